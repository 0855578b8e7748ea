/*
 * Checks which control labels a device gets, by resolving its locale, loading the toolkit texts
 * for that locale and passing them to controlLabelsFor. Sampled right-to-left languages must
 * differ from English in each label; sampled others must keep the English set and load nothing.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './my_app';
import {
  controlLabelsFor,
  loadToolkitLocalization,
} from '../builder_base/localization/control_labels';

const english = controlLabelsFor('en');
/**
 * Taken from the English labels, so a label added later is checked without editing the tests.
 */
const keys = Object.keys(english) as (keyof typeof english)[];

describe('control labels', () => {
  // The code iw is the older one for Hebrew and has to resolve to he.
  it.each([
    ['ar-EG', 'ar'],
    ['fa-IR', 'fa'],
    ['he-IL', 'he'],
    ['iw-IL', 'he'],
    ['ps-AF', 'ps'],
    ['ur-PK', 'ur'],
  ])('a device in %s gets every label in its own language', async (device, language) => {
    const locale = resolveAppLocale([device]);
    expect(locale.languageCode).toBe(language);
    const toolkit = await loadToolkitLocalization(locale.languageCode, locale.countryCode);
    expect(toolkit).not.toBeNull();
    const labels = controlLabelsFor(locale.languageCode, toolkit);
    for (const key of keys) {
      expect(labels[key], key).not.toBe(english[key]);
      // Written in the language's own script.
      expect(labels[key], key).toMatch(/[\u0590-\u06ff]/);
    }
    // A close button says what the toolkit's own close buttons say.
    expect(labels.close).toBe(toolkit?.components?.MuiAlert?.defaultProps?.closeText);
    expect(labels.close).toMatch(/[\u0590-\u06ff]/);
  });

  it.each([['fr-FR'], ['en-GB'], ['de']])(
    '%s keeps the English labels and fetches no toolkit texts',
    async (device) => {
      const locale = resolveAppLocale([device]);
      expect(await loadToolkitLocalization(locale.languageCode, locale.countryCode)).toBeNull();
      expect(controlLabelsFor(locale.languageCode)).toEqual(english);
    },
  );

  it('takes the toolkit texts of the Arabic region where MUI has them, else Egypt', async () => {
    const closeOf = async (country: string) =>
      (await loadToolkitLocalization('ar', country))?.components?.MuiAutocomplete?.defaultProps
        ?.noOptionsText;
    // Keeps the next expectation meaningful: if the texts were the same for all regions, or
    // undefined, this one would fail.
    expect(await closeOf('SA')).not.toBe(await closeOf('EG'));
    expect(await closeOf('JO')).toBe(await closeOf('EG'));
  });
});
