/*
 * Checks how URL parameters become simulator settings, with each row naming a query and only the
 * settings it should change from the defaults.
 */
import { describe, expect, it } from 'vitest';
import { adSimSettingsFrom, defaultAdSimSettings } from './ad_simulation';

describe('adSimSettingsFrom', () => {
  it.each([
    { query: '', changes: {} },
    { query: 'admobFill=0&unityFill=false', changes: { admobFill: false, unityFill: false } },
    {
      query: 'admobInitDelay=5000&adLoadDelay=0',
      changes: { admobInitDelayMs: 5000, loadDelayMs: 0 },
    },
    {
      query: 'admobInitFail=1&unityInitFail=1&admobShowFail=1&unityShowFail=true',
      changes: {
        admobInitFails: true,
        unityInitFails: true,
        admobShowFails: true,
        unityShowFails: true,
      },
    },
    {
      query: 'consentStatus=required&consentForm=0',
      changes: { consentStatus: 'required', consentFormAvailable: false },
    },
    {
      query: 'consentInfoFail=1&umpOutdateFail=1',
      changes: { consentInfoFails: true, umpOutdateFails: true },
    },
    // Malformed values keep the defaults.
    { query: 'admobFill=maybe&admobInitDelay=-5&adLoadDelay=1e9&consentStatus=yes', changes: {} },
  ])('?$query', ({ query, changes }) => {
    // Compares the whole settings object, so a parameter that also altered an unrelated setting
    // would fail. In the malformed row, `-5` and `1e9` are refused because a delay must be one to
    // six digits.
    expect(adSimSettingsFrom(new URLSearchParams(query))).toEqual({
      ...defaultAdSimSettings,
      ...changes,
    });
  });
});
