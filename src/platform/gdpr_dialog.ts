/** A GDPR consent dialog component, the fallback when no consent form is available. */
export interface GdprDialog {
  /** True when consent was obtained or is not required; never throws for a refusal. */
  showDialog(options: {
    readonly isForTest: boolean;
    readonly testDeviceId: string;
  }): Promise<boolean>;
}
