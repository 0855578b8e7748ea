/*
 * Runs the Navigator against a fake browser history to check that its route stack, the history
 * position and the observers' log stay in agreement. Steps back are queued by the fake and land
 * only on a flush, so a test can place pushes and pops between a step's request and its popstate.
 * The setup helper wires a navigator to that history and records pushes and pops as text lines.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError, type HistoryLike } from './navigator';
import {
  backEntryRoute,
  dialogRoute,
  pageRoute,
  type NavigatorObserver,
  type RouteInfo,
} from './route';

/**
 * A history that behaves like the browser's: back() fires popstate later. With `targetAtCall`
 * the step's target entry is fixed when back() is called, as Chromium does.
 */
function fakeBrowser({ targetAtCall = false } = {}) {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((e: { state: unknown }) => void)[] = [];
  const pending: (() => void)[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    pushState(data) {
      // Drops the entries after the current one before adding, as a browser does: at index 0 of
      // [a, b], pushing c leaves [a, c].
      entries.splice(index + 1, entries.length, data);
      index++;
    },
    replaceState(data) {
      entries[index] = data;
    },
    back() {
      this.go(-1);
    },
    go(delta) {
      // The two modes differ when a push comes between the call and the flush. From index 1,
      // back() fixes target 0; a push then moves to index 2, so the step lands on 0 with the fixed
      // target but on 1 without it.
      const fixed = index + delta;
      pending.push(() => {
        const next = Math.min(
          entries.length - 1,
          Math.max(0, targetAtCall ? fixed : index + delta),
        );
        // A step clamped at either end moves nowhere and fires no popstate.
        if (next === index) return;
        index = next;
        for (const l of listeners) l({ state: entries[index] });
      });
    },
  };
  const win = {
    addEventListener: (_: string, l: (e: { state: unknown }) => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  return {
    history,
    window: win as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>,
    flush: () => {
      // The length is read again on each turn because a popstate listener may queue a further
      // step.
      while (pending.length) pending.shift()!();
    },
    /** The user presses the browser's back button. */
    pressBack() {
      history.back();
      this.flush();
    },
    get index() {
      return index;
    },
  };
}

const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
]);

function setup(options: Parameters<typeof fakeBrowser>[0] = {}) {
  const browser = fakeBrowser(options);
  const log: string[] = [];
  const observer: NavigatorObserver = {
    // "(page)" stands for a missing name, so an unnamed dialog is logged with it too; the word
    // after it tells the kind.
    didPush: (r: RouteInfo, p: RouteInfo | null) =>
      log.push(`push ${r.name ?? '(page)'} ${r.isPage ? 'page' : 'dialog'} over ${p?.name ?? '-'}`),
    didPop: (r: RouteInfo, p: RouteInfo | null) =>
      log.push(`pop ${r.name ?? '(unnamed)'} ${r.isPage ? 'page' : 'dialog'} to ${p?.name ?? '-'}`),
  };
  const nav = new Navigator({
    routes,
    initialRoute: '/home',
    observers: [observer],
    history: browser.history,
    window: browser.window,
  });
  return { nav, browser, log };
}

