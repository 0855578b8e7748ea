import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import type { NavigationController } from '../../services/navigation_controller/navigation_controller';

/** What a chosen menu entry is given: the app bar's surroundings. */
export interface AppBarActionContext {
  readonly navigator: Navigator;
  /** The one navigation path, for actions that open another screen. */
  readonly navigationController: NavigationController;
  /** Opens the app bar's search bar (does nothing where the app bar has none). */
  readonly openSearchBar: () => void;
}

/** An overflow-menu entry; its action is given the app bar's context when chosen. */
export interface AppBarMenuItem {
  readonly title: string;
  readonly height: number;
  readonly action: (context: AppBarActionContext) => void;
}

/**
 * One app bar action as the app bar draws it, in its toolbar and overflow-menu forms: built at run
 * time, from a configured action or by a screen (search, refresh, share).
 */
export interface AppBarControl {
  readonly key: string;
  readonly barControl: ReactNode;
  readonly menuItem: AppBarMenuItem;
}
