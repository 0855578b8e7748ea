import type { BoxField, TypeAdapter } from '../platform/box_store';
import { DateTime } from './date_time';
import { ItemModel } from './item_model';

function text(v: BoxField | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

/** Keeps a date-time as text so an instant and a wall-clock time come back as they went in. */
function dateField(v: BoxField | undefined): DateTime | null {
  if (typeof v !== 'string') return null;
  const utc = v.endsWith('Z');
  const ms = Date.parse(v);
  return Number.isFinite(ms) ? DateTime.fromMilliseconds(ms, utc) : null;
}

/**
 * The cache record of an item, type id 0: six nullable values in the order content, link,
 * title, description, image, date. The order is the format; there is no field count.
 */
export const ItemModelAdapter: TypeAdapter<ItemModel> = {
  typeId: 0,
  matches: (value): value is ItemModel => value instanceof ItemModel,
  write: (item) => [
    item.content,
    item.link,
    item.title,
    item.description,
    item.image,
    item.date ? item.date.toIsoString() : null,
  ],
  read: (f) =>
    new ItemModel({
      content: text(f[0]),
      link: text(f[1]),
      title: text(f[2]),
      description: text(f[3]),
      image: text(f[4]),
      date: dateField(f[5]),
    }),
};
