export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

const englishUs: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Language and region of a tag, with deprecated subtags replaced ("iw" reads as "he"). */
export function canonicalLocale(tag: string): AppLocale | null {
  try {
    const locale = new Intl.Locale(Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0]!);
    return { languageCode: locale.language, countryCode: locale.region ?? null };
  } catch {
    return null;
  }
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeft.has(locale.languageCode);
}

/**
 * The app's texts are English; a device whose first language is written right to left keeps
 * its locale so the layout mirrors and the toolkit's own texts follow it.
 */
export const SupportedLocalesHelper = {
  supportedLocales(
    preferred: readonly string[],
    /** The unit's own list: the device's first language on it wins, else the list's first. */
    unitLocales: readonly string[] | null = null,
  ): AppLocale[] {
    const own = (unitLocales ?? []).flatMap((t) => canonicalLocale(t) ?? []);
    if (own.length > 0) {
      for (const tag of preferred) {
        const device = canonicalLocale(tag);
        const match = device && own.find((l) => l.languageCode === device.languageCode);
        if (match) return [{ ...match, countryCode: match.countryCode ?? device.countryCode }];
      }
      return [own[0]!];
    }
    if (preferred.length === 0) return [englishUs];
    const first = canonicalLocale(preferred[0]!);
    if (first && isRightToLeft(first)) return [first];
    return [englishUs];
  },
};

export function localeTag(l: AppLocale): string {
  return l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode;
}
