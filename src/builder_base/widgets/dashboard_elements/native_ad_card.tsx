/*
 * Draws a dashboard element that loads its content after mounting. The element's build picks a
 * manager, from its own supplier or from the services context, and hands it to one shared view.
 * That view loads from the manager's first unit in an effect, shows an empty padded box meanwhile,
 * and then either draws the loaded ad or sends a notification up the tree.
 */
import { Button, Paper, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { NativeAdContent } from '../../services/ads/ads_init';
import type { NativeAdManager } from '../../services/ads/native_ad_manager';
import { useServices } from '../../services/services_context';
import { AdCardErrorNotification, useDispatchNotification } from './ad_card_error_notification';
import { cssPadding, type DashboardWidget, type Insets, type TileSize } from './dashboard_widget';

function NativeAdCardView({ manager, insets }: { manager: NativeAdManager; insets: Insets }) {
  const dispatch = useDispatchNotification();
  const [ad, setAd] = useState<NativeAdContent | null>(null);
  // Runs again when the manager changes, so a supplier must return the same object on each build
  // or every new one starts another load.
  useEffect(() => {
    let live = true;
    const unit = manager.units[0];
    // No unit or no ad: the card asks the grid around it to drop it, leaving no hole.
    const failed = (error?: unknown) => {
      if (live) dispatch(new AdCardErrorNotification(error));
    };
    if (!unit) failed();
    else
      unit.load().then((loaded) => {
        if (live) setAd(loaded);
      }, failed);
    return () => {
      // A load can't be cancelled here, so its late result or failure is ignored after unmounting
      // or a change of manager.
      live = false;
    };
  }, [manager, dispatch]);
  // Also stays after a failure if no listener drops the card, since the dispatch result is not
  // read.
  if (!ad) return <div style={{ padding: cssPadding(insets), minHeight: 1 }} />;
  return (
    <div style={{ padding: cssPadding(insets) }}>
      <Paper
        component="aside"
        aria-label="Sponsored"
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <Typography variant="caption" style={{ textAlign: 'start' }}>
          {`Ad · ${ad.advertiser}`}
        </Typography>
        <Typography variant="subtitle1" component="h3" style={{ textAlign: 'start' }}>
          {ad.headline}
        </Typography>
        <Typography variant="body2" style={{ textAlign: 'start' }}>
          {ad.body}
        </Typography>
        <Button
          variant="contained"
          onClick={ad.open}
          sx={{ alignSelf: 'flex-end', textTransform: 'none' }}
        >
          {ad.callToAction}
        </Button>
      </Paper>
    </div>
  );
}

/**
 * A component of its own because hooks can't run in build; with a supplied manager the services
 * are never asked for.
 */
function ServicesNativeAdCardView({ insets }: { insets: Insets }) {
  return <NativeAdCardView manager={useServices().nativeAds} insets={insets} />;
}

/** A native ad among the dashboard's cards, drawn from the first native unit's ad. */
export class NativeAdCard implements DashboardWidget {
  readonly tileSize: TileSize;
  constructor(
    readonly key: string,
    columnSpan: number,
    readonly insets: Insets,
    /** The start-up's manager unless a test gives its own. */
    private readonly manager?: () => NativeAdManager,
  ) {
    // The null height leaves the size to the content, which changes once the ad replaces the
    // placeholder.
    this.tileSize = { columnSpan, cellHeight: null };
  }

  build(): ReactNode {
    return this.manager ? (
      <NativeAdCardView manager={this.manager()} insets={this.insets} />
    ) : (
      <ServicesNativeAdCardView insets={this.insets} />
    );
  }
}
