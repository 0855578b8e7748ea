import type { EcommerceApiConfig } from '../../models/settings';

/** One language the language service offers; only listed, selected and compared. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

export const languageRepositoryUnsupported = 'AppLanguageRepository is not supported';

/** Lists the offered languages and reads the user's stored choice. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage>;
}

/** The language settings of an e-commerce configuration; the system has no language service behind them. */
export class AppLanguageConfig {
  constructor(readonly ecommerce: EcommerceApiConfig) {}

  get repository(): AppLanguageRepository {
    throw new Error(languageRepositoryUnsupported);
  }
}
