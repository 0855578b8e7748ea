/*
 * Pins down the wording of relative ages and the sort order of feed items. Every age is measured
 * from one fixed instant passed in as "now", so results do not depend on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { ItemModel } from './item_model';
import { newestFirst, timeAgo } from './time_ago';

/**
 * Months count from 0 here, so 11 is December; DateTime.local in the wall-clock test below takes
 * 12 for the same month.
 */
const now = Date.UTC(2026, 11, 20, 12, 0, 0);
const S = 1000;
const H = 3600 * S;
const D = 24 * H;
const ago = (ms: number) => DateTime.utc(now - ms);

describe('timeAgo', () => {
  // Rows sit on both sides of the unit changes. 21 days gives ceil(21 / 7) = 3 weeks, but 22 gives
  // 4, which is past the week range and falls through to ceil(22 / 30) = 1 month. 331 days gives
  // month count 12, and floor(331 / 365) = 0 is raised to 1 year.
  it.each<[string, number, string]>([
    ['the future', -5 * H, 'Just now'],
    ['4 seconds', 4 * S, 'Just now'],
    ['59 seconds', 59 * S, '59 seconds ago'],
    ['60 seconds', 60 * S, '1 minute ago'],
    ['90 seconds', 90 * S, '1 minute ago'],
    ['2 minutes', 120 * S, '2 minutes ago'],
    ['59 minutes', 59 * 60 * S, '59 minutes ago'],
    ['1 hour 59 minutes', 119 * 60 * S, '1 hour ago'],
    ['3 hours', 3 * H, '3 hours ago'],
    ['23 hours', 23 * H, '23 hours ago'],
    ['30 hours', 30 * H, '1 day ago'],
    ['5 days', 5 * D, '5 days ago'],
    ['6 days', 6 * D, '1 week ago'],
    ['8 days', 8 * D, '2 weeks ago'],
    ['21 days', 21 * D, '3 weeks ago'],
    ['22 days', 22 * D, '1 month ago'],
    ['25 days', 25 * D, '1 month ago'],
    ['31 days', 31 * D, '2 months ago'],
    ['330 days (month count 11)', 330 * D, '11 months ago'],
    ['331 days (month count 12)', 331 * D, '1 year ago'],
    ['729 days', 729 * D, '1 year ago'],
    ['730 days', 730 * D, '2 years ago'],
    ['10 years', 3653 * D, '10 years ago'],
  ])('%s', (_name, age, text) => {
    expect(timeAgo(ago(age), now)).toBe(text);
  });

  it('reads a wall-clock date from the feed as if written in UTC', () => {
    // Whatever the device zone, "12:00 as written" an hour before 13:00 UTC is an hour ago.
    expect(timeAgo(DateTime.local(2026, 12, 20, 11, 0, 0), now)).toBe('1 hour ago');
  });
});

describe('newestFirst', () => {
  it('puts dated items newest first and undated ones last, keeping their order', () => {
    const item = (title: string, d: number | null) =>
      new ItemModel({ title, date: d === null ? null : ago(d) });
    const items = [
      item('undated a', null),
      item('old', 9 * D),
      item('new', 1 * H),
      item('undated b', null),
      item('mid', 2 * D),
    ];
    // The undated pair compares as 0, so its order rests on the sort being stable.
    expect([...items].sort(newestFirst).map((i) => i.title)).toEqual([
      'new',
      'mid',
      'old',
      'undated a',
      'undated b',
    ]);
  });
});
