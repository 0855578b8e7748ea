/*
 * Runs the rating and push start-up hooks against a fake platform and checks that a failure in
 * either is logged instead of reaching the caller. Both hooks return nothing while their promises
 * run on, so the tests await `settle()` before looking at the fake's records. Platform and
 * services are made anew in each test, because a rating prompt accepts one set-up; the app model
 * is shared.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../test/settle';
import { buildAppModel } from '../../builder/start_up';
import { createNavigatorKey } from '../providers';
import { createFakePlatform } from '../../test/fake_platform';
import { fixtureConfig } from '../../test/fixture_config';
import { engagementStart } from './engagement_hooks';
import { testServices } from '../../test/render_app';

const app = buildAppModel(fixtureConfig());

describe('engagementStart', () => {
  it('sets up the rating prompt over the preference store', async () => {
    const platform = createFakePlatform();
    const services = testServices(app, platform);
    engagementStart.initRateApp(app, platform, services);
    await settle();
    expect(services.rateApp.initialized).toBe(true);
    expect(platform.store.get('rateApp_launches')).toBe(1);
  });

  it.each([
    [
      'a store that cannot be read',
      { getInt: async () => Promise.reject(new Error('locked')) },
      'locked',
    ],
    ['a second set-up', null, 'RateApp.initialize may be called once per run.'],
  ])('reports %s and carries on', async (_name, preferences, message) => {
    const platform = createFakePlatform();
    const services = testServices(app, platform);
    // The row without an override makes its first, successful set-up here, so the call below is
    // the second. The other row breaks `getInt` instead, and the call below is its first.
    if (preferences) Object.assign(platform.preferences, preferences);
    else engagementStart.initRateApp(app, platform, services);
    expect(() => engagementStart.initRateApp(app, platform, services)).not.toThrow();
    await settle();
    // One failure arrives as a rejected promise and the other as a synchronous throw; both must
    // give one report and one log line.
    expect(platform.reports.map((r) => (r.error as Error).message)).toEqual([message]);
    expect(platform.developerLines).toEqual([`Rate app: ${message}`]);
  });

  it('starts push with the configured app id and logs a failing permission request', async () => {
    const platform = createFakePlatform();
    Object.assign(platform.oneSignal, {
      requestPermission: async () => Promise.reject(new Error('blocked')),
    });
    engagementStart.initPush(app, createNavigatorKey(), platform, testServices(app, platform));
    await settle();
    // The override replaces the fake's recording method, so no permission entry appears. The click
    // listener is still added because the request is not awaited.
    expect(platform.engagement).toEqual([
      'initialize "0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9"',
      'addClickListener',
    ]);
    expect(platform.developerLines).toEqual(['Push notifications: blocked']);
    // Unlike the rating hook, push failures go to the developer log and not to the crash reporter.
    expect(platform.reports).toEqual([]);
  });
});
