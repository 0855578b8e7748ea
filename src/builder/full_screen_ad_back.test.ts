/*
 * Runs backClosesFullScreenAds against a real Navigator, with a fake ad network and a fake browser
 * history. The history fake holds back the steps the app asks for until flush, while pressBack
 * lands at once, so a test decides what happens in between. The tests then compare the navigator's
 * stack with the list of ways the ad was closed.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryLike } from '../builder_base/navigation/navigator';
import { pageRoute } from '../builder_base/navigation/route';
import type { FullScreenAds } from '../platform/full_screen_ads';
import { backClosesFullScreenAds } from './full_screen_ad_back';

/** An ad network drawing one full-screen ad at a time; its close reports the cover gone first. */
function fakeAds() {
  const listeners = new Set<(showing: boolean) => void>();
  const closes: string[] = [];
  let showing = false;
  // Does nothing when no ad shows, so a second close is not recorded. The flag is cleared before
  // the listeners run, so a close they trigger is ignored too.
  const close = (how: string) => {
    if (!showing) return;
    showing = false;
    for (const l of listeners) l(false);
    closes.push(how);
  };
  const ads: FullScreenAds = {
    listen: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    back: () => close('back'),
  };
  return {
    ads,
    closes,
    show() {
      showing = true;
      for (const l of listeners) l(true);
    },
    closeControl: () => close('control'),
  };
}

/** Browser history whose back lands later, as a popstate, like the browser's. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((e: { state: unknown }) => void)[] = [];
  // Clamps to the existing entries: pressing back at index 0 stays there but still notifies the
  // listeners.
  const land = (to: number) => {
    index = Math.max(0, Math.min(entries.length - 1, to));
    for (const l of listeners) l({ state: entries[index] });
  };
  const steps: number[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    pushState(data) {
      // Drops the forward entries as a browser does: with A, B, C at index 0, pushing D leaves A,
      // D.
      entries.splice(index + 1, entries.length, data);
      index++;
    },
    replaceState(data) {
      entries[index] = data;
    },
    back() {
      steps.push(-1);
    },
    go(delta) {
      steps.push(delta);
    },
  };
  const window = {
    addEventListener: (_: string, l: (e: { state: unknown }) => void) => listeners.push(l),
    removeEventListener: () => {},
  } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
  return {
    history,
    window,
    /** Lands the steps the app asked for. */
    flush: () => {
      // Adds each step to the index current at that moment, and also takes steps queued during a
      // landing.
      while (steps.length) land(index + steps.shift()!);
    },
    /** The user presses the browser's back button. */
    pressBack: () => land(index - 1),
  };
}

function setUp() {
  const browser = fakeHistory();
  const navigator = new Navigator({
    routes: new Map([['/home', () => null]]),
    initialRoute: '/home',
    history: browser.history,
    window: browser.window,
  });
  void navigator.push(pageRoute(() => null, '/gallery'));
  const ad = fakeAds();
  backClosesFullScreenAds(navigator, ad.ads);
  // Leaves out passive routes, so the ad's back entry does not appear among the names;
  // routesInStack itself still counts it.
  const names = () => navigator.routesInStack.filter((r) => !r.passive).map((r) => r.name);
  return { navigator, ad, names, browser };
}

/**
 * A timer runs after the pending microtasks, including the one that pushes the ad's back entry.
 */
const settle = () => new Promise((r) => setTimeout(r));
type Setup = ReturnType<typeof setUp>;

describe('back over a full-screen ad', () => {
  it.each([
    ['the system back', (s: Setup) => s.browser.pressBack(), 'back'],
    ['the close control', (s: Setup) => s.ad.closeControl(), 'control'],
  ])('%s closes the ad once and leaves every screen below in place', async (_, act, how) => {
    const s = setUp();
    const { navigator, ad, names } = s;
    ad.show();
    await settle();
    // Home, gallery and the ad's back entry.
    expect(navigator.routesInStack).toHaveLength(3);
    act(s);
    s.browser.flush();
    await settle();
    expect(ad.closes).toEqual([how]);
    expect(names()).toEqual(['/home', '/gallery']);
    expect(navigator.routesInStack).toHaveLength(2);
  });

  it('lets the navigation the ad held go on after it, on top of the screens it covered', async () => {
    const { navigator, ad, names, browser } = setUp();
    ad.show();
    await settle();
    ad.closeControl();
    // Pushed right after the close, before flush lands any history step the close asked for.
    void navigator.push(pageRoute(() => null, '/reader'));
    browser.flush();
    await settle();
    expect(names()).toEqual(['/home', '/gallery', '/reader']);
    // The next back goes to the gallery, not through a left-over entry.
    browser.pressBack();
    expect(names()).toEqual(['/home', '/gallery']);
  });

  it('keeps its entry when it shows during the back that left a page', async () => {
    const { navigator, ad, names, browser } = setUp();
    // Leaving the gallery shows the ad at once, inside the handling of that back.
    const unlisten = navigator.subscribe(() => {
      // Unsubscribes first, so a later notification cannot show the ad again.
      unlisten();
      ad.show();
    });
    browser.pressBack();
    await settle();
    expect(names()).toEqual(['/home']);
    // The first back took only the gallery; the entry, pushed in a microtask afterwards, is left
    // for the second.
    expect(ad.closes).toEqual([]);
    browser.pressBack();
    await settle();
    expect(ad.closes).toEqual(['back']);
    expect(names()).toEqual(['/home']);
  });
});
