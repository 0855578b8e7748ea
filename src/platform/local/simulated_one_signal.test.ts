/*
 * Exercises the simulated push SDK together with the real card view, which draws into the test
 * document. A listener collects what is delivered, and the tests compare that list with the card's
 * presence on the page. The last tests cover the permission record and the reading of a
 * notification from URL parameters.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushNotification } from '../one_signal';
import { createSimulatedOneSignal, notificationFromQuery } from './simulated_one_signal';

// Removes cards a test left open; otherwise a later role query could find them.
afterEach(() => document.body.replaceChildren());

describe('simulated OneSignal', () => {
  it('keeps a tap that comes before the app listens and delivers it once it does', () => {
    const sdk = createSimulatedOneSignal();
    const seen: PushNotification[] = [];
    // With no listener yet, this tap goes to the pending list. Adding the listener empties that
    // list into it, so the order of taps is kept.
    sdk.tap({ launchUrl: 'https://example.com/' });
    sdk.addClickListener((n) => seen.push(n));
    sdk.tap({ additionalData: { path: 'plimseyV3://about' } });
    expect(seen).toEqual([
      { launchUrl: 'https://example.com/' },
      { additionalData: { path: 'plimseyV3://about' } },
    ]);
  });

  it('shows a posted notification as text and delivers it when tapped', () => {
    const sdk = createSimulatedOneSignal();
    const seen: PushNotification[] = [];
    sdk.addClickListener((n) => seen.push(n));
    sdk.post({
      title: '<b>New</b> walls',
      body: 'Fresh drops',
      additionalData: { path: 'plimseyV3://about' },
    });
    const card = screen.getByRole('button', { name: 'Notification: <b>New</b> walls' });
    // A `b` element would exist only if the title had been parsed as markup.
    expect(document.querySelector('b')).toBeNull();
    fireEvent.click(card);
    expect(seen).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('dismisses a notification without delivering it', () => {
    const sdk = createSimulatedOneSignal();
    const seen: PushNotification[] = [];
    sdk.addClickListener((n) => seen.push(n));
    sdk.post({ title: 'Hi' });
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(seen).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['granted', [true, true], [false, false]],
    ['denied', [false, false], [false, true]],
  ] as const)(
    'records the permission requests when the user has %s it',
    async (permission, answers, settings) => {
      const sdk = createSimulatedOneSignal({ permission });
      // The second request starts after the first has finished. For `denied` the first finds no
      // earlier request and leaves the settings closed, while the second opens them, giving false
      // then true.
      expect([await sdk.requestPermission(true), await sdk.requestPermission(true)]).toEqual(
        answers,
      );
      expect(sdk.record.permissionRequests.map((r) => r.openedSettings)).toEqual(settings);
    },
  );

  it.each([
    [
      '?pushPath=plimseyV3://about',
      { launchUrl: null, additionalData: { path: 'plimseyV3://about' } },
    ],
    ['?pushUrl=mailto:a@b.example', { launchUrl: 'mailto:a@b.example', additionalData: null }],
    ['?random=0', null],
  ])('reads a notification from %s', (query, expected) => {
    // The first row has only a path, so the launch URL is null; `random=0` gives neither and
    // yields null. `toMatchObject` lets the rows leave out the default title and body.
    const n = notificationFromQuery(new URLSearchParams(query));
    if (expected === null) expect(n).toBeNull();
    else expect(n).toMatchObject(expected);
  });
});
