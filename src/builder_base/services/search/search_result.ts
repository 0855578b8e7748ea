import type { ActivityRecord } from '../../models/activity_record';

/** One found activity. Compared by value: two results of the same model are equal. */
export class SearchResult {
  constructor(readonly model: ActivityRecord) {
    Object.freeze(this);
  }

  equals(other: SearchResult): boolean {
    return this.model === other.model;
  }
}
