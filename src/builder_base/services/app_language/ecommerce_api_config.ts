import { createContext } from 'react';

/** The API settings of the dormant e-commerce feature; this app configures none. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  /** The shop's currency code, shown beside the language. */
  readonly currency: string;
}

/** The e-commerce configuration value: none unless a provider above sets one (the root never does). */
export const EcommerceApiConfigContext = createContext<EcommerceApiConfig | null>(null);
