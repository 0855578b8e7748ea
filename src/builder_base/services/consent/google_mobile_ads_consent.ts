import type { ConsentRequestParameters, ConsentSdk } from '../../../platform/consent';
import type { GdprDialog } from '../../../platform/gdpr_dialog';
import type { ConsolePrint } from '../../../platform/logging';
import { GdprConsent } from './gdpr_consent';
import type { UmpOutdatePlatform } from './ump_outdate';

export interface GoogleMobileAdsConsentDeps {
  readonly consent: ConsentSdk;
  readonly umpOutdate: UmpOutdatePlatform;
  readonly gdprDialog: GdprDialog;
  readonly consolePrint: ConsolePrint;
}

/** The consent request before the AdMob start: the UMP form when needed, else the GDPR dialog. */
export class GoogleMobileAdsConsent {
  private gdpr: GdprConsent | null = null;

  constructor(private readonly deps: GoogleMobileAdsConsentDeps) {}

  /**
   * Completes once the consent information request is issued; the form or dialog shows later,
   * on its own. A failing delete of the outdated consent string is thrown to the caller.
   */
  async requestConsent(): Promise<void> {
    await this.deps.umpOutdate.deleteTCString();
    // Default parameters: no under-age tag, no debug geography or test devices.
    const params: ConsentRequestParameters = {};
    this.deps.consent.requestConsentInfoUpdate(
      params,
      () => void this.afterInfoUpdate(),
      () => {},
    );
  }

  // Every failure past the request ends the flow silently: ads start anyway.
  private async afterInfoUpdate(): Promise<void> {
    const { consent } = this.deps;
    try {
      if (await consent.isConsentFormAvailable()) {
        consent.loadConsentForm(
          (form) => {
            consent
              .getConsentStatus()
              .then((status) => {
                if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
              })
              .catch(() => {});
          },
          () => {},
        );
      } else {
        this.gdpr ??= new GdprConsent(this.deps.gdprDialog, this.deps.consolePrint);
        await this.gdpr.showGdprDialog();
      }
    } catch {
      // Ends here.
    }
  }
}