describe('Navigator', () => {
  it('opens on the initial route and cannot pop it', () => {
    const { nav } = setup();
    expect(nav.top.name).toBe('/home');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('tells observers of pushes and pops with the route kind and the previous route', () => {
    const { nav, browser, log } = setup();
    // The promise is left unawaited because it settles only when the route is popped.
    void nav.pushNamed('/gallery');
    void nav.push(pageRoute(() => 'pager'));
    void nav.push(dialogRoute(() => 'menu'));
    nav.pop();
    nav.pop();
    browser.flush();
    // A dash means either no previous route, as for /home, or one without a name, as for the
    // dialog over the pager.
    expect(log).toEqual([
      'push /home page over -',
      'push /gallery page over /home',
      'push (page) page over /gallery',
      'push (page) dialog over -',
      'pop (unnamed) dialog to -',
      'pop (unnamed) page to /gallery',
    ]);
  });

  it('pops the top route on browser back, a dialog first', () => {
    const { nav, browser } = setup();
    void nav.pushNamed('/gallery');
    void nav.push(dialogRoute(() => 'dialog'));
    browser.pressBack();
    expect(nav.top.name).toBe('/gallery');
    expect(nav.routesInStack).toHaveLength(2);
    browser.pressBack();
    expect(nav.top.name).toBe('/home');
  });

  it('keeps history in step when the app pops, so a later back leaves nothing stale', () => {
    const { nav, browser } = setup();
    void nav.pushNamed('/gallery');
    nav.pop();
    browser.flush();
    expect(browser.index).toBe(0);
    void nav.pushNamed('/gallery');
    // Were the app's own step still counted as pending, this popstate would be taken for it and
    // /gallery would stay on the stack.
    browser.pressBack();
    expect(nav.routesInStack.map((r) => r.name)).toEqual(['/home']);
  });

  it.each([{ targetAtCall: false }, { targetAtCall: true }])(
    'keeps history in step when a push follows a pop at once (%o)',
    (options) => {
      const { nav, browser } = setup(options);
      void nav.push(dialogRoute(() => 'drawer'));
      nav.pop();
      // The step back from the drawer has not landed yet, so the entry for /gallery is held until
      // it does: the flush moves the index from 1 to 0, then the held push brings it to 1.
      void nav.pushNamed('/gallery');
      browser.flush();
      expect(browser.index).toBe(1);
      browser.pressBack();
      expect(nav.routesInStack.map((r) => r.name)).toEqual(['/home']);
      expect(browser.index).toBe(0);
    },
  );

  it('pops a route whose history entry is still waiting without stepping back past the app', () => {
    const { nav, browser } = setup({ targetAtCall: true });
    void nav.push(dialogRoute(() => 'drawer'));
    nav.pop();
    void nav.pushNamed('/gallery');
    // /gallery has no history entry yet, so this pop cancels the held one instead of asking for a
    // second step back. The flush then makes a single step, from 1 to 0.
    nav.pop();
    browser.flush();
    expect(browser.index).toBe(0);
    expect(nav.routesInStack.map((r) => r.name)).toEqual(['/home']);
    // A further push and back show that no pending count was left behind by the sequence above.
    void nav.pushNamed('/gallery');
    browser.pressBack();
    expect(nav.routesInStack.map((r) => r.name)).toEqual(['/home']);
  });

  it('resolves a push with the result of its pop', async () => {
    const { nav } = setup();
    const answer = nav.push<string>(dialogRoute(() => 'd'));
    // No flush is needed, as the pop settles the promise itself without waiting for popstate.
    nav.pop('yes');
    await expect(answer).resolves.toBe('yes');
  });

  it('refuses a name outside the route table with a clear error', () => {
    const { nav } = setup();
    // The error is thrown synchronously rather than as a rejected promise, hence the wrapping
    // function.
    expect(() => nav.pushNamed('/missing')).toThrow(UnknownRouteError);
    expect(() => nav.pushNamed('/missing')).toThrow(
      'No route named "/missing" in the route table.',
    );
    // The name is looked up before anything is inserted, so a failed push leaves only the first
    // route.
    expect(nav.routesInStack).toHaveLength(1);
  });

  it('starts afresh on the start route after a reload', () => {
    const browser = fakeBrowser();
    // Leaves the browser on an entry with depth 3, as after a reload deep in the app; the
    // constructor overwrites that entry's depth with 0.
    browser.history.pushState({ navDepth: 3 }, '');
    const nav = new Navigator({
      routes,
      initialRoute: '/home',
      history: browser.history,
      window: browser.window,
    });
    expect(nav.routesInStack.map((r) => r.name)).toEqual(['/home']);
    expect(browser.history.state).toEqual({ navDepth: 0 });
  });

  describe('back entries', () => {
    it('are closed by browser back while the page stays, and no observer hears of them', async () => {
      const { nav, browser, log } = setup();
      const closed = nav.push(backEntryRoute());
      expect(nav.canPop()).toBe(true);
      browser.pressBack();
      // Settles because the popstate handler removes the back entry, which resolves its push.
      await closed;
      expect(nav.routesInStack.map((r) => r.name)).toEqual(['/home']);
      expect(log).toEqual(['push /home page over -']);
    });

    it('let observers see the page below as the previous route', () => {
      const { nav, browser, log } = setup();
      void nav.push(backEntryRoute());
      void nav.pushNamed('/gallery');
      browser.pressBack();
      // The slice skips the push of /home, logged while the navigator was constructed.
      expect(log.slice(1)).toEqual(['push /gallery page over /home', 'pop /gallery page to /home']);
      // One press removes one route, so the back entry beneath /gallery is on top again.
      expect(nav.top.passive).toBe(true);
    });

    it('do not give a first page a back control', () => {
      const { nav } = setup();
      const home = nav.top;
      void nav.push(backEntryRoute());
      // Only routes lower in the stack count, and the back entry lies above the first page.
      expect(nav.hasPageBelow(home)).toBe(false);
      expect(nav.hasPageBelow(nav.top)).toBe(true);
      void nav.pushNamed('/gallery');
      expect(nav.hasPageBelow(nav.top)).toBe(true);
    });
  });
});
