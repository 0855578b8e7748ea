/*
 * Provides a Unity banner unit and the React view that draws it. The unit starts the SDK when it
 * gets its listener, and buildBanner passes the placement and a click handler to the view. The
 * view creates the platform banner in an effect and attaches it to a div of the fixed banner size.
 */
import { useEffect, useRef } from 'react';
import { bannerAdSize } from '../../../platform/admob';
import { usePlatform } from '../../providers';
import { BannerController, type AdNetworks, type BannerListener } from './ads_init';
import { startUnityAds } from './unity_start';

export class UnityBanner extends BannerController {
  readonly typeKey = 'unityBanner' as const;

  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }

  isAdmob(): boolean {
    return false;
  }

  initialize(networks: AdNetworks): Promise<boolean> {
    return startUnityAds(networks, this.gameId);
  }

  /**
   * The start is not awaited: the listener is set without waiting for the SDK to answer.
   */
  override setListener(listener: BannerListener, networks: AdNetworks): void {
    void startUnityAds(networks, this.gameId);
    super.setListener(listener, networks);
  }

  buildBanner() {
    return (
      <UnityBannerView
        placementId={this.placementId}
        onClick={() => this.listener?.onImpression(this)}
      />
    );
  }
}

/** The Unity Ads banner view; for Unity the impression is counted when the banner is clicked. */
function UnityBannerView({ placementId, onClick }: { placementId: string; onClick: () => void }) {
  const platform = usePlatform();
  const host = useRef<HTMLDivElement>(null);
  const click = useRef(onClick);
  // Runs after every render, because buildBanner passes a new function each time. Through the ref
  // the banner calls the newest one without being created again.
  useEffect(() => {
    click.current = onClick;
  });
  useEffect(() => {
    if (!host.current) return;
    const view = platform.unityAds.createBanner({
      placementId,
      width: bannerAdSize.width,
      height: bannerAdSize.height,
      onLoad: (placement) => platform.developerLog.log(`Banner Ad ${placement} loaded`),
      onClick: () => click.current(),
      onFailed: (placement, error, message) =>
        platform.developerLog.log(`Banner Ad ${placement} failed: ${error} ${message}`),
    });
    // What attach returns serves as the effect's cleanup, run on unmount or before a banner for
    // another placement is created.
    return view.attach(host.current);
  }, [platform, placementId]);
  return <div ref={host} style={{ width: bannerAdSize.width, height: bannerAdSize.height }} />;
}
