/*
 * Checks that errors handed to the crash reporter come out as complete Sentry events, using the
 * real SDK with a transport that stores events in an array. The first suite calls the sampling
 * hook directly. The second starts a reporter, waits for its SDK, then inspects what was sent. The
 * third holds the SDK load back, to show what becomes of errors raised earlier. Sentry's client is
 * global, so the suites that start it close it after each test, and events are read only after a
 * flush.
 */
import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hintText } from '../../builder_base/services/crash_reports/crash_reports';
import { platformSchedule } from '../../builder_base/helpers/schedule';
import type { CrashReporterOptions } from '../crash_reporter';
import { createSentryCrashReporter, sampledBeforeSend } from './sentry_crash_reporter';

/**
 * The part of an event's JSON that the assertions read. The fields are optional because the parsed
 * text is cast to this type without a check.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
  exception?: { values?: { value?: string }[] };
}

/** A transport that keeps the error events instead of sending them. */
function keepingTransport(events: SentEvent[]): NonNullable<Sentry.BrowserOptions['transport']> {
  return (options) =>
    Sentry.createTransport(options, async (request) => {
      // An envelope's body arrives as a string or as bytes, and both become text before it is
      // split into lines.
      const text =
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = text.split('\n');
      lines.forEach((line, i) => {
        // In an envelope, an item's header line is followed by its payload line, so the event is
        // at `i + 1`. The prefix match needs `type` to be the header's first key; items of other
        // types, such as sessions, are passed over.
        if (line.startsWith('{"type":"event"')) events.push(JSON.parse(lines[i + 1]!) as SentEvent);
      });
      return { statusCode: 200 };
    });
}

/** A small seeded generator (mulberry32), so the sampled share is the same on every run. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` wraps the sum to 32 bits, so the state stays an integer however often it is called.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned; dividing by 2^32 then gives a number from 0 up to but not
    // including 1, the range of `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const options: CrashReporterOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example/42',
  release: 'com.example.fixture+1.0.0+1000@3.0.0',
  errorSampleRate: 0.1,
  beforeSendTags: (hint) => ({ activity: hintText(hint) }),
};

describe('sampledBeforeSend', () => {
  it.each([
    [
      'adds the tag to the tags the event has',
      { tags: { appId: 'a' } },
      { appId: 'a', activity: '{exception: x}' },
    ],
    ['gives an event without tags a map of this one tag', {}, { activity: '{exception: x}' }],
  ])('%s', (_name, event: { tags?: Record<string, unknown> }, tags) => {
    // A draw of 0 is below the 0.1 rate, so the event is kept and only the merging of tags is
    // under test.
    expect(sampledBeforeSend(() => 0, options)(event, { data: { exception: 'x' } })?.tags).toEqual(
      tags,
    );
  });

  // The bound is exclusive: with a rate of 0.1, a draw of 0.1 is dropped and 0.0999 is kept.
  it('drops an event when the draw is at or above the rate', () => {
    expect(sampledBeforeSend(() => 0.1, options)({}, undefined)).toBeNull();
    expect(sampledBeforeSend(() => 0.0999, options)({}, undefined)).not.toBeNull();
  });
});

/** Lets the reporter's start (the SDK's chunk, init, hand-over) run to its end. */
const settled = async () => {
  await import('./sentry_sdk');
  // A timer fires only after the pending promise callbacks have run, so the steps chained to the
  // import are done by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('createSentryCrashReporter', () => {
  afterEach(async () => {
    await Sentry.close();
  });

  it('sends an error with the release, the user, the scope tags, the hint tag and the navigation breadcrumbs', async () => {
    const events: SentEvent[] = [];
    const reporter = createSentryCrashReporter(() => 0, platformSchedule, {
      transport: keepingTransport(events),
    });
    await reporter.init(options);
    await settled();
    reporter.setUser('1234567');
    reporter.setTag('builderVersion', '3.0.0');
    reporter.setTag('versionCode', '1000');
    // The arguments are the route concerned, then the previous one. A push therefore reads from
    // the second to the first, and a pop the other way round, as the breadcrumbs expected below
    // show.
    reporter.navigatorObserver.didPush?.({ name: '/gallery' }, { name: '/dashboard' });
    reporter.navigatorObserver.didPop?.({ name: '/gallery' }, { name: '/dashboard' });
    await reporter.captureException(new Error('no ads today'), {
      'Exception in ads initialization: ': 'Error: no ads today',
    });
    await Sentry.flush(2000);

    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event!.release).toBe('com.example.fixture+1.0.0+1000@3.0.0');
    expect(event!.user?.id).toBe('1234567');
    expect(event!.tags).toEqual({
      builderVersion: '3.0.0',
      versionCode: '1000',
      activity: '{Exception in ads initialization: : Error: no ads today}',
    });
    expect(event!.exception?.values?.[0]?.value).toBe('no ads today');
    expect(
      event!.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data),
    ).toEqual([
      { state: 'didPush', from: '/dashboard', to: '/gallery' },
      { state: 'didPop', from: '/gallery', to: '/dashboard' },
    ]);
  });

  it('notes a tap once, after the tap, with the tapped element and its ancestors', async () => {
    const events: SentEvent[] = [];
    const reporter = createSentryCrashReporter(() => 0, platformSchedule, {
      transport: keepingTransport(events),
    });
    await reporter.init(options);
    await settled();
    document.body.innerHTML =
      '<main id="app"><div class="card wide"><button aria-label="Open the reader"><span>Reader</span></button></div></main>';
    document.querySelector('span')!.click();
    // The breadcrumb is noted after the click handler's turn, so the error must wait a moment to
    // carry it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await reporter.captureException(new Error('after a tap'));
    await Sentry.flush(2000);
    document.body.innerHTML = '';

    expect(events[0]!.breadcrumbs?.filter((b) => b.category === 'ui.click')).toEqual([
      expect.objectContaining({
        message: 'main#app > div.card.wide > button[aria-label="Open the reader"] > span',
      }),
    ]);
  });

  it('sends one error in ten on average', async () => {
    const events: SentEvent[] = [];
    // The fixed seed makes the count repeatable; with real random draws, a run could now and then
    // fall outside the bounds below.
    const reporter = createSentryCrashReporter(seeded(20250310), platformSchedule, {
      transport: keepingTransport(events),
    });
    await reporter.init(options);
    await settled();
    const total = 1000;
    for (let i = 0; i < total; i++) {
      // Distinct messages: the SDK drops an error identical to the one before it.
      await reporter.captureException(new Error(`failure ${i}`));
      // Flushes after every 25th error (i = 24, 49, ...), since the transport's buffer of pending
      // requests is limited and events beyond it are lost.
      if (i % 25 === 24) await Sentry.flush(2000);
    }
    await Sentry.flush(2000);
    // With 1000 errors the count must lie strictly between 80 and 120, around the expected 100.
    expect(events.length).toBeGreaterThan(total * 0.08);
    expect(events.length).toBeLessThan(total * 0.12);
  });
});

