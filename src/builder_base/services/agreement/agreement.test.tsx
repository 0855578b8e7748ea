/*
 * Tests the agreement flow at two levels. The first group drives the cubit and its dao over fake
 * preferences and checks the state they settle in and what gets stored. The second renders the
 * scope around a real navigator and works the dialogs by keyboard and mouse, watching for closeApp
 * and the stored answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { createNavigatorKey } from '../../providers';
import { createFakePlatform } from '../../../test/fake_platform';
import { AgreementCubit } from './agreement_cubit';
import type { AgreementConfig } from '../../models/settings';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementScope } from './agreement_scope';

const terms: AgreementConfig = {
  title: 'Our terms',
  text: 'Accept them to go on.',
  closingTitle: 'Last chance',
  closingText: 'Closing this ends the app.',
  acceptLabel: 'Agree',
  storageKey: 'agreement_test',
};

describe('AgreementDaoImpl and AgreementCubit', () => {
  it.each([
    ['no terms configured', null, null, 'AgreementDisabledState'],
    ['terms never answered', terms, null, 'AgreementDialogState'],
    ['terms accepted on an earlier run', terms, true, 'AgreementDisabledState'],
  ] as const)('%s: settles in %4$s', async (_, config, stored, expected) => {
    const { preferences } = createFakePlatform();
    // For null nothing is written, so that row tests a missing key and not a stored false.
    if (stored !== null) await preferences.setBool(terms.storageKey, stored);
    const cubit = new AgreementCubit(new AgreementDaoImpl(config, preferences));
    // The stored answer is read asynchronously, so the state is checked only once the decision is
    // in.
    await cubit.decided;
    expect(cubit.state.kind).toBe(expected);
  });

  it('keeps the answer; a store that cannot keep it only means being asked again', async () => {
    const { preferences } = createFakePlatform();
    const cubit = new AgreementCubit(new AgreementDaoImpl(terms, preferences));
    await cubit.decided;
    await cubit.accepted();
    expect(cubit.state.kind).toBe('AgreementDisabledState');
    expect(await preferences.getBool(terms.storageKey)).toBe(true);

    // Only setBool is replaced, on a copy, so the cubit still starts from an unanswered store and
    // fails just when the answer is written.
    const full = { ...preferences, setBool: vi.fn(() => Promise.reject(new Error('full'))) };
    const failing = new AgreementCubit(new AgreementDaoImpl(terms, full));
    await failing.decided;
    // The rejected write must be swallowed inside accepted(); if it came through, this line would
    // fail before the state is checked.
    await expect(failing.accepted()).resolves.toBeUndefined();
    expect(failing.state.kind).toBe('AgreementDisabledState');
  });
});

describe('AgreementScope', () => {
  // The dialog's code is fetched when the terms apply; here it is in before the first test.
  beforeAll(() => import('./agreement_dialog'));
  function renderScope() {
    const platform = createFakePlatform();
    const navigatorKey = createNavigatorKey();
    const navigator = new Navigator({
      routes: new Map([['/', () => <p>Home</p>]]),
      initialRoute: '/',
      observers: [],
      history: window.history,
      window,
    });
    // Filled before the render, so the scope finds a navigator under its key from the start.
    navigatorKey.current = navigator;
    const closeApp = vi.fn();
    render(
      <AgreementScope
        navigatorKey={navigatorKey}
        closeApp={closeApp}
        config={terms}
        preferences={platform.preferences}
      >
        <NavigatorView navigator={navigator} />
      </AgreementScope>,
    );
    return { closeApp, platform };
  }

  it('shows the terms, then the closing dialog when closed unanswered, then closes the app', async () => {
    const { closeApp } = renderScope();
    expect(await screen.findByRole('dialog', { name: 'Our terms' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByRole('dialog', { name: 'Last chance' })).toBeVisible();
    // The first Escape may only lead to the closing dialog. Checking here, between the two key
    // presses, ties closeApp to the second one.
    expect(closeApp).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(closeApp).toHaveBeenCalledOnce());
  });

  it('accepted, shows nothing more and stores the answer', async () => {
    const { closeApp, platform } = renderScope();
    await userEvent.click(await screen.findByRole('button', { name: 'Agree' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Lets promise callbacks still queued run inside act, so React applies any update they cause
    // before the stored answer is read.
    await act(() => Promise.resolve());
    expect(await platform.preferences.getBool(terms.storageKey)).toBe(true);
    expect(closeApp).not.toHaveBeenCalled();
  });
});
