/*
 * Shows a fixed-size AdMob banner, with a unit object for the configuration and a React component
 * for the screen. The unit hands its id and an impression callback to the component, which creates
 * and loads the ad in one effect and attaches it to a host element in another once it has loaded.
 * The ad belongs to the mounted component, whose cleanup disposes it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { bannerAdSize, defaultAdRequest, type AdmobBannerAd } from '../../../platform/admob';
import { usePlatform } from '../../providers';
import { AdmobInitializerImpl } from './admob_initializer';
import { BannerController, type AdNetworks } from './ads_init';

export class AdmobBanner extends BannerController {
  readonly typeKey = 'adMobBanner' as const;

  constructor(readonly adUnitId: string) {
    super();
  }

  isAdmob(): boolean {
    return true;
  }

  initialize(networks: AdNetworks): Promise<boolean> {
    return AdmobInitializerImpl.initialize(networks);
  }

  /**
   * The listener is looked up when the impression happens, not when the element is built.
   */
  buildBanner() {
    return (
      <AdmobBannerWidget
        adUnitId={this.adUnitId}
        onImpression={() => this.listener?.onImpression(this)}
      />
    );
  }
}

interface AdmobBannerWidgetState {
  bannerAd: AdmobBannerAd | null;
  loaded: boolean;
  failed: boolean;
}

// The private element of this file (`_AdmobBannerWidget`); hooks need a capitalised name.
function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const platform = usePlatform();
  // One object for the component's lifetime, changed in place. Its identity is stable, so it does
  // not rerun the effects, and a change reaches the screen only with the next render.
  const [state] = useState<AdmobBannerWidgetState>(() => ({
    bannerAd: null,
    loaded: false,
    failed: false,
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the latest callback. buildBanner makes a new function each time, and as an effect
  // dependency it would dispose and reload the ad.
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const ad = platform.admob.createBanner({
      adUnitId,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          state.loaded = true;
          rebuild();
        },
        // No rebuild here: the band collapses the next time it is built.
        onAdFailedToLoad: (failedAd) => {
          state.loaded = false;
          state.failed = true;
          void failedAd.dispose();
        },
        onAdImpression: (shownAd) => {
          impression.current();
          platform.developerLog.log(
            `Admob banner imp ${String(shownAd)} loaded: ${shownAd.responseInfo?.loadedAdapterResponseInfo ?? 'null'}`,
          );
        },
      },
    });
    state.bannerAd = ad;
    void ad.load();
    return () => {
      void ad.dispose();
    };
  }, [platform, adUnitId, state]);

  const showAd = state.loaded && !state.failed;
  useEffect(() => {
    if (!showAd || !host.current || !state.bannerAd) return;
    // The host element exists only once showAd is true, hence a separate effect; what attach
    // returns serves as its cleanup.
    return state.bannerAd.attach(host.current);
  }, [showAd, state]);

  if (state.failed) return <div style={{ width: 0, height: 0 }} />;
  // The box has the banner's full size while still empty, so the layout does not move when the ad
  // appears.
  return (
    <div
      style={{
        width: bannerAdSize.width,
        height: bannerAdSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showAd ? (
        <div ref={host} style={{ width: bannerAdSize.width, height: bannerAdSize.height }} />
      ) : null}
    </div>
  );
}
