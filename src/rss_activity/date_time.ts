/** An article's date: the skeleton "yMMMMEEEEd" (weekday, day, full month and year in the locale's order). */
export const articleDateFormat: Readonly<Intl.DateTimeFormatOptions> = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};

/**
 * A date-time as the feed gave it: either an instant (`isUtc`, from an address with a zone) or a
 * wall-clock time in the device's zone (the RSS date patterns keep the time as written).
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch of the instant this value stands for. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static utc(ms: number): DateTime {
    return DateTime.checked(ms, true);
  }

  /** A wall-clock time in the device's zone; months count from 1. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.checked(d.getTime(), false);
  }

  static fromMilliseconds(ms: number, isUtc: boolean): DateTime {
    return DateTime.checked(ms, isUtc);
  }

  private static checked(ms: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) throw new RangeError('Date out of range.');
    return new DateTime(ms, isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Year, month (1-12), day, hour, minute, second as this value reads them (UTC or local). */
  components(): readonly [number, number, number, number, number, number] {
    const d = this.toDate();
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
        ];
  }

  /** The zone that `Intl.DateTimeFormat` must use to show the same day as `components`. */
  get timeZone(): string | undefined {
    return this.isUtc ? 'UTC' : undefined;
  }

  /** ISO 8601 text: with "Z" for an instant, without a zone for a wall-clock time. */
  toIsoString(): string {
    if (this.isUtc) return this.toDate().toISOString();
    const [y, mo, d, h, mi, s] = this.components();
    const ms = this.toDate().getMilliseconds();
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = y >= 0 && y <= 9999 ? p(y, 4) : `${y < 0 ? '-' : '+'}${p(Math.abs(y), 6)}`;
    return `${year}-${p(mo)}-${p(d)}T${p(h)}:${p(mi)}:${p(s)}.${p(ms, 3)}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// RFC 822 and its variants: the weekday, the seconds and the zone may be missing, the year may
// have two digits, and some generators put a comma after the year ("EEE dd MMM yyyy, HH:mm:ss Z").
const RFC822 =
  /^(?:[a-z]{3,9},?\s+)?(\d{1,2})[\s-]+([a-z]{3,9})\.?[\s-]+(\d{2}|\d{4}),?\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([+-]\d{2}:?\d{2}|[a-z]{1,5}))?$/i;
// Zones by name, in minutes east of UTC. The military letters are as RFC 822 gives them.
const NAMED_ZONES: Readonly<Record<string, number>> = {
  gmt: 0,
  ut: 0,
  utc: 0,
  z: 0,
  edt: -240,
  est: -300,
  cdt: -300,
  cst: -360,
  mdt: -360,
  mst: -420,
  pdt: -420,
  pst: -480,
  ...Object.fromEntries([...'abcdefghiklm'].map((letter, i) => [letter, -60 * (i + 1)] as const)),
  ...Object.fromEntries([...'nopqrstuvwxy'].map((letter, i) => [letter, 60 * (i + 1)] as const)),
};

function daysIn(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function validTime(mo: number, d: number, y: number, h: number, mi: number, s: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

/** Minutes east of UTC for a numeric or named zone; null for a name that is not known. */
function zoneOffset(zone: string): number | null {
  const numeric = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (numeric) {
    const [h, m] = [Number(numeric[2]), Number(numeric[3])];
    return h > 23 || m > 59 ? null : (numeric[1] === '-' ? -1 : 1) * (h * 60 + m);
  }
  return NAMED_ZONES[zone.toLowerCase()] ?? null;
}

/**
 * An RFC 822 date (with the variants feeds write). With a zone it is an instant; without one,
 * or with a zone name that is not known, the wall-clock time as written. Null when it does not fit.
 */
export function parseRfc822Date(text: string): DateTime | null {
  const m = RFC822.exec(text.trim());
  if (!m) return null;
  const mo = MONTHS.indexOf(m[2]!.slice(0, 3).toLowerCase()) + 1;
  const twoDigit = m[3]!.length === 2;
  const y = twoDigit ? Number(m[3]) + (Number(m[3]) < 50 ? 2000 : 1900) : Number(m[3]);
  const [d, h, mi, s] = [Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (mo === 0 || !validTime(mo, d, y, h, mi, s)) return null;
  const offset = m[7] === undefined ? null : zoneOffset(m[7]);
  if (offset === null && m[7] !== undefined && /^[+-]/.test(m[7])) return null;
  if (offset === null) return DateTime.local(y, mo, d, h, mi, s);
  const base = new Date(0);
  base.setUTCFullYear(y, mo - 1, d);
  base.setUTCHours(h, mi, s, 0);
  return DateTime.utc(base.getTime() - offset * 60_000);
}

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * ISO 8601 read strictly: date, optional time with fraction and zone. With a zone the value is
 * an instant; without one, a wall-clock time. Throws on anything else.
 */
export function parseIso8601(text: string): DateTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new SyntaxError(`Invalid date format: ${text}`);
  const y = Number(m[1]);
  const [mo, d] = [Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (!validTime(mo, d, y, h, mi, s)) throw new SyntaxError(`Invalid date: ${text}`);
  const zone = m[8];
  if (zone === undefined) return DateTime.local(y, mo, d, h, mi, s, ms);
  const base = new Date(0);
  base.setUTCFullYear(y, mo - 1, d);
  base.setUTCHours(h, mi, s, ms);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
    const minutes = Number(z[2]) * 60 + Number(z[3] ?? 0);
    if (Number(z[2]) > 23 || Number(z[3] ?? 0) > 59) throw new SyntaxError(`Invalid zone: ${text}`);
    offset = (z[1] === '-' ? -1 : 1) * minutes;
  }
  return DateTime.utc(base.getTime() - offset * 60_000);
}

/** A feed's date (RSS `pubDate`, `dc:date`, Atom `published`): RFC 822, else ISO 8601, else absent. */
export function parseFeedDate(text: string | null): DateTime | null {
  if (text === null) return null;
  const rfc822 = parseRfc822Date(text);
  if (rfc822) return rfc822;
  try {
    return parseIso8601(text);
  } catch {
    return null;
  }
}
