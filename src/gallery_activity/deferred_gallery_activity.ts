import { deferredActivity } from '../builder_base/activities/deferred_activity';

/** The gallery screen, its code fetched when the page is first idle instead of with the start. */
export const DeferredGalleryActivity = deferredActivity(() =>
  import('./gallery_activity').then((m) => m.GalleryActivity),
);
