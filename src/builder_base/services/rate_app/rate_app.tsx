import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/settings';
import type { Navigator } from '../../navigation/navigator';
import { dialogRoute, type Route } from '../../navigation/route';
import type { Unsubscribe } from '../../state/cubit';
import type { PreferenceStore } from '../../../platform/preference_store';
import type { StorePage } from '../../../platform/store_page';
import { lazyChunk, lazyComponent } from '../../helpers/lazy_chunk';
import type { RateAppAnswer } from './rate_app_dialog';
import { RatingComponent, type RatingEvent } from './rating_component';

// The prompt is never drawn at start: its dialog is fetched once the page is idle after set-up.
const RateAppDialog = lazyComponent(
  lazyChunk(() => import('./rate_app_dialog')),
  (m) => m.RateAppDialog,
);

/** The screen a check runs for: its navigator, and its route when known. */
export interface RateAppContext {
  readonly navigator: Navigator;
  readonly route: Route | null;
}

export interface RateAppDeps {
  readonly preferences: PreferenceStore;
  readonly storePage: StorePage;
  readonly now?: () => number;
  /** Store failures while answering; the prompt stays away for the rest of the run. */
  readonly onError?: (error: unknown) => void;
}

export class RateAppAlreadyInitializedError extends Error {
  constructor() {
    super('RateApp.initialize may be called once per run.');
    this.name = 'RateAppAlreadyInitializedError';
  }
}

const outcomeEvents: Record<RateAppAnswer, RatingEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/** The rate-app prompt: set up once by the root, offered after every build of a screen frame. */
export class RateApp {
  private component: RatingComponent | null = null;
  private config: RateAppConfig | null = null;
  private deps: RateAppDeps | null = null;
  private _initialized = false;
  /** A dialog is on screen or its answer is being stored: never a second one. */
  private showing = false;
  /** Set when the store failed: no prompt for the rest of the run. */
  private stopped = false;
  private readonly readyListeners = new Set<() => void>();

  get initialized(): boolean {
    return this._initialized;
  }

  /** Lets frames build again once the stored values are in, so a due prompt shows at once. */
  onReady(listener: () => void): Unsubscribe {
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  }

  /**
   * Sets up the rating component and loads it without holding up the caller; the returned
   * promise carries a store failure, after which the prompt does not show in this run.
   */
  initialize(appModel: AppModel, deps: RateAppDeps): Promise<void> {
    if (this.config) throw new RateAppAlreadyInitializedError();
    const config = appModel.rateAppConfig;
    this.config = config;
    this.deps = deps;
    const component = new RatingComponent({
      preferencesPrefix: 'rateApp_',
      storeIdentifier: config.googlePlayIdentifier,
      minDays: config.minDays,
      remindDays: config.remindDays,
      minLaunches: 0,
      preferences: deps.preferences,
      now: deps.now ?? Date.now,
    });
    this.component = component;
    RateAppDialog.warm();
    return component.load().then(() => {
      this._initialized = true;
      for (const l of [...this.readyListeners]) l();
    });
  }

  /** Shows the prompt over the context's navigator when all three conditions hold. */
  showIfDue(context: RateAppContext): void {
    const component = this.component;
    if (!this._initialized || !component || this.showing || this.stopped) return;
    if (!component.shouldOpenDialog()) return;
    this.showing = true;
    void component.raise('dialogOpen');
    const { navigator, route } = context;
    if (route && !navigator.routesInStack.includes(route)) {
      void this.answer('later', null);
      return;
    }
    let dialog: Route | null = null;
    let answered = false;
    const close = () => {
      if (dialog) navigator.popRoute(dialog);
    };
    const onAnswer = (answer: RateAppAnswer) => {
      if (answered) return;
      answered = true;
      void this.answer(answer, close);
    };
    void navigator
      .push(
        dialogRoute(
          () => (
            <RateAppDialog
              message={this.config!.promptMessage}
              onAnswer={onAnswer}
              onDismiss={close}
            />
          ),
          true,
        ),
      )
      .then(() => {
        // Closed by a tap outside or by back: the same as "Maybe later".
        if (!answered) onAnswer('later');
      });
    dialog = navigator.top;
  }

  private async answer(answer: RateAppAnswer, close: (() => void) | null): Promise<void> {
    const component = this.component!;
    try {
      await component.raise(outcomeEvents[answer]);
    } catch (error) {
      this.stopped = true;
      this.deps?.onError?.(error);
    } finally {
      this.showing = false;
    }
    close?.();
    if (answer === 'rate') {
      // What the store launch answers is of no use here.
      this.deps!.storePage.open(this.config!.googlePlayIdentifier).catch(() => {});
    }
  }
}
