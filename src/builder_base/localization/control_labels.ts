import { createContext, useContext } from 'react';
import type { Localization } from '@mui/material/locale';

/** Accessibility names and tooltips of the app's own controls (screen texts stay as configured). */
export interface ControlLabels {
  readonly back: string;
  readonly close: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly search: string;
  readonly searchBar: string;
  readonly closeSearch: string;
  readonly showMenu: string;
  readonly share: string;
  readonly refresh: string;
  readonly zoom: string;
}

type OwnLabels = Omit<ControlLabels, 'close'>;

const english: ControlLabels = {
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  search: 'Search',
  searchBar: 'Search bar',
  closeSearch: 'Close search',
  showMenu: 'Show menu',
  share: 'Share',
  refresh: 'Refresh',
  zoom: 'Zoom',
};

/** The right-to-left languages the app mirrors for; MUI's own texts supply what it has. */
const byLanguage: Readonly<Record<string, { own: OwnLabels }>> = {
  ar: {
    own: {
      back: 'رجوع',
      openNavigationMenu: 'فتح قائمة التنقل',
      navigationMenu: 'قائمة التنقل',
      search: 'بحث',
      searchBar: 'شريط البحث',
      closeSearch: 'إغلاق البحث',
      showMenu: 'عرض القائمة',
      share: 'مشاركة',
      refresh: 'تحديث',
      zoom: 'تكبير',
    },
  },
  fa: {
    own: {
      back: 'بازگشت',
      openNavigationMenu: 'باز کردن منوی پیمایش',
      navigationMenu: 'منوی پیمایش',
      search: 'جستجو',
      searchBar: 'نوار جستجو',
      closeSearch: 'بستن جستجو',
      showMenu: 'نمایش منو',
      share: 'هم‌رسانی',
      refresh: 'بازخوانی',
      zoom: 'بزرگ‌نمایی',
    },
  },
  he: {
    own: {
      back: 'חזרה',
      openNavigationMenu: 'פתיחת תפריט הניווט',
      navigationMenu: 'תפריט ניווט',
      search: 'חיפוש',
      searchBar: 'סרגל חיפוש',
      closeSearch: 'סגירת החיפוש',
      showMenu: 'הצגת התפריט',
      share: 'שיתוף',
      refresh: 'רענון',
      zoom: 'זום',
    },
  },
  ps: {
    own: {
      back: 'شاته',
      openNavigationMenu: 'د لارښود مینو پرانیستل',
      navigationMenu: 'د لارښود مینو',
      search: 'لټون',
      searchBar: 'د لټون پټه',
      closeSearch: 'لټون بندول',
      showMenu: 'مینو ښودل',
      share: 'شریکول',
      refresh: 'تازه کول',
      zoom: 'لویول',
    },
  },
  ur: {
    own: {
      back: 'واپس',
      openNavigationMenu: 'نیویگیشن مینو کھولیں',
      navigationMenu: 'نیویگیشن مینو',
      search: 'تلاش',
      searchBar: 'تلاش بار',
      closeSearch: 'تلاش بند کریں',
      showMenu: 'مینو دکھائیں',
      share: 'اشتراک کریں',
      refresh: 'تازہ کریں',
      zoom: 'زوم',
    },
  },
};

export type { Localization };

/**
 * MUI's own texts (close buttons, pagination, ...) for the app locale, where it has them. Only the
 * languages above have any, so only their devices fetch them (the start-up waits for them there).
 */
export async function loadToolkitLocalization(
  languageCode: string,
  countryCode: string | null,
): Promise<Localization | null> {
  if (!byLanguage[languageCode]) return null;
  const { toolkitLocalization } = await import('./toolkit_locales');
  return toolkitLocalization(languageCode, countryCode);
}

/** The control labels of a language; English where the app has no translation. */
export function controlLabelsFor(
  languageCode: string,
  /** The toolkit's texts of the same locale (`loadToolkitLocalization`). */
  toolkit: Localization | null = null,
): ControlLabels {
  const entry = byLanguage[languageCode];
  if (!entry) return english;
  const closeText = toolkit?.components?.MuiAlert?.defaultProps?.closeText;
  return { ...entry.own, close: closeText ?? english.close };
}

export const ControlLabelsContext = createContext<ControlLabels>(english);

export function useControlLabels(): ControlLabels {
  return useContext(ControlLabelsContext);
}
