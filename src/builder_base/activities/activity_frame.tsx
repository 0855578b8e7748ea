import { useMemo, type ReactNode } from 'react';
import { cssColor } from '../models/color';
import { useAppModel } from '../providers';
import { useServices } from '../services/services_context';
import { BottomBanner } from '../services/ads/bottom_banner';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import { SearchType } from '../models/search_type';
import { AppDrawerSlot } from '../widgets/drawer/app_drawer_slot';
import type { AppModel } from '../models/app_model';
import type { AppTheme } from '../models/app_theme';
import { useFrameSearch, type FrameKind, type FrameSearch } from '../services/search/frame_search';
import type { AppBarControl } from '../widgets/app_bar/app_bar_control';
import { openActivityControl } from '../widgets/app_bar/open_activity_control';
import { SearchButton } from '../services/search/search_button';
import { toolbarHeight } from '../widgets/app_bar/toolbar_view';
import { useOverlayRouteHandle } from '../widgets/overlay_route';
import type { BaseActivityModel } from './base_activity_model';
import { ScaffoldScopeContext } from '../widgets/scaffold_scope';
import { ScreenThemeProvider } from '../widgets/screen_theme';
import { useTopInset } from '../widgets/system_insets';

/**
 * The app bar's controls: the search action first when the activity offers a search, then the
 * screen's own (`own`), then the configured actions, each opening the activity its route names.
 */
export function frameControls(
  model: BaseActivityModel,
  app: Pick<AppModel, 'activities'>,
  own: readonly AppBarControl[] = [],
): readonly AppBarControl[] {
  const configured = model.frameAppBarActions.flatMap((action) => {
    const target = app.activities.find((a) => a.model.route === action.opens)?.model;
    return target ? [openActivityControl(action, target)] : [];
  });
  const search = model.searchType !== SearchType.none ? [SearchButton] : [];
  return [...search, ...own, ...configured];
}

/** Whether the app bar implies its leading control (menu button or back arrow). */
export function impliesLeading(model: BaseActivityModel): boolean {
  return model.appBarLeadingType !== 'none';
}

/** What a frame's own parts are drawn from: set up once by `ActivityFrame` for both frames. */
export interface FrameParts {
  readonly theme: AppTheme;
  readonly search: FrameSearch;
  /** The app bar's controls (`frameControls`). */
  readonly actions: readonly AppBarControl[];
}

/**
 * What both frames share: the screen's theme and background, its search (provided around the
 * frame's own parts), the app bar's controls, the drawer (only for the leading type "drawer", and
 * only when the app has one), the bottom area, the accessibility label, and the rating prompt's
 * check after every build. `children` draws the frame's own parts: app bar, body, results.
 */
export function ActivityFrame({
  model,
  kind,
  controls,
  children,
}: {
  model: BaseActivityModel;
  kind: FrameKind;
  /** The screen's own app bar controls, after the search action and before the configured ones. */
  controls?: readonly AppBarControl[];
  children: (parts: FrameParts) => ReactNode;
}) {
  useRateAppCheck(useServices().rateApp);
  const app = useAppModel();
  const theme = model.theme ?? app.theme;
  const search = useFrameSearch(model, kind);
  const actions = frameControls(model, app, controls);
  const drawer = model.appBarLeadingType === 'drawer' ? app.appDrawer : null;
  const drawerRoute = useOverlayRouteHandle();
  const topInset = useTopInset();
  const scaffold = useMemo(
    () => (drawer ? { hasDrawer: true, openDrawer: drawerRoute.show } : noDrawer),
    [drawer, drawerRoute.show],
  );
  return (
    <main aria-label={model.semanticsLabel} style={{ height: '100%' }}>
      <ScreenThemeProvider theme={theme}>
        <div style={{ height: '100%', background: cssColor(theme.scaffoldBackgroundColor) }}>
          <ScaffoldScopeContext.Provider value={scaffold}>
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                background: 'transparent',
              }}
            >
              <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                {search.provide(children({ theme, search, actions }))}
              </div>
              <div
                data-bottom-area
                style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}
              >
                {model.showBottomBanner ? (
                  <BottomBanner model={model} />
                ) : (
                  <div style={{ width: 0, height: 0 }} />
                )}
              </div>
            </div>
            {drawer ? (
              <AppDrawerSlot
                drawer={drawer}
                route={drawerRoute}
                swipeFrom={topInset + toolbarHeight}
              />
            ) : null}
          </ScaffoldScopeContext.Provider>
        </div>
      </ScreenThemeProvider>
    </main>
  );
}

const noDrawer = { hasDrawer: false, openDrawer: () => {} };
