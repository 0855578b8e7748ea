import { Cubit } from '../../state/cubit';
import type { HttpClient } from '../../../platform/http_client';
import type { PreferenceStore } from '../../../platform/preference_store';
import { AppLanguageConfig, type AppLanguage } from './app_language';
import type { EcommerceApiConfig } from '../../models/settings';

export type FutureState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly message: string };

/**
 * A value computed by a future, started by its first watcher. With `dropUnwatched`, the value is
 * forgotten when its last watcher goes, so the next watcher computes it afresh.
 */
export class FutureValue<T> extends Cubit<FutureState<T>> {
  private started = false;
  private watchers = 0;
  private run = 0;

  constructor(
    private readonly compute: () => Promise<T>,
    private readonly dropUnwatched = false,
  ) {
    super({ kind: 'loading' });
  }

  /** Starts the value if needed; the returned function ends this watch. */
  watch(): () => void {
    this.watchers++;
    if (!this.started) this.reload();
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      if (--this.watchers === 0 && this.dropUnwatched) this.started = false;
    };
  }

  reload(): void {
    this.started = true;
    const run = ++this.run;
    this.emit({ kind: 'loading' });
    // The computation may throw before it returns a promise; that is a failure too.
    void Promise.resolve()
      .then(this.compute)
      .then(
        (value) => run === this.run && this.emit({ kind: 'data', value }),
        (error: unknown) =>
          run === this.run &&
          this.emit({
            kind: 'error',
            message: error instanceof Error ? error.message : String(error),
          }),
      );
  }
}

/** The selected language: none until the stored choice has loaded, then the user's. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  private chosen = false;

  constructor(loaded: FutureValue<AppLanguage>) {
    super(null);
    loaded.listen((s) => {
      // A stored choice that arrives after the user's own does not undo it.
      if (s.kind === 'data' && !this.chosen) this.emit(s.value);
    });
  }

  select(language: AppLanguage): void {
    this.chosen = true;
    this.emit(language);
  }
}

/** The four app-wide language values of one e-commerce configuration, each made on first use. */
export class AppLanguageValues {
  private config: AppLanguageConfig | null = null;
  private available: FutureValue<readonly AppLanguage[]> | null = null;
  private loadSelected: FutureValue<AppLanguage> | null = null;
  private selected: SelectedAppLanguageNotifier | null = null;

  constructor(
    private readonly ecommerce: EcommerceApiConfig,
    private readonly service?: { readonly http: HttpClient; readonly preferences: PreferenceStore },
  ) {}

  get appLanguageConfigProvider(): AppLanguageConfig {
    return (this.config ??= new AppLanguageConfig(this.ecommerce, this.service));
  }

  /** Takes the user's choice and keeps it for the next start. */
  choose(language: AppLanguage): void {
    this.selectedAppLanguageProvider.select(language);
    void this.appLanguageConfigProvider.repository.select?.(language).catch(() => {});
  }

  get availableLanguageProvider(): FutureValue<readonly AppLanguage[]> {
    return (this.available ??= new FutureValue(
      () => this.appLanguageConfigProvider.repository.availableLanguages(),
      true,
    ));
  }

  get loadSelectedLanguageProvider(): FutureValue<AppLanguage> {
    return (this.loadSelected ??= new FutureValue(() =>
      this.appLanguageConfigProvider.repository.loadSelectedLanguage(),
    ));
  }

  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    if (!this.selected) {
      const loaded = this.loadSelectedLanguageProvider;
      this.selected = new SelectedAppLanguageNotifier(loaded);
      loaded.watch();
    }
    return this.selected;
  }
}

const shared = new WeakMap<EcommerceApiConfig, AppLanguageValues>();

/** The values shared by every screen of the configuration. */
export function appLanguageValues(
  ecommerce: EcommerceApiConfig,
  service?: { readonly http: HttpClient; readonly preferences: PreferenceStore },
): AppLanguageValues {
  let values = shared.get(ecommerce);
  if (!values) shared.set(ecommerce, (values = new AppLanguageValues(ecommerce, service)));
  return values;
}
