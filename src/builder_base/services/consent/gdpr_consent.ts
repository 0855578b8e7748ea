import type { GdprDialog } from '../../../platform/gdpr_dialog';
import type { ConsolePrint } from '../../../platform/logging';

/** Device id the dialog component honours in test mode only. */
export const gdprTestDeviceId = '5D2F0C8A9E314B7A86C1F0E2D4B6A8C0';

/** The GDPR consent dialog, shown when no consent form is available. */
export class GdprConsent {
  constructor(
    private readonly dialog: GdprDialog,
    private readonly print: ConsolePrint,
  ) {}

  /** True when the dialog reports consent as settled; an error counts as not settled. */
  async showGdprDialog(): Promise<boolean> {
    try {
      const value = await this.dialog.showDialog({
        isForTest: false,
        testDeviceId: gdprTestDeviceId,
      });
      this.print(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      this.print(String(error));
      return false;
    }
  }
}
