/*
 * Wraps an item's article page in a route and passes it to openPage, whose promise goes back to
 * the caller.
 */
import type { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import type { Navigator } from '../builder_base/navigation/navigator';
import { pageRoute } from '../builder_base/navigation/route';
import { openPage } from '../builder_base/services/navigation_controller/navigation_controller';
import type { ItemModel } from './item_model';
import { RssContentPage } from './rss_content_page';
import type { RssModel } from './rss_model';

/** What a tap on a card does ("showRssContent"): the article page, through the navigation path. */
export function ClickHandler(
  controller: NavigationController,
  navigator: Navigator,
  model: RssModel,
  item: ItemModel,
  items: readonly ItemModel[],
): Promise<void> {
  // The page element is created inside the route's callback, not here, so each call of that
  // callback makes a new element from the same model, item and list.
  return openPage(
    controller,
    navigator,
    model,
    pageRoute(() => <RssContentPage model={model} item={item} items={items} />),
  );
}
