import { useContext, type ReactNode } from 'react';
import { lazyChunk, lazyComponent } from '../../helpers/lazy_chunk';
import { contrastRatio, type Argb } from '../../models/color';
import type { ColorScheme } from '../../models/color_scheme';
import { EcommerceApiConfigContext } from './ecommerce_api_config';

// Only a shop configuration ever shows the selector, so its code stays out of the start-up bundle.
const LanguageCurrencySelectionAppBarWidget = lazyComponent(
  lazyChunk(() => import('./language_currency_selection_app_bar_widget')),
  (m) => m.default,
);

/** The bar's own colours, which the selector drawn on it must stand out from. */
export interface AppBarColors {
  readonly background: Argb;
  readonly icon: Argb;
}

/** Below this a small icon is hard to see on its bar (the contrast asked of graphics). */
const LEGIBLE_CONTRAST = 3;

/** The app bar's title slot: the title, after the language and currency selector with an e-commerce configuration. */
export function AppBarTitle({
  title,
  colorScheme,
  bar,
}: {
  title: ReactNode;
  colorScheme: ColorScheme;
  bar?: AppBarColors;
}) {
  const ecommerce = useContext(EcommerceApiConfigContext);
  if (!ecommerce) return <>{title}</>;
  // Drawn in the background colour, unless that barely shows on the bar: then in the bar's icon colour.
  const colour =
    bar && contrastRatio(colorScheme.background, bar.background) < LEGIBLE_CONTRAST
      ? bar.icon
      : colorScheme.background;
  // The selector stands before the title, which stays: a screen is still named in its bar.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      <LanguageCurrencySelectionAppBarWidget
        ecommerce={ecommerce}
        colorScheme={colorScheme}
        colour={colour}
      />
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
    </span>
  );
}
