import type { PreferenceStore } from '../../../platform/preference_store';

/** The terms an app asks its user to accept before using it; absent when it has none. */
export interface AgreementConfig {
  readonly title: string;
  readonly text: string;
  /** The dialog shown when the first one is closed without an answer; closing it ends the app. */
  readonly closingTitle: string;
  readonly closingText: string;
  readonly acceptLabel: string;
  /** The screen left when the terms were declined and the app could not close; defaults below. */
  readonly declinedTitle?: string;
  readonly declinedText?: string;
  readonly readAgainLabel?: string;
  /** Preference key of the stored answer: a new key (new terms) asks again. */
  readonly storageKey: string;
}

/** Storage of the user's answer to the terms. */
export interface AgreementDao {
  /** Whether the terms apply and have not been accepted yet. */
  isAgreementRequired(): Promise<boolean>;
  saveAccepted(): Promise<void>;
}

/** Without terms the agreement never applies; with them, until the user has accepted once. */
export class AgreementDaoImpl implements AgreementDao {
  constructor(
    readonly config: AgreementConfig | null = null,
    private readonly preferences: PreferenceStore | null = null,
  ) {}

  async isAgreementRequired(): Promise<boolean> {
    if (!this.config) return false;
    if (!this.preferences) return true;
    return (await this.preferences.getBool(this.config.storageKey)) !== true;
  }

  async saveAccepted(): Promise<void> {
    if (this.config && this.preferences)
      await this.preferences.setBool(this.config.storageKey, true);
  }
}
