import type { ReactNode } from 'react';
import type { ActivityRecord } from '../../models/activity_record';
import { useNavigator } from '../../providers';
import { useServices } from '../../services/services_context';
import { openActivity } from '../../services/navigation_controller/navigation_controller';
import { cardTileSize, type DashboardCardFields } from './dashboard_card';
import { DashboardCardView } from './dashboard_card_view';
import type { DashboardWidget, TileSize } from './dashboard_widget';

function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  // Through the navigation path, so interstitials and analytics see the move.
  return (
    <DashboardCardView
      card={card.fields}
      onTap={() => void openActivity(navigationController, navigator, card.model)}
    />
  );
}

/** The card of an activity on a dashboard or in a carousel; a tap opens the activity. */
export class ActivityCard implements DashboardWidget {
  readonly tileSize: TileSize;
  constructor(
    readonly fields: DashboardCardFields,
    readonly model: ActivityRecord,
  ) {
    this.tileSize = cardTileSize(fields.cellHeight);
  }

  get key(): string {
    return this.fields.key;
  }

  build(): ReactNode {
    return <ActivityCardView card={this} />;
  }
}
