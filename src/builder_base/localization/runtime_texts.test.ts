/*
 * Checks how the text tables are layered by language, how slots are filled, and which single
 * locale results from the device's list and the unit's.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from '../../builder/helpers/supported_locales_helper';
import { builtInTexts, englishTexts, fillText, runtimeTextsFor } from './runtime_texts';

describe('runtime texts', () => {
  it.each([
    ['English', 'en', {}, 'Go to Original Article', 'Try load again'],
    ['Hebrew', 'he', {}, 'למאמר המקורי', 'לנסות לטעון שוב'],
    [
      'a language the runtime lacks, in English',
      'fr',
      {},
      'Go to Original Article',
      'Try load again',
    ],
    [
      'a language the unit adds, English where it is silent',
      'fr',
      { fr: { goToOriginalArticle: "Lire l'article" } },
      "Lire l'article",
      'Try load again',
    ],
    [
      'a text the unit overrides',
      'en',
      { en: { tryLoadAgain: 'Load the languages again' } },
      'Go to Original Article',
      'Load the languages again',
    ],
  ])('%s', (_what, language, unit, article, retry) => {
    // With no built-in table for `fr`, the unit's one text lies directly over the English ones, so
    // `tryLoadAgain` stays English.
    const texts = runtimeTextsFor(language, unit);
    expect(texts.goToOriginalArticle).toBe(article);
    expect(texts.tryLoadAgain).toBe(retry);
  });

  it('has every text in every table of its own', () => {
    // The record's type allows partial tables, and a gap would surface only as English text on
    // screen. Sorting keeps declaration order out of the comparison.
    for (const table of Object.values(builtInTexts))
      expect(Object.keys(table).sort()).toEqual(Object.keys(englishTexts).sort());
  });

  it('fills the slots of a text; a slot without a value stays', () => {
    expect(fillText('Currency: {currency}', { currency: 'EUR' })).toBe('Currency: EUR');
    // `total` is not among the values, so the replacer returns the matched slot, braces included.
    expect(fillText('{n} of {total}', { n: 2 })).toBe('2 of {total}');
  });
});

describe('the locales a unit names', () => {
  // In these cases the first device language the unit also names wins, with the device's region or
  // null; without a match the unit's first entry is used, as `en-GB` is for `fr-FR`.
  it.each([
    [['he-IL', 'en-US'], ['en', 'he'], { languageCode: 'he', countryCode: 'IL' }],
    [['fr-FR', 'he'], ['en', 'he'], { languageCode: 'he', countryCode: null }],
    [['fr-FR'], ['en-GB', 'he'], { languageCode: 'en', countryCode: 'GB' }],
    [['de-AT'], ['de', 'en'], { languageCode: 'de', countryCode: 'AT' }],
    [[], ['he'], { languageCode: 'he', countryCode: null }],
  ])('device %j with the unit’s %j gives %j', (device, unit, expected) => {
    expect(SupportedLocalesHelper.supportedLocales(device, unit)).toEqual([expected]);
  });
});
