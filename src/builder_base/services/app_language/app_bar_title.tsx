import { lazy, Suspense, useContext, type ReactNode } from 'react';
import type { ColorScheme } from '../../models/color_scheme';
import { EcommerceApiConfigContext } from './ecommerce_api_config';

// Only a shop configuration ever shows the selector, so its code stays out of the start-up bundle.
const LanguageCurrencySelectionAppBarWidget = lazy(
  () => import('./language_currency_selection_app_bar_widget'),
);

/** The app bar's title slot: the language and currency selector with an e-commerce configuration, else the title. */
export function AppBarTitle({
  title,
  colorScheme,
}: {
  title: ReactNode;
  colorScheme: ColorScheme;
}) {
  const ecommerce = useContext(EcommerceApiConfigContext);
  if (!ecommerce) return <>{title}</>;
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget ecommerce={ecommerce} colorScheme={colorScheme} />
    </Suspense>
  );
}
