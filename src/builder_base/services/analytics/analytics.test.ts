/*
 * Runs both analytics start-ups against a fake platform that records what reaches it. The Firebase
 * cases look at which listener joins the navigation controller, what its enabled flag becomes from
 * the stored preference, and what is logged when a step rejects. The Flurry cases compare the
 * recorded engagement calls and events as whole lists, so order and extra entries count. Each case
 * makes its own platform, so nothing recorded carries over.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/start_up';
import { createFakePlatform } from '../../../test/fake_platform';
import { fixtureConfig } from '../../../test/fixture_config';
import { galleryModel } from '../../../test/models';
import { NavigationController } from '../navigation_controller/navigation_controller';
import { Analytics } from './analytics';
import { startFirebaseAnalytics } from './firebase_analytics_start';
import { initAnalytics } from './init_analytics';
import { settle } from '../../../test/settle';

describe('startFirebaseAnalytics', () => {
  it.each([
    ['absent', undefined, true],
    ['stored true', true, true],
    ['stored false', false, false],
    ['stored as something else', 'no', true],
  ])(
    'adds analytics to the listeners with the preference %s, and never holds a navigation',
    async (_name, stored, enabled) => {
      const platform = createFakePlatform();
      // An undefined row leaves the key out of the store altogether, so that row covers a missing
      // entry rather than a stored odd value.
      if (stored !== undefined) platform.store.set('FIREBASE_ANALYTICS_ENABLED', stored);
      const controller = new NavigationController(platform);
      await startFirebaseAnalytics(platform, controller);
      // The Analytics constructor starts the preference read without awaiting it, so the flag may
      // still hold its initial true here. Without this wait the "stored false" row could fail.
      await settle();
      const [analytics] = controller.listeners;
      expect(analytics).toBeInstanceOf(Analytics);
      expect((analytics as Analytics).analyticsEnabled).toBe(enabled);

      // The value is read, not applied: navigation goes ahead the same either way.
      let pushed = 0;
      await controller.navigate(galleryModel(), () => void pushed++);
      expect(pushed).toBe(1);
      // Just the navigation's own event is expected, which shows that the listener adds none after
      // the push.
      expect(platform.events).toEqual([
        { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
      ]);
    },
  );

  it('keeps analytics enabled when the preference cannot be read', async () => {
    const platform = createFakePlatform();
    // Replaced before the start because the read begins inside the Analytics constructor. Its
    // rejection handler does nothing, so the flag keeps its initial true.
    Object.assign(platform.preferences, { getBool: async () => Promise.reject(new Error('gone')) });
    const controller = new NavigationController(platform);
    await startFirebaseAnalytics(platform, controller);
    await settle();
    expect((controller.listeners[0] as Analytics).analyticsEnabled).toBe(true);
  });

  it.each([
    [
      'the default app',
      {
        firebase: {
          initializeDefaultApp: async () => Promise.reject(new Error('no options')),
          initializeNamedApp: async (name: string) => ({ name }),
        },
      },
      'no options',
    ],
    [
      'analytics',
      {
        firebaseAnalytics: {
          instanceFor: async () => Promise.reject(new Error('no measurement id')),
        },
      },
      'no measurement id',
    ],
  ])(
    'goes on without the listener when %s cannot start, logging why',
    async (_name, overrides, text) => {
      const platform = createFakePlatform(overrides);
      const controller = new NavigationController(platform);
      await startFirebaseAnalytics(platform, controller);
      // No settling is needed, since both rejections are caught and logged inside the awaited
      // call. The listener is built before push runs, so a failed instanceFor leaves the list
      // empty.
      expect(controller.listeners).toEqual([]);
      expect(platform.developerLines).toEqual(['Firebase init(analytics) failed', text]);
    },
  );
});

describe('initAnalytics', () => {
  it('builds Flurry, sets its settings in order, then logs the launch', () => {
    const platform = createFakePlatform();
    const app = buildAppModel(fixtureConfig());
    initAnalytics(app, platform);
    expect(platform.engagement).toEqual([
      'build {"androidApiKey":"ABCDEFGHIJ0123456789","iosApiKey":"ABCDEFGHIJ0123456789"}',
      'setReportLocation false',
      'setIncludeBackgroundSessionsInMetrics false',
      'setDataSaleOptOut true',
      'setUserId "1234567"',
      'setVersionName "3.0.0"',
    ]);
    expect(platform.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '3.0.0',
          packageName: 'com.example.fixture',
          projectId: '1234567',
        },
      },
    ]);
  });

  it('still logs the launch when Flurry fails to start', () => {
    const platform = createFakePlatform();
    // The stub throws synchronously, which is what the try block around the unawaited Flurry calls
    // can catch. The setters after build are then skipped.
    Object.assign(platform.flurry, {
      build: () => {
        throw new Error('bad key');
      },
    });
    initAnalytics(buildAppModel(fixtureConfig()), platform);
    expect(platform.events.map((e) => e.name)).toEqual(['v3-app-launch']);
    expect(platform.developerLines).toEqual(['Flurry start failed: bad key']);
  });
});
