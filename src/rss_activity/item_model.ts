import { dequal } from 'dequal';
import type { DateTime } from './date_time';

export interface ItemFields {
  readonly content?: string | null;
  readonly link?: string | null;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly image?: string | null;
  readonly date?: DateTime | null;
}

/** One feed item as the app keeps it; every field may be absent. Equal when every field is. */
export class ItemModel {
  readonly content: string | null;
  readonly link: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly date: DateTime | null;

  constructor(f: ItemFields = {}) {
    this.content = f.content ?? null;
    this.link = f.link ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.image = f.image ?? null;
    this.date = f.date ?? null;
    Object.freeze(this);
  }

  /** The six values in their fixed order: content, link, title, description, image, date. */
  get props(): readonly [
    string | null,
    string | null,
    string | null,
    string | null,
    string | null,
    DateTime | null,
  ] {
    return [this.content, this.link, this.title, this.description, this.image, this.date];
  }

  equals(other: unknown): boolean {
    return other instanceof ItemModel && dequal(this.props, other.props);
  }
}
