/*
 * Checks that timeAgo picks the same age step in its default English table and in the Hebrew one,
 * against a fixed now.
 */
import { describe, expect, it } from 'vitest';
import { runtimeTextsFor } from '../builder_base/localization/runtime_texts';
import { DateTime } from './date_time';
import { timeAgo } from './time_ago';

describe('timeAgo in the texts of a language', () => {
  const now = Date.UTC(2024, 5, 30, 12, 0, 0);
  // The last row is 760 days old: 26 months when rounded up, so it reads in years, and 760 / 365
  // rounds down to 2.
  it.each([
    [Date.UTC(2024, 5, 30, 11, 59, 58), 'Just now', 'ממש עכשיו'],
    [Date.UTC(2024, 5, 30, 9, 0, 0), '3 hours ago', 'לפני 3 שעות'],
    [Date.UTC(2024, 5, 16, 12, 0, 0), '2 weeks ago', 'לפני 2 שבועות'],
    [Date.UTC(2022, 5, 1, 12, 0, 0), '2 years ago', 'לפני 2 שנים'],
  ])('reads an age in the table of the language (%i)', (at, english, hebrew) => {
    const date = DateTime.utc(at);
    expect(timeAgo(date, now)).toBe(english);
    expect(timeAgo(date, now, runtimeTextsFor('he'))).toBe(hebrew);
  });
});
