/*
 * Builds activities that differ only in title, tags, description and search type, wraps their
 * models as search results, and supplies a search repository that stays silent until told to
 * answer. A test can start a search, then settle the matching pending entry with results made from
 * its activities. The route counter is shared by the whole module, so routes depend on call order.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder_base/activities/base_activity_model';
import { SearchType } from '../builder_base/models/search_type';
import { faSolid } from '../builder_base/models/icon_glyph';
import type { SearchRepository } from '../builder_base/services/search/search_repository';
import { SearchResult } from '../builder_base/services/search/search_result';

class TaggedModel extends BaseActivityModel {
  readonly typeName = 'GalleryModel' as const;
  readonly semanticsLabel = 'Gallery page';
  constructor(f: BaseActivityFields) {
    super(f);
  }
}

class TaggedActivity extends BaseActivity {
  buildScreen() {
    return null;
  }
}

let next = 1;

/** An activity with the given tags; its route is unique, its title names it. */
export function taggedActivity(
  title: string,
  tags: readonly string[],
  {
    description = null,
    searchType = SearchType.none,
  }: { description?: string | null; searchType?: SearchType } = {},
): BaseActivity {
  // The first call gives `/photogallery_0000000001_search`, the next ends in 2; the counter is
  // never reset between tests.
  const n = next++;
  return new TaggedActivity(
    new TaggedModel({
      route: `/photogallery_${String(n).padStart(10, '0')}_search`,
      icon: faSolid(0xf302),
      title,
      searchType,
      description,
      tags,
      appBarLeadingType: 'backButton',
      appBarActions: [],
      showBottomBanner: false,
      showInterstitials: false,
      bannerTypes: [],
      interstitialTypes: [],
    }),
  );
}

export function resultsOf(...activities: readonly BaseActivity[]): SearchResult[] {
  return activities.map((a) => new SearchResult(a.model));
}

/** A repository whose answers the test releases one by one. */
export function controlledRepository() {
  const pending: {
    query: string;
    resolve: (r: readonly SearchResult[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const repository: SearchRepository = {
    // The promise callback runs at once, so the entry is in `pending` when `search` returns.
    // Entries stay in call order and are not removed on settling, so a later query can be answered
    // before an earlier one.
    search: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  return { repository, pending };
}
