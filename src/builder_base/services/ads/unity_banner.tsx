/*
 * Draws a Unity banner through React: the controller supplies the networks, the placement and the
 * click handler, and the view creates the SDK banner in an effect and attaches it to its own div.
 */
import { useEffect, useRef } from 'react';
import { bannerAdSize } from '../../../platform/admob';
import type { AdNetworks } from './ad_networks';
import { BannerController } from './ads_init';

export class UnityBanner extends BannerController {
  get gameId(): string {
    return this.spec.unitId;
  }

  get placementId(): string {
    return this.spec.placement ?? '';
  }

  buildBanner() {
    return (
      <UnityBannerView
        networks={this.networks}
        placementId={this.placementId}
        onClick={() => this.impression()}
      />
    );
  }
}

/** The Unity Ads banner view; for Unity the impression is counted when the banner is clicked. */
function UnityBannerView({
  networks,
  placementId,
  onClick,
}: {
  networks: AdNetworks;
  placementId: string;
  onClick: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // buildBanner passes a new onClick each time it runs. Reading it through this ref keeps the
  // handler current without making it a dependency that would recreate the banner.
  const click = useRef(onClick);
  useEffect(() => {
    click.current = onClick;
  });
  useEffect(() => {
    if (!host.current) return;
    const view = networks.unityAds.createBanner({
      placementId,
      width: bannerAdSize.width,
      height: bannerAdSize.height,
      onLoad: (placement) => networks.developerLog.log(`Banner Ad ${placement} loaded`),
      onClick: () => click.current(),
      onFailed: (placement, error, message) =>
        networks.developerLog.log(`Banner Ad ${placement} failed: ${error} ${message}`),
    });
    // What attach returns becomes the effect's cleanup, run on unmount and before a banner for
    // another placement is created.
    return view.attach(host.current);
  }, [networks, placementId]);
  return <div ref={host} style={{ width: bannerAdSize.width, height: bannerAdSize.height }} />;
}
