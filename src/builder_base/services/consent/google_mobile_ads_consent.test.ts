/*
 * Checks the order and the branches of the consent flow with fake SDK parts, then the GDPR dialog
 * wrapper alone. The fakes write their calls to one trace, from which the cases read what was
 * shown and in which order. Answers arrive after requestConsent has completed, so most cases
 * settle before looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAds } from '../../../test/fake_ads';
import type { ConsentStatus } from '../../../platform/consent';
import { GdprConsent, gdprTestDeviceId } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { MethodChannelUmpOutdate } from './ump_outdate';
import { settle } from '../../../test/settle';

/**
 * One trace array serves all the fakes, so calls to different components can be compared in a
 * single order. Printed lines are collected apart from it.
 */
function setup() {
  const trace: string[] = [];
  const prints: string[] = [];
  const fakes = createFakeAds(trace);
  const consent = new GoogleMobileAdsConsent({
    consent: fakes.consent,
    umpOutdate: new MethodChannelUmpOutdate(fakes.umpOutdate),
    gdprDialog: fakes.gdprDialog,
    consolePrint: (m) => void prints.push(m),
  });
  return { trace, prints, fakes, consent };
}

/** Lets the SDK's answers (microtasks and awaited steps) run. */

describe('GoogleMobileAdsConsent.requestConsent', () => {
  // An available form is shown for the required and unknown statuses and not for the two settled
  // ones. When no form is available, the GDPR dialog is expected instead.
  it.each<{ formAvailable: boolean; status: ConsentStatus; form: boolean; gdpr: boolean }>([
    { formAvailable: true, status: 'required', form: true, gdpr: false },
    { formAvailable: true, status: 'unknown', form: true, gdpr: false },
    { formAvailable: true, status: 'obtained', form: false, gdpr: false },
    { formAvailable: true, status: 'notRequired', form: false, gdpr: false },
    { formAvailable: false, status: 'required', form: false, gdpr: true },
  ])(
    'form available $formAvailable, status $status: form $form, GDPR dialog $gdpr',
    async ({ formAvailable, status, form, gdpr }) => {
      const s = setup();
      s.fakes.consent.formAvailable = formAvailable;
      s.fakes.consent.status = status;
      await s.consent.requestConsent();
      await settle();
      expect(s.trace.includes('consent.form.show')).toBe(form);
      expect(s.trace.includes('gdpr.showDialog')).toBe(gdpr);
      // The outdated consent string goes first, then the information request.
      expect(s.trace.slice(0, 2)).toEqual([
        'ump_outdate.deleteTCString',
        'consent.requestConsentInfoUpdate',
      ]);
    },
  );

  it('completes once the request is issued, before the SDK answers', async () => {
    const s = setup();
    // In manual mode the fake holds its answer until answerInfoUpdate is called. The form count is
    // therefore 0 after requestConsent resolves and 1 once the answer has been handled.
    s.fakes.consent.infoUpdate = 'manual';
    s.fakes.consent.status = 'required';
    await s.consent.requestConsent();
    expect(s.fakes.consent.formShows).toBe(0);
    s.fakes.consent.answerInfoUpdate();
    await settle();
    expect(s.fakes.consent.formShows).toBe(1);
  });

  it('a failing information request ends the flow silently', async () => {
    const s = setup();
    s.fakes.consent.infoUpdate = 'failure';
    s.fakes.consent.status = 'required';
    await s.consent.requestConsent();
    await settle();
    // Comparing the whole trace also rules out a form or a GDPR dialog after the failure.
    expect(s.trace).toEqual(['ump_outdate.deleteTCString', 'consent.requestConsentInfoUpdate']);
  });

  it('a failing delete of the outdated consent string reaches the caller', async () => {
    const s = setup();
    s.fakes.umpOutdate.failure = new Error('no module');
    await expect(s.consent.requestConsent()).rejects.toThrow('no module');
    // The trace ends at the delete, so a rejection there also keeps the information request from
    // being issued.
    expect(s.trace).toEqual(['ump_outdate.deleteTCString']);
  });
});

describe('GdprConsent.showGdprDialog', () => {
  // A false answer and a thrown error both give false, and only the printed line tells them apart.
  // The error row expects the "Error: " prefix because the wrapper prints String(error), not just
  // the message. The cast widens the first row's type so that the rows can mix booleans and an
  // Error.
  it.each([
    { answer: true as boolean | Error, result: true, printed: 'GDPR dialog value is true' },
    { answer: false, result: false, printed: 'GDPR dialog value is false' },
    { answer: new Error('dialog broke'), result: false, printed: 'Error: dialog broke' },
  ])(
    'answers $result when the dialog gives $answer, printing "$printed"',
    async ({ answer, result, printed }) => {
      const s = setup();
      s.fakes.gdprDialog.answer = answer;
      // Built directly on the fake dialog, without running the consent flow, so the printed lines
      // come from this wrapper alone.
      const gdpr = new GdprConsent(s.fakes.gdprDialog, (m) => void s.prints.push(m));
      expect(await gdpr.showGdprDialog()).toBe(result);
      expect(s.prints).toEqual([printed]);
      expect(s.fakes.gdprDialog.calls).toEqual([
        { isForTest: false, testDeviceId: gdprTestDeviceId },
      ]);
      expect(gdprTestDeviceId).toMatch(/^[0-9A-F]{32}$/);
    },
  );
});
