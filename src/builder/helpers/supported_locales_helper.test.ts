/*
 * Runs device language lists through supportedLocales and checks the locale chosen and its text
 * direction. The first entry alone decides: a right-to-left language is kept in canonical form,
 * and anything else, an empty list or an unparsable tag included, gives en-US.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft, SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper.supportedLocales', () => {
  it.each([
    {
      device: ['iw-IL', 'en-US'],
      expected: [{ languageCode: 'he', countryCode: 'IL' }],
      rtl: true,
    },
    { device: ['ar-EG'], expected: [{ languageCode: 'ar', countryCode: 'EG' }], rtl: true },
    { device: ['fa'], expected: [{ languageCode: 'fa', countryCode: null }], rtl: true },
    {
      device: ['fr-FR', 'he-IL'],
      expected: [{ languageCode: 'en', countryCode: 'US' }],
      rtl: false,
    },
    { device: ['en-GB'], expected: [{ languageCode: 'en', countryCode: 'US' }], rtl: false },
    { device: [], expected: [{ languageCode: 'en', countryCode: 'US' }], rtl: false },
    {
      device: ['not a locale!'],
      expected: [{ languageCode: 'en', countryCode: 'US' }],
      rtl: false,
    },
  ])('$device gives $expected', ({ device, expected, rtl }) => {
    const locales = SupportedLocalesHelper.supportedLocales(device);
    expect(locales).toEqual(expected);
    // Index 0 exists even for an empty device list, because supportedLocales returns one entry on
    // every path.
    expect(isRightToLeft(locales[0]!)).toBe(rtl);
  });
});
