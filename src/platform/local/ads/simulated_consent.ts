/*
 * Simulates the consent steps that come before ads: the consent information update, the form, a
 * separate GDPR dialog and a small method channel. A caller normally updates the information,
 * loads the form and shows it, then reads the status, which combines this run's answer, the
 * simulation settings and the stored answer. Each step is recorded in the shared AdSimulation,
 * whose settings also pick the failures. The consent SDK reports through callbacks, the dialog and
 * the channel through promises.
 */
import type { ConsentSdk, ConsentStatus } from '../../consent';
import type { GdprDialog } from '../../gdpr_dialog';
import type { MethodChannel } from '../../method_channel';
import { delay, type AdSimulation } from './ad_simulation';
import { showSimDialog } from './sim_views';

/** Where the simulated consent SDK keeps the user's answer between runs, as the real one does. */
export const storedConsentKey = 'simulatedConsent.status';

/**
 * Accepts only the exact value 'obtained'. A missing store, a missing or different value and a
 * store that throws on reading all give null, so the caller falls through to its default.
 */
function storedStatus(storage: Storage | null): ConsentStatus | null {
  try {
    return storage?.getItem(storedConsentKey) === 'obtained' ? 'obtained' : null;
  } catch {
    return null;
  }
}

/** A stand-in for the User Messaging Platform with a consent form a person can answer. */
export function createSimulatedConsent(
  sim: AdSimulation,
  storage: Storage | null = globalThis.localStorage ?? null,
): ConsentSdk {
  let answeredThisRun = false;
  // The first source with a value wins: an answer given in this run, then the configured status,
  // then the stored one, then 'notRequired'. With a configured status the form can still be
  // answered, and the result becomes 'obtained' because this run's answer is checked first.
  const status = (): ConsentStatus => {
    if (answeredThisRun) return 'obtained';
    return sim.settings.consentStatus ?? storedStatus(storage) ?? 'notRequired';
  };
  return {
    requestConsentInfoUpdate(_params, onSuccess, onFailure) {
      sim.record('consent.requestConsentInfoUpdate');
      // Not awaited, so the method returns at once and exactly one of the two callbacks follows
      // about 100 ms later, according to the setting at that moment.
      void delay(100).then(() => {
        if (sim.settings.consentInfoFails)
          onFailure({ errorCode: 2, message: 'Simulated consent information failure' });
        else onSuccess();
      });
    },
    async isConsentFormAvailable() {
      return sim.settings.consentFormAvailable;
    },
    loadConsentForm(onLoaded, onFailure) {
      sim.record('consent.loadConsentForm');
      // Availability is checked when loading, not when showing, so a form already handed out still
      // opens if the setting changes afterwards. Both outcomes are deferred, so neither callback
      // runs before this method has returned.
      if (!sim.settings.consentFormAvailable) {
        setTimeout(() => onFailure({ errorCode: 3, message: 'No consent form available' }));
        return;
      }
      setTimeout(() =>
        onLoaded({
          show(onDismissed) {
            sim.record('consent.form.show');
            // A page without a title has an empty one, which `||` replaces and `??` would keep.
            const appName = document.title || 'This app';
            const answer = (consented: boolean) => {
              remove();
              // Set before the store is written, so the status is 'obtained' for the rest of the
              // run even if the write throws. Either button leads here: 'obtained' means the
              // question was answered, not that the user agreed.
              answeredThisRun = true;
              try {
                storage?.setItem(storedConsentKey, 'obtained');
              } catch {
                // A full store only means the form asks again next run.
              }
              // The choice itself is kept only in this record; the stored value is the same for
              // both.
              sim.record(`consent.form.${consented ? 'consent' : 'doNotConsent'}`);
              // Null reports that the form closed without an error.
              onDismissed(null);
            };
            const remove = showSimDialog({
              label: 'Consent form',
              title: `${appName} asks for your consent to use your personal data to:`,
              items: [
                'Personalised advertising and content, advertising and content measurement, audience research and services development',
                'Store and/or access information on a device',
              ],
              paragraphs: [
                'Your personal data will be processed and information from your device (cookies, unique identifiers and other device data) may be stored by, accessed by and shared with third-party vendors, or used specifically by this app.',
                'You can change your choice at any time in the app.',
              ],
              caption: 'Simulated consent form · local mode',
              buttons: [
                { text: 'Consent', primary: true, onClick: () => answer(true) },
                { text: 'Do not consent', onClick: () => answer(false) },
              ],
            });
          },
        }),
      );
    },
    async getConsentStatus() {
      return status();
    },
  };
}

/** A stand-in for the GDPR dialog component: a dialog that asks, answering true on agreement. */
export function createSimulatedGdprDialog(sim: AdSimulation): GdprDialog {
  return {
    showDialog({ isForTest }) {
      sim.record(`gdpr.showDialog test=${isForTest}`);
      // Stays pending until a button is pressed; disagreement resolves to false and does not
      // reject, so callers need no error path for a refusal.
      return new Promise<boolean>((resolve) => {
        const answer = (agreed: boolean) => {
          remove();
          sim.record(`gdpr.${agreed ? 'agree' : 'disagree'}`);
          resolve(agreed);
        };
        const remove = showSimDialog({
          label: 'GDPR consent',
          title: 'Personalised ads',
          paragraphs: [
            'We care about your privacy and data security. We keep this app free by showing ads.',
            'Can we continue to use your data to tailor ads for you?',
          ],
          caption: 'Simulated GDPR dialog · local mode',
          buttons: [
            {
              text: 'Yes, continue to see relevant ads',
              primary: true,
              onClick: () => answer(true),
            },
            { text: 'No, see ads that are less relevant', onClick: () => answer(false) },
          ],
        });
      });
    },
  };
}

/** The native consent module's channel "ump_outdate", simulated. */
export function createSimulatedUmpOutdate(sim: AdSimulation): MethodChannel {
  return {
    name: 'ump_outdate',
    async invokeMethod<T>(method: string) {
      sim.record(`ump_outdate.${method}`);
      await delay(10);
      // Checked before the method name, so with this setting on, an unknown method also fails with
      // the simulated error. The call is recorded in either case.
      if (sim.settings.umpOutdateFails) throw new Error('Simulated ump_outdate failure');
      if (method !== 'deleteTCString') throw new Error(`ump_outdate has no method ${method}`);
      // Nothing stored by an older consent SDK in the simulation.
      return false as T;
    },
  };
}
