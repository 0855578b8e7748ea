/** Storage of the user's answer to the terms. */
export interface AgreementDao {
  /** Whether the terms apply to this app at all. */
  isAgreementRequired(): Promise<boolean>;
}

/** This app carries no terms, so the agreement never applies. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementRequired(): Promise<boolean> {
    return false;
  }
}
