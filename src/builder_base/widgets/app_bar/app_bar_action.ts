import type { ReactNode } from 'react';

/** An overflow-menu entry; its action is given the app bar's context when chosen. */
export interface AppBarMenuItem {
  readonly title: string;
  readonly height: number;
  readonly action: () => void;
}

/** One app bar action, in its toolbar and overflow-menu forms. */
export interface AppBarAction {
  readonly key: string;
  readonly barControl: ReactNode;
  readonly menuItem: AppBarMenuItem;
}
