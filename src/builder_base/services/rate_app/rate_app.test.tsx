/*
 * Checks the rating prompt from stored values to dialog, driving RateApp, its component and the
 * dialog through a rendered app. Runs write to the test's own store map and read a clock the test
 * controls: moving the clock and opening a screen makes the frame offer the prompt again. A second
 * run over the same map stands for the next launch. The load is awaited before the store or dialog
 * is checked, since the prompt stays away until the stored values are in.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/start_up';
import type { Navigator } from '../../navigation/navigator';
import { createFakePlatform, memoryPreferences } from '../../../test/fake_platform';
import { renderApp, testServices } from '../../../test/render_app';
import { TestActivity, testModel } from '../../../test/test_activities';
import { fixtureConfig, fixtureValues } from '../../../test/fixture_config';
import type { PreferenceStore } from '../../../platform/preference_store';
import { RateApp, RateAppAlreadyInitializedError } from './rate_app';
import { DAY_MS } from './rating_component';

const HOUR = 60 * 60 * 1000;
const tenOClock = Date.parse('2025-03-10T10:00:00Z');
const message = 'If you enjoy this app, would you mind taking a moment to rate it?';
const appModel = buildAppModel(
  fixtureConfig({
    appValues: () =>
      fixtureValues({
        rateAppConfig: { ...fixtureValues().rateAppConfig, promptMessage: message },
      }),
  }),
);

/** A plain screen: its frame runs the prompt's check after every build. */
const screenAt = (route: string) =>
  new TestActivity(testModel({ route, title: route.slice(1), showBottomBanner: false }));

/** One run of the app: a fresh prompt over the given store, and a navigator of two screens. */
function startRun(
  store: Map<string, unknown>,
  now: () => number,
  preferences: PreferenceStore = memoryPreferences(store),
) {
  // Set-up starts before the app renders but is not awaited, so the first screen is built while
  // the stored values are still loading. Its offer then waits for onReady; callers await `loaded`
  // to get past that point.
  const rateApp = new RateApp();
  const storePage = { open: vi.fn(async () => {}) };
  const onError = vi.fn();
  const loaded = rateApp.initialize(appModel, { preferences, storePage, now, onError });
  const platform = createFakePlatform();
  const { navigator } = renderApp({
    platform,
    activities: [screenAt('/first'), screenAt('/second')],
    services: testServices(appModel, platform, { rateApp }),
  });
  return { rateApp, loaded, navigator, storePage, onError };
}

const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });
// A screen's build settles once the prompt it raised is drawn (its dialog's code is already in).
const openScreen = (navigator: Navigator, route: string) =>
  act(async () => void navigator.pushNamed(route));

