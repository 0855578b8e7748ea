import type { HttpClient } from '../../../platform/http_client';
import type { PreferenceStore } from '../../../platform/preference_store';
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

/** Where the user's choice is kept. */
export const selectedLanguageKey = 'appLanguage_selected';

/** What the shop's API is asked for its languages: `[{ "code", "name" }]`. */
export function languagesUrl(ecommerce: EcommerceApiConfig): string {
  return `${ecommerce.baseUrl.replace(/\/+$/, '')}/languages`;
}

/** The shop's languages from its API; the choice in the preference store. */
export class ShopLanguageRepository implements AppLanguageRepository {
  private offered: Promise<readonly AppLanguage[]> | null = null;

  constructor(
    private readonly ecommerce: EcommerceApiConfig,
    private readonly http: HttpClient,
    private readonly preferences: PreferenceStore,
  ) {}

  availableLanguages(): Promise<readonly AppLanguage[]> {
    const request = this.request();
    this.offered = request;
    return request;
  }

  async loadSelectedLanguage(): Promise<AppLanguage> {
    const [stored, offered] = await Promise.all([
      this.preferences.getString(selectedLanguageKey),
      this.offered ?? this.availableLanguages(),
    ]);
    const chosen = offered.find((l) => l.code === stored) ?? offered[0];
    if (!chosen) throw new Error('The shop offers no language');
    return chosen;
  }

  async select(language: AppLanguage): Promise<void> {
    await this.preferences.setString(selectedLanguageKey, language.code);
  }

  private async request(): Promise<readonly AppLanguage[]> {
    const answer = await this.http.get(languagesUrl(this.ecommerce), {
      timeoutMs: 20_000,
      maxBytes: 64 * 1024,
    });
    if (answer.status !== 200) throw new Error(`The shop's languages answered ${answer.status}`);
    const list: unknown = JSON.parse(new TextDecoder().decode(answer.body));
    if (!Array.isArray(list)) throw new Error("The shop's languages are not a list");
    return list.flatMap((l: unknown) => {
      const { code, name } = (l ?? {}) as { code?: unknown; name?: unknown };
      return typeof code === 'string' && typeof name === 'string' && code && name
        ? [new AppLanguage(code, name)]
        : [];
    });
  }
}

/**
 * The language settings of an e-commerce configuration. With the platform's HTTP client and
 * preference store, its language service is the shop's API; without them there is none.
 */
export class AppLanguageConfig {
  private shop: ShopLanguageRepository | null = null;

  constructor(
    readonly ecommerce: EcommerceApiConfig,
    private readonly service?: { readonly http: HttpClient; readonly preferences: PreferenceStore },
  ) {}

  get repository(): AppLanguageRepository & { select?(language: AppLanguage): Promise<void> } {
    if (!this.service) throw new Error(languageRepositoryUnsupported);
    return (this.shop ??= new ShopLanguageRepository(
      this.ecommerce,
      this.service.http,
      this.service.preferences,
    ));
  }
}
