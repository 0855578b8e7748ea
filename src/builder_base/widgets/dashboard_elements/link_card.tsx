import type { ReactNode } from 'react';
import { openExternalUrl } from '../../helpers/open_external_url';
import { usePlatform } from '../../providers';
import { cardTileSize, type DashboardCardFields } from './dashboard_card';
import { DashboardCardView } from './dashboard_card_view';
import type { DashboardWidget, TileSize } from './dashboard_widget';

/** The address of an app's page on Google Play. */
export function googlePlayPageUrl(packageId: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', packageId);
  return url.href;
}

function LinkCardView({ card }: { card: LinkCard }) {
  const platform = usePlatform();
  const open = () => {
    // A link nothing can open leaves the dashboard as it is; the failure goes to crash reports.
    openExternalUrl(platform, card.url).catch(
      (error: unknown) => void platform.crashReporter.captureException(error),
    );
  };
  return <DashboardCardView card={card.fields} onTap={open} />;
}

/** A card that opens an outside address (this app's: its own store page, "Rate The App"). */
export class LinkCard implements DashboardWidget {
  /** A link card is always one cell high. */
  readonly tileSize: TileSize = cardTileSize(1);
  constructor(
    readonly fields: DashboardCardFields,
    readonly url: string,
    /** Two counts the configuration carries (2 and 1); not read. */
    readonly counts: readonly [number, number] = [2, 1],
  ) {}

  get key(): string {
    return this.fields.key;
  }

  build(): ReactNode {
    return <LinkCardView card={this} />;
  }
}
