/*
 * Draws an AdMob banner in React: the controller hands its networks, unit id and impression
 * callback to a widget that creates, loads and disposes of the ad. When the ad loads, its listener
 * sets a flag and redraws, which mounts the host element. A second effect then attaches the ad to
 * that element.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { bannerAdSize, defaultAdRequest, type AdmobBannerAd } from '../../../platform/admob';
import type { AdNetworks } from './ad_networks';
import { BannerController } from './ads_init';

export class AdmobBanner extends BannerController {
  get adUnitId(): string {
    return this.spec.unitId;
  }

  buildBanner() {
    return (
      <AdmobBannerWidget
        networks={this.networks}
        adUnitId={this.adUnitId}
        onImpression={() => this.impression()}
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
  networks,
  adUnitId,
  onImpression,
}: {
  networks: AdNetworks;
  adUnitId: string;
  onImpression: () => void;
}) {
  // This object is changed in place by the ad's listener, so a change shows only after rebuild()
  // or another render.
  const [state] = useState<AdmobBannerWidgetState>(() => ({
    bannerAd: null,
    loaded: false,
    failed: false,
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // buildBanner passes a new arrow function each time. Keeping the latest one in a ref leaves it
  // out of the effect's dependencies, so a parent redraw does not create a new ad.
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const ad = networks.admob.createBanner({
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
          networks.developerLog.log(
            `Admob banner imp ${String(shownAd)} loaded: ${shownAd.responseInfo?.loadedAdapterResponseInfo ?? 'null'}`,
          );
        },
      },
    });
    // Stored before loading starts, so the redraw after onAdLoaded finds the ad to attach.
    state.bannerAd = ad;
    void ad.load();
    return () => {
      void ad.dispose();
    };
  }, [networks, adUnitId, state]);

  const showAd = state.loaded && !state.failed;
  useEffect(() => {
    // The host element exists only while showAd is true, and whatever attach returns becomes this
    // effect's cleanup.
    if (!showAd || !host.current || !state.bannerAd) return;
    return state.bannerAd.attach(host.current);
  }, [showAd, state]);

  if (state.failed) return <div style={{ width: 0, height: 0 }} />;
  // While loading, the band already has the full banner size, so the layout does not jump when the
  // ad arrives.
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
