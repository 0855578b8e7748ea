import { createContext, useContext } from 'react';

/**
 * The runtime's own screen texts (not the configuration's), one table per language. A text may
 * hold `{name}` slots that the screen fills in. A unit may add a language or override texts of
 * one (`AppValues.texts`); a text missing from a table is the English one.
 */
export interface RuntimeTextTable {
  readonly goToOriginalArticle: string;
  readonly justNow: string;
  readonly secondsAgo: string;
  readonly oneMinuteAgo: string;
  readonly minutesAgo: string;
  readonly oneHourAgo: string;
  readonly hoursAgo: string;
  readonly oneDayAgo: string;
  readonly daysAgo: string;
  readonly oneWeekAgo: string;
  readonly weeksAgo: string;
  readonly oneMonthAgo: string;
  readonly monthsAgo: string;
  readonly oneYearAgo: string;
  readonly yearsAgo: string;
  readonly languageAndCurrency: string;
  readonly closeLanguageAndCurrency: string;
  readonly languageHeading: string;
  readonly language: string;
  readonly loadingLanguage: string;
  readonly loadingLanguages: string;
  readonly tryLoadAgain: string;
  readonly currency: string;
  readonly tryAgain: string;
  readonly rate: string;
  readonly maybeLater: string;
  readonly noThanks: string;
  readonly linkCopied: string;
  readonly fileSaved: string;
  readonly rewardWithheld: string;
  readonly termsDeclinedTitle: string;
  readonly termsDeclinedText: string;
  readonly readTermsAgain: string;
}

/** The texts as written: the default of every language. */
export const englishTexts: RuntimeTextTable = Object.freeze({
  goToOriginalArticle: 'Go to Original Article',
  justNow: 'Just now',
  secondsAgo: '{n} seconds ago',
  oneMinuteAgo: '1 minute ago',
  minutesAgo: '{n} minutes ago',
  oneHourAgo: '1 hour ago',
  hoursAgo: '{n} hours ago',
  oneDayAgo: '1 day ago',
  daysAgo: '{n} days ago',
  oneWeekAgo: '1 week ago',
  weeksAgo: '{n} weeks ago',
  oneMonthAgo: '1 month ago',
  monthsAgo: '{n} months ago',
  oneYearAgo: '1 year ago',
  yearsAgo: '{n} years ago',
  languageAndCurrency: 'Language and currency',
  closeLanguageAndCurrency: 'Close language and currency',
  languageHeading: 'Language:',
  language: 'Language',
  loadingLanguage: 'Loading language',
  loadingLanguages: 'Loading languages',
  tryLoadAgain: 'Try load again',
  currency: 'Currency: {currency}',
  tryAgain: 'Try again',
  rate: 'Rate',
  maybeLater: 'Maybe later',
  noThanks: 'No thanks',
  linkCopied: 'Link copied to the clipboard',
  fileSaved: 'File saved to your downloads',
  rewardWithheld:
    'The ad was closed before its end: "{title}" opens once an ad is watched to the end.',
  termsDeclinedTitle: 'You declined the terms',
  termsDeclinedText: '{app} can be used only once its terms are accepted.',
  readTermsAgain: 'Read the terms again',
});

const hebrewTexts: RuntimeTextTable = Object.freeze({
  goToOriginalArticle: 'למאמר המקורי',
  justNow: 'ממש עכשיו',
  secondsAgo: 'לפני {n} שניות',
  oneMinuteAgo: 'לפני דקה',
  minutesAgo: 'לפני {n} דקות',
  oneHourAgo: 'לפני שעה',
  hoursAgo: 'לפני {n} שעות',
  oneDayAgo: 'לפני יום',
  daysAgo: 'לפני {n} ימים',
  oneWeekAgo: 'לפני שבוע',
  weeksAgo: 'לפני {n} שבועות',
  oneMonthAgo: 'לפני חודש',
  monthsAgo: 'לפני {n} חודשים',
  oneYearAgo: 'לפני שנה',
  yearsAgo: 'לפני {n} שנים',
  languageAndCurrency: 'שפה ומטבע',
  closeLanguageAndCurrency: 'סגירת שפה ומטבע',
  languageHeading: 'שפה:',
  language: 'שפה',
  loadingLanguage: 'טוען שפה',
  loadingLanguages: 'טוען שפות',
  tryLoadAgain: 'לנסות לטעון שוב',
  currency: 'מטבע: {currency}',
  tryAgain: 'לנסות שוב',
  rate: 'לדרג',
  maybeLater: 'אולי אחר כך',
  noThanks: 'לא תודה',
  linkCopied: 'הקישור הועתק',
  fileSaved: 'הקובץ נשמר בהורדות',
  rewardWithheld: 'המודעה נסגרה לפני סופה: "{title}" ייפתח אחרי צפייה במודעה עד סופה.',
  termsDeclinedTitle: 'דחית את התנאים',
  termsDeclinedText: 'אפשר להשתמש ב-{app} רק אחרי שמאשרים את התנאים שלו.',
  readTermsAgain: 'לקרוא שוב את התנאים',
});

/** The runtime's own translations, by language code. */
export const builtInTexts: Readonly<Record<string, Partial<RuntimeTextTable>>> = {
  en: englishTexts,
  he: hebrewTexts,
};

/** A unit's additions and overrides, by language code. */
export type UnitTexts = Readonly<Record<string, Partial<RuntimeTextTable>>>;

/** The table of a language: English, under the runtime's translation, under the unit's. */
export function runtimeTextsFor(languageCode: string, unit: UnitTexts = {}): RuntimeTextTable {
  return Object.freeze({
    ...englishTexts,
    ...builtInTexts[languageCode],
    ...unit[languageCode],
  });
}

/** Fills a text's `{name}` slots; a slot without a value stays as written. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) =>
    name in values ? String(values[name]) : slot,
  );
}

export const RuntimeTextsContext = createContext<RuntimeTextTable>(englishTexts);

export function useRuntimeTexts(): RuntimeTextTable {
  return useContext(RuntimeTextsContext);
}
