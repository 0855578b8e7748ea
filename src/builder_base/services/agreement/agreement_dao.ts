import type { PreferenceStore } from '../../../platform/preference_store';
import type { AgreementConfig } from '../../models/settings';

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
