import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './my_app';
import { controlLabelsFor, toolkitLocalization } from '../builder_base/localization/control_labels';

const english = controlLabelsFor('en', 'US');
const keys = Object.keys(english) as (keyof typeof english)[];

describe('control labels', () => {
  it.each([
    ['ar-EG', 'ar'],
    ['fa-IR', 'fa'],
    ['he-IL', 'he'],
    ['iw-IL', 'he'],
    ['ps-AF', 'ps'],
    ['ur-PK', 'ur'],
  ])('a device in %s gets every label in its own language', (device, language) => {
    const locale = resolveAppLocale([device]);
    expect(locale.languageCode).toBe(language);
    const labels = controlLabelsFor(locale.languageCode, locale.countryCode);
    for (const key of keys) {
      expect(labels[key], key).not.toBe(english[key]);
      // Written in the language's own script.
      expect(labels[key], key).toMatch(/[\u0590-\u06ff]/);
    }
    // A close button says what the toolkit's own close buttons say.
    expect(labels.close).toBe(
      toolkitLocalization(locale.languageCode, locale.countryCode)?.components?.MuiAlert
        ?.defaultProps?.closeText,
    );
  });

  it.each([['fr-FR'], ['en-GB'], ['de']])('%s keeps the English labels', (device) => {
    const locale = resolveAppLocale([device]);
    expect(controlLabelsFor(locale.languageCode, locale.countryCode)).toEqual(english);
  });

  it('takes the toolkit texts of the Arabic region where MUI has them, else Egypt', () => {
    const closeOf = (country: string) =>
      toolkitLocalization('ar', country)?.components?.MuiAutocomplete?.defaultProps?.noOptionsText;
    expect(closeOf('SA')).not.toBe(closeOf('EG'));
    expect(closeOf('JO')).toBe(closeOf('EG'));
  });
});
