/*
 * Checks how a tapped push notification turns into navigation or an external link, with a fake
 * platform in place of the real SDK. A tap travels from the fake through the listener
 * OneSignalWrapper registers, and ends in the URL launcher or, by way of the navigation
 * controller, on the navigator's stack. The tap tests each build their own setup and read what it
 * recorded: routes asked about, names on the stack, URLs launched. The path parser is also tested
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { createNavigatorKey } from '../../providers';
import { createFakePlatform } from '../../../test/fake_platform';
import { fixtureRoutes } from '../../../test/fixture_config';
import { aboutModel, galleryModel } from '../../../test/models';
import { BaseActivity } from '../../activities/base_activity';
import type { PushNotification } from '../../../platform/one_signal';
import {
  NavigationController,
  type NavigationListener,
} from '../navigation_controller/navigation_controller';
import { OneSignalWrapper, routeOfPushPath } from './one_signal_wrapper';

class ScreenlessActivity extends BaseActivity {
  buildScreen() {
    return null;
  }
}

const galleryRoute = fixtureRoutes.second;
const activities = [
  galleryModel(fixtureRoutes.gallery, 'First'),
  galleryModel(galleryRoute, 'Second'),
  aboutModel(),
].map((m) => new ScreenlessActivity(m));

/**
 * With withScreen false the key is left without a navigator, the state in which a tap finds
 * nothing to open on; stack() then gives an empty list.
 */
function setup({ withScreen = true } = {}) {
  const platform = createFakePlatform();
  const controller = new NavigationController(platform);
  const asked: string[] = [];
  const listener: NavigationListener = {
    // Answering false lets the navigation go ahead, so this records each target without changing
    // the outcome.
    async interceptNavigation(target) {
      asked.push(target.route);
      return false;
    },
    didNavigate: () => {},
  };
  controller.addListener(listener);
  const navigatorKey = createNavigatorKey();
  const routes = new Map(activities.map((a) => [a.model.route, () => null]));
  if (withScreen)
    navigatorKey.current = new Navigator({ routes, initialRoute: fixtureRoutes.gallery });
  OneSignalWrapper.initPlatformState(
    '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9',
    activities,
    navigatorKey,
    {
      oneSignal: platform.oneSignal,
      urlLauncher: platform.urlLauncher,
      navigationController: controller,
    },
  );
  // The wrapper's listener starts the handler without handing back its promise, so there is
  // nothing to await here. The zero timeout lets the pending promise steps run first, and
  // assertions after tap() see the finished result.
  const tap = async (n: PushNotification) => {
    platform.tapNotification(n);
    await new Promise((r) => setTimeout(r, 0));
  };
  const stack = () => navigatorKey.current?.routesInStack.map((r) => r.name) ?? [];
  return { platform, tap, asked, stack };
}

describe('routeOfPushPath', () => {
  // The prefix match is case-sensitive and accepts two spellings. In the row with a second
  // separator the rest after the prefix is cut at index 5, leaving /about; with nothing after the
  // prefix the result is a bare slash, not null.
  it.each([
    ['plimseyV3://photogallery_1', '/photogallery_1'],
    ['plimseyv3://about', '/about'],
    ['plimseyV3://about://more', '/about'],
    ['plimseyV3://', '/'],
    ['PlimseyV3://about', null],
    ['PLIMSEYV3://about', null],
    ['plimseyV2://about', null],
    ['https://example.com/about', null],
    ['/about', null],
  ])('%s names %s', (path, route) => {
    expect(routeOfPushPath(path)).toBe(route);
  });
});

describe('OneSignalWrapper', () => {
  it('starts the SDK with the app id, asks for the permission with the settings fallback, then listens', () => {
    const { platform } = setup();
    expect(platform.engagement).toEqual([
      'initialize "0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9"',
      'requestPermission true',
      'addClickListener',
    ]);
  });

  it.each(['plimseyV3://', 'plimseyv3://'])(
    'opens the activity a path with %s names, through the navigation path',
    async (prefix) => {
      const { tap, asked, stack } = setup();
      await tap({ additionalData: { path: `${prefix}${galleryRoute.slice(1)}` } });
      expect(asked).toEqual([galleryRoute]);
      expect(stack()).toEqual([fixtureRoutes.gallery, galleryRoute]);
    },
  );

  // The first row fails in the parser, the second parses but matches no configured activity, and
  // the other three have no string path, so the handler returns before it reaches the controller.
  it.each<[string, PushNotification]>([
    [
      'another capitalisation',
      { additionalData: { path: `PlimseyV3://${galleryRoute.slice(1)}` } },
    ],
    [
      'an unknown route',
      { additionalData: { path: 'plimseyV3://photogallery_9999999999_zzzzzzzzzz' } },
    ],
    ['a path that is not text', { additionalData: { path: 42 } }],
    ['no path', { additionalData: { other: 'x' } }],
    ['neither a launch URL nor data', {}],
  ])('ignores %s', async (_name, notification) => {
    const { tap, asked, stack, platform } = setup();
    await tap(notification);
    expect(asked).toEqual([]);
    expect(stack()).toEqual([fixtureRoutes.gallery]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  // The handler reads the navigator at tap time and returns when there is none; the tap is
  // dropped, not kept for a later screen.
  it('ignores a path tapped while no screen is showing', async () => {
    const { tap, asked } = setup({ withScreen: false });
    await tap({ additionalData: { path: 'plimseyV3://about' } });
    expect(asked).toEqual([]);
  });

  // The scheme test is a case-sensitive startsWith, so the upper-case HTTPS row is ignored just
  // like mailto and javascript.
  it.each([
    ['https://aurorawalls.example/new', ['https://aurorawalls.example/new']],
    ['http://aurorawalls.example/new', ['http://aurorawalls.example/new']],
    ['mailto:hello@aurorawalls.example', []],
    ['javascript:alert(1)', []],
    ['HTTPS://aurorawalls.example/new', []],
  ])(
    'opens the launch URL %s outside the app only when it is a web link',
    async (launchUrl, opened) => {
      const { tap, platform, asked } = setup();
      // A launch URL wins over the data, even when it is ignored.
      await tap({ launchUrl, additionalData: { path: 'plimseyV3://about' } });
      expect(platform.urlLauncher.launched).toEqual(opened);
      expect(asked).toEqual([]);
    },
  );

  it('does not open a web link the platform says it cannot open', async () => {
    const { tap, platform } = setup();
    platform.urlLauncher.canOpen = false;
    await tap({ launchUrl: 'https://aurorawalls.example/new' });
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  // initialize throws first, so the permission request and the click listener are skipped; the
  // catch passes that same error to onError and start-up returns normally.
  it('carries on when the SDK fails to start', () => {
    const platform = createFakePlatform();
    const errors: unknown[] = [];
    const oneSignal = {
      ...platform.oneSignal,
      initialize: () => {
        throw new Error('no SDK');
      },
    };
    expect(() =>
      OneSignalWrapper.initPlatformState('id', activities, createNavigatorKey(), {
        oneSignal,
        urlLauncher: platform.urlLauncher,
        navigationController: new NavigationController(platform),
        onError: (e) => errors.push(e),
      }),
    ).not.toThrow();
    expect(errors).toEqual([expect.objectContaining({ message: 'no SDK' })]);
  });
});
