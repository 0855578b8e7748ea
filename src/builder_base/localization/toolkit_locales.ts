import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

// Each of these builds a number format of its locale as it loads, which costs the start-up of
// every other device: this module is fetched only where one of them is the app locale.
const byLanguage: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

/** Arabic as MUI writes it per region; Egypt's texts elsewhere. */
const arabicByRegion: Readonly<Record<string, Localization>> = { SA: arSA, SD: arSD };

export function toolkitLocalization(
  languageCode: string,
  countryCode: string | null,
): Localization | null {
  if (languageCode === 'ar' && countryCode) return arabicByRegion[countryCode] ?? arEG;
  return byLanguage[languageCode] ?? null;
}
