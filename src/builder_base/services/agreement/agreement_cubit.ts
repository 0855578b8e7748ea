import { Cubit } from '../../state/cubit';
import type { AgreementDao } from './agreement_dao';
import {
  AgreementClosingDialogState,
  AgreementDeclinedState,
  AgreementDialogState,
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  readonly decided: Promise<void>;

  constructor(readonly dao: AgreementDao) {
    super(AgreementInitialState);
    this.decided = this.decide();
  }

  isAgreementRequired(): Promise<boolean> {
    return this.dao.isAgreementRequired();
  }

  private async decide(): Promise<void> {
    try {
      this.emit((await this.isAgreementRequired()) ? AgreementDialogState : AgreementDisabledState);
    } catch {
      // Without a decision the terms cannot be shown; the app stays usable.
      this.emit(AgreementDisabledState);
    }
  }

  /** The first dialog closed without an answer: the closing dialog follows. */
  dialogDismissed(): void {
    this.emit(AgreementClosingDialogState);
  }

  /** The app could not be closed after the terms were declined: it stays closed to the user. */
  declined(): void {
    this.emit(AgreementDeclinedState);
  }

  /** From the declined screen: the terms are shown again. */
  readAgain(): void {
    this.emit(AgreementDialogState);
  }

  /**
   * The user accepted. The answer is kept for later runs; a store that cannot keep it (full,
   * failing) only means the terms are asked again next time, so the app goes on either way.
   */
  async accepted(): Promise<void> {
    this.emit(AgreementDisabledState);
    try {
      await this.dao.saveAccepted();
    } catch {
      // Asked again on the next start.
    }
  }
}
