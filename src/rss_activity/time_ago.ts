import type { DateTime } from './date_time';
import type { ItemModel } from './item_model';
import {
  englishTexts,
  fillText,
  type RuntimeTextTable,
} from '../builder_base/localization/runtime_texts';

const DAY = 86_400;

/**
 * The relative date of a card. The date's fields are read as a UTC time (so a feed's wall-clock
 * time counts as written). Ages whose month count (days / 30, rounded up) is below 12 read in
 * months; from 12 on they read in whole years, rounded down and at least one.
 */
export function timeAgo(
  date: DateTime,
  now: number = Date.now(),
  texts: RuntimeTextTable = englishTexts,
): string {
  const n = (text: string, count: number) => fillText(text, { n: count });
  const [y, mo, d, h, mi, s] = date.components();
  const at = new Date(0);
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, 0);
  const seconds = Math.floor((now - at.getTime()) / 1000);
  if (seconds < 5) return texts.justNow;
  if (seconds < 60) return n(texts.secondsAgo, seconds);
  const minutes = Math.floor(seconds / 60);
  if (minutes <= 1) return texts.oneMinuteAgo;
  if (minutes < 60) return n(texts.minutesAgo, minutes);
  const hours = Math.floor(minutes / 60);
  if (hours <= 1) return texts.oneHourAgo;
  if (hours < 24) return n(texts.hoursAgo, hours);
  const days = Math.floor(seconds / DAY);
  if (days <= 1) return texts.oneDayAgo;
  if (days < 6) return n(texts.daysAgo, days);
  const weeks = Math.ceil(days / 7);
  if (weeks <= 1) return texts.oneWeekAgo;
  if (weeks < 4) return n(texts.weeksAgo, weeks);
  const months = Math.ceil(days / 30);
  if (months <= 1) return texts.oneMonthAgo;
  if (months < 12) return n(texts.monthsAgo, months);
  const years = Math.max(1, Math.floor(days / 365));
  return years === 1 ? texts.oneYearAgo : n(texts.yearsAgo, years);
}

/** Later dates first; undated items after all dated ones, in their order. */
export function newestFirst(a: ItemModel, b: ItemModel): number {
  if (a.date === null && b.date === null) return 0;
  if (a.date === null) return 1;
  if (b.date === null) return -1;
  return b.date.millisecondsSinceEpoch - a.date.millisecondsSinceEpoch;
}