describe('createSentryCrashReporter before the SDK is there', () => {
  afterEach(async () => {
    await Sentry.close();
  });

  /** A reporter whose SDK loads only when the test says so. */
  function waitingReporter(random: () => number, events: SentEvent[]) {
    let load!: () => void;
    // Hands over the same module the test imports, so `Sentry.flush` and `Sentry.close` act on the
    // client the reporter starts. The mock also records whether a load was asked for.
    const loadSdk = vi.fn(async () => Sentry);
    const reporter = createSentryCrashReporter(random, platformSchedule, {
      transport: keepingTransport(events),
      loadSdk,
      whenToLoad: () => new Promise<void>((resolve) => (load = resolve)),
    });
    // The wrapper looks up `load` when called; returning the variable itself would copy it before
    // `whenToLoad` has assigned it.
    return { reporter, loadSdk, load: () => load() };
  }

  it('sends the errors raised before it loads with the release, user, tags and hint tag, in order', async () => {
    const events: SentEvent[] = [];
    const { reporter, loadSdk, load } = waitingReporter(() => 0, events);
    // Dispatched before `init`, so it is caught only if the reporter listens from its creation.
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('early uncaught'), message: 'early uncaught' }),
    );
    await reporter.init(options);
    // This must resolve while the SDK is still held back, or the test would never reach `load()`.
    await reporter.captureException(new Error('early reported'), { step: 'ads' });
    // The scope is set after the errors, as the start-up does; it still applies to them.
    reporter.setUser('1234567');
    reporter.setTag('appId', 'com.example.fixture');
    reporter.navigatorObserver.didPush?.({ name: '/gallery' }, null);
    await settled();
    // Proves that the errors above were really raised without the SDK.
    expect(loadSdk).not.toHaveBeenCalled();

    load();
    await settled();
    await reporter.captureException(new Error('late reported'));
    await Sentry.flush(2000);

    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual([
      'early uncaught',
      'early reported',
      'late reported',
    ]);
    for (const event of events) {
      expect(event.release).toBe(options.release);
      expect(event.user?.id).toBe('1234567');
      expect(event.tags?.appId).toBe('com.example.fixture');
    }
    expect(events[1]!.tags?.activity).toBe('{step: ads}');
    // Other breadcrumbs may be present, so only this one is looked for; `from` is null as there
    // was no previous route.
    expect(events[2]!.breadcrumbs?.map((b) => b.data)).toContainEqual({
      state: 'didPush',
      from: null,
      to: '/gallery',
    });
  });

  it.each([
    { draw: 0.05, sent: 1 },
    { draw: 0.5, sent: 0 },
  ])('samples an early error like any other (draw $draw)', async ({ draw, sent }) => {
    const events: SentEvent[] = [];
    const { reporter, load } = waitingReporter(() => draw, events);
    await reporter.init(options);
    await reporter.captureException(new Error(`early ${draw}`));
    load();
    await settled();
    await Sentry.flush(2000);
    expect(events).toHaveLength(sent);
  });

  it('lets the app run on when the SDK cannot load', async () => {
    const reporter = createSentryCrashReporter(() => 0, platformSchedule, {
      loadSdk: () => Promise.reject(new Error('chunk failed')),
      whenToLoad: async () => {},
    });
    await reporter.init(options);
    // Errors must resolve quietly both here, around the failed load, and again once the failure
    // has settled.
    await expect(reporter.captureException(new Error('lost'))).resolves.toBeUndefined();
    await settled();
    reporter.setTag('after', 'failure');
    await expect(reporter.captureException(new Error('also lost'))).resolves.toBeUndefined();
  });
});
