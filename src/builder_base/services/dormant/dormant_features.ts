// Builder features this app does not configure; the shell only needs them to exist.
import { Cubit } from '../../state/cubit';
import type { NavigatorObserver } from '../../navigation/route';
import type { PreferenceStore } from '../../../platform/preference_store';

export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly userName: string;
  readonly serviceUrl: string;
}

export const disabledSimplybookConfig: SimplybookApiConfig = Object.freeze({
  enabled: false,
  company: '',
  login: '',
  apiKey: '',
  secretKey: '',
  userName: '',
  serviceUrl: '',
});

export class AppointmentRepository {
  readonly cache: ReadonlyMap<string, unknown> = new Map();
  readonly preferencesReady: Promise<unknown>;
  constructor(
    readonly config: SimplybookApiConfig,
    preferences: PreferenceStore,
  ) {
    // Warms the preference store in the background; nothing waits for it.
    this.preferencesReady = preferences.getBool('appointments_enabled').catch(() => null);
  }
}

export class GlobalAudioPlayerCubit extends Cubit<{ readonly kind: 'empty' }> {
  constructor() {
    super({ kind: 'empty' });
  }
}

export class GlobalAppointmentCubit extends Cubit<{ readonly kind: 'empty' }> {
  constructor() {
    super({ kind: 'empty' });
  }
}

export class GamificationCubit extends Cubit<{ readonly kind: 'disabled' }> {
  constructor() {
    super({ kind: 'disabled' });
  }
}

export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly player: GlobalAudioPlayerCubit) {}
  didPush(): void {}
  didPop(): void {}
}

/** Route-aware listeners of the HTML5 game activity, per page route; empty in this app. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly listeners = new Map<string, Set<unknown>>();
  didPush(): void {}
  didPop(): void {}
}
