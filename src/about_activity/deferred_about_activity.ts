import { deferredActivity } from '../builder_base/activities/deferred_activity';

/** The About screen, its code fetched when the page is first idle instead of with the start. */
export const DeferredAboutActivity = deferredActivity(() =>
  import('./about_activity').then((m) => m.AboutActivity),
);