describe('RateApp', () => {
  let store: Map<string, unknown>;
  let time: number;
  // Reads the variable at each call, so assigning `time` moves the clock of a run that is already
  // going.
  const now = () => time;
  beforeEach(() => {
    store = new Map();
    time = tenOClock;
  });
  afterEach(() => cleanup());
  // The dialog's code is fetched at idle in the app; here it is in before the first prompt.
  beforeAll(() => import('./rate_app_dialog'));

  // With nothing stored, the minimum date defaults to now plus one day and the launch count to 0,
  // which the load raises to 1 before saving. At 23 hours the wait is still an hour short.
  it('stores the first minimum date and the launch on the first start, and does not prompt that day', async () => {
    const run = startRun(store, now);
    await act(() => run.loaded);
    expect(Object.fromEntries(store)).toEqual({
      rateApp_minimumDate: tenOClock + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    time = tenOClock + 23 * HOUR;
    await openScreen(run.navigator, '/second');
    expect(dialog()).toBeNull();
  });

  it('prompts on the first screen built after the minimum date, not at it', async () => {
    const run = startRun(store, now);
    await act(() => run.loaded);
    // The comparison is strict: at exactly one day the time equals the minimum date and nothing
    // shows, and one millisecond later the prompt is due.
    time = tenOClock + DAY_MS;
    await openScreen(run.navigator, '/second');
    expect(dialog()).toBeNull();
    time += 1;
    await openScreen(run.navigator, '/first');
    expect(dialog()).toBeInTheDocument();
  });

  // No screen is opened here: the prompt comes from the offer the first frame left with onReady.
  // The stored 4 launches become 5 because the load counts this start.
  it('prompts on the screen already showing once the stored values are loaded', async () => {
    store.set('rateApp_minimumDate', tenOClock - 1);
    store.set('rateApp_launches', 4);
    const run = startRun(store, now);
    await act(() => run.loaded);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
    expect(store.get('rateApp_launches')).toBe(5);
  });

  it('shows the title, the message and the three answers in order, and only one dialog however often screens build', async () => {
    store.set('rateApp_minimumDate', tenOClock - 1);
    const run = startRun(store, now);
    await act(() => run.loaded);
    // The dialog raised after the load is still open, so `showing` makes the offers from both new
    // screens return early.
    await openScreen(run.navigator, '/second');
    await openScreen(run.navigator, '/first');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const d = within(dialog()!);
    expect(d.getByText(message)).toBeInTheDocument();
    expect(d.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Rate',
      'Maybe later',
      'No thanks',
    ]);
  });

  // The two ways out meet in the same answer: the button calls onAnswer directly, while the tap
  // pops the dialog route, whose push then resolves without an answer and is counted as later.
  describe.each([
    [
      '"Maybe later"',
      async () => userEvent.click(screen.getByRole('button', { name: 'Maybe later' })),
    ],
    ['a tap outside', async () => userEvent.click(document.querySelector('.MuiDialog-container')!)],
  ])('%s', (_name, dismiss) => {
    it('closes the prompt and brings it back only after three days', async () => {
      store.set('rateApp_minimumDate', tenOClock - 1);
      const run = startRun(store, now);
      await act(() => run.loaded);
      await screen.findByRole('dialog');
      await dismiss();
      await waitFor(() => expect(dialog()).toBeNull());
      // The new date counts from the moment of the answer, not from the old minimum date, and the
      // clock has not moved since the start. 72 hours is exactly that date, hence still too early.
      expect(store.get('rateApp_minimumDate')).toBe(tenOClock + 3 * DAY_MS);
      expect(store.get('rateApp_doNotOpenAgain')).toBe(false);

      time = tenOClock + 72 * HOUR;
      await openScreen(run.navigator, '/second');
      expect(dialog()).toBeNull();
      time += 1;
      await openScreen(run.navigator, '/first');
      expect(dialog()).toBeInTheDocument();
      expect(run.storePage.open).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['Rate', ['com.example.fixture']],
    ['No thanks', null],
  ] as const)('"%s" ends the prompt for good', async (button, storeCall) => {
    store.set('rateApp_minimumDate', tenOClock - 1);
    const run = startRun(store, now);
    await act(() => run.loaded);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The answer is saved before the dialog closes, so once the dialog is gone the flag can be
    // read without further waiting.
    expect(store.get('rateApp_doNotOpenAgain')).toBe(true);
    if (storeCall) expect(run.storePage.open).toHaveBeenCalledWith(...storeCall);
    else expect(run.storePage.open).not.toHaveBeenCalled();

    // 400 days is far beyond the stored minimum date, which leaves doNotOpenAgain as the one
    // condition holding the prompt back.
    time += 400 * DAY_MS;
    await openScreen(run.navigator, '/second');
    expect(dialog()).toBeNull();
    // A later run keeps the answer.
    const next = startRun(store, now);
    await act(() => next.loaded);
    expect(dialog()).toBeNull();
  });

  it('restarts the cycle when the stored values are cleared (a reinstall)', async () => {
    store.set('rateApp_minimumDate', tenOClock - 1);
    const first = startRun(store, now);
    await act(() => first.loaded);
    await userEvent.click(await screen.findByRole('button', { name: 'No thanks' }));
    // The flag is the last of the three values saved. Waiting for it keeps a late write from
    // landing in the store after it is cleared below.
    await waitFor(() => expect(store.get('rateApp_doNotOpenAgain')).toBe(true));
    cleanup();

    store.clear();
    time = tenOClock + 10 * DAY_MS;
    const second = startRun(store, now);
    await act(() => second.loaded);
    expect(Object.fromEntries(store)).toEqual({
      rateApp_minimumDate: time + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    expect(dialog()).toBeNull();
    time += DAY_MS + 1;
    await openScreen(second.navigator, '/second');
    expect(dialog()).toBeInTheDocument();
  });

  it('counts a screen that has left the navigator as dismissed', async () => {
    store.set('rateApp_minimumDate', tenOClock - 1);
    const run = startRun(store, now);
    await act(() => run.loaded);
    // The dialog from the mounted screen is answered; the question is asked again for a gone route.
    await userEvent.click(await screen.findByRole('button', { name: 'Maybe later' }));
    time += 3 * DAY_MS + 1;
    // The stack is searched by object identity, so this copy is not found in it. showIfDue then
    // answers later on its own, without pushing a dialog.
    const gone = { ...run.navigator.top, id: -1 };
    act(() => run.rateApp.showIfDue({ navigator: run.navigator, route: gone }));
    await waitFor(() => expect(store.get('rateApp_minimumDate')).toBe(time + 3 * DAY_MS));
    expect(dialog()).toBeNull();
  });

  it('is set up once per run', async () => {
    const run = startRun(store, now);
    await act(() => run.loaded);
    expect(() =>
      run.rateApp.initialize(appModel, {
        preferences: memoryPreferences(),
        storePage: run.storePage,
      }),
    ).toThrow(RateAppAlreadyInitializedError);
  });

  describe('with a failing store', () => {
    it('keeps the prompt away for the run when the values cannot be read', async () => {
      const preferences = {
        ...memoryPreferences(store),
        // A failed read rejects the load before the prompt is marked initialized, so later offers
        // return at the first check. The error reaches the caller through `loaded`, not onError.
        getInt: async () => Promise.reject(new Error('storage is gone')),
      };
      const run = startRun(store, () => tenOClock + 100 * DAY_MS, preferences);
      await expect(run.loaded).rejects.toThrow('storage is gone');
      await openScreen(run.navigator, '/second');
      expect(dialog()).toBeNull();
    });

    it('keeps the prompt away for the run when the launch cannot be stored', async () => {
      store.set('rateApp_minimumDate', tenOClock - 1);
      const preferences = {
        ...memoryPreferences(store),
        // Reading works here, so the values in memory say the prompt is due; the failed save still
        // rejects the load, and being uninitialized is what keeps it away.
        setInt: async () => Promise.reject(new Error('quota exceeded')),
      };
      const run = startRun(store, now, preferences);
      await expect(run.loaded).rejects.toThrow('quota exceeded');
      await openScreen(run.navigator, '/second');
      expect(dialog()).toBeNull();
    });

    it('closes the dialog, reports the failure and asks no more in this run when an answer cannot be stored', async () => {
      store.set('rateApp_minimumDate', tenOClock - 1);
      // Writes succeed during the load and fail from the answer on, since the load itself saves
      // the launch and would otherwise reject first.
      let writable = true;
      const base = memoryPreferences(store);
      const preferences = {
        ...base,
        setInt: (k: string, v: number) =>
          writable ? base.setInt(k, v) : Promise.reject(new Error('quota exceeded')),
      };
      const run = startRun(store, now, preferences);
      await act(() => run.loaded);
      writable = false;
      await userEvent.click(await screen.findByRole('button', { name: 'Maybe later' }));
      await waitFor(() => expect(dialog()).toBeNull());
      expect(run.onError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'quota exceeded' }),
      );
      // The reminder date was already moved three days on in memory before the save failed. Thirty
      // days is past it, so `stopped` is what holds the prompt back.
      time += 30 * DAY_MS;
      await openScreen(run.navigator, '/second');
      expect(dialog()).toBeNull();
    });
  });
});
