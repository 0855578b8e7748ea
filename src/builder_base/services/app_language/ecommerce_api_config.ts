import { createContext } from 'react';
import type { EcommerceApiConfig } from '../../models/settings';

/** The e-commerce configuration value: none unless a provider above sets one (the root never does). */
export const EcommerceApiConfigContext = createContext<EcommerceApiConfig | null>(null);
