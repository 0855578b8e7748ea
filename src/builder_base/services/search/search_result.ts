import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One found activity. Compared by value: two results of the same model are equal. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {
    Object.freeze(this);
  }

  equals(other: SearchResult): boolean {
    return this.model === other.model;
  }
}
