import { BaseActivity } from '../builder_base/activities/base_activity';
import { DashboardActivityWidget } from '../builder_base/activities/dashboard_activity_widget';
import { useAppModel } from '../builder_base/providers';
import { resolve } from '../builder_base/widgets/dashboard_elements/resolve';
import type { DashboardModel } from './dashboard_model';

function DashboardBody({ model }: { model: DashboardModel }) {
  const app = useAppModel();
  const widgets = model.resolvedWidgets ?? model.keepResolvedWidgets(resolve(app, model.factories));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${model.gridColumns}, 1fr)` }}>
      {widgets.map((w) => (
        <div
          key={w.key}
          style={{
            gridColumn: `span ${Math.min(Math.max(w.tileSize.columnSpan, 0), model.gridColumns)}`,
            aspectRatio: w.tileSize.cellHeight ? `${model.gridColumns} / ${w.tileSize.cellHeight}` : undefined,
          }}
        >
          {w.build()}
        </div>
      ))}
    </div>
  );
}

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} body={<DashboardBody model={model} />} />;
  }
}
