/*
 * Runs the configuration checks over units built from the fixture configuration, with single parts
 * overridden per case. A unit goes through `buildAppModel` first, as it does at start-up, and the
 * resulting model is handed to the check under test, so reading and checking are exercised
 * together. The cases depend on the unchanged fixture being free of faults and warnings: what a
 * case finds then comes from its own overrides. The shipped configuration units are put through
 * the same checks, loaded one by one.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../about_activity/about_activity';
import { admobUnit, unityUnit } from '../builder_base/models/ad_unit';
import { openActivityAction } from '../builder_base/models/app_bar_action';
import { faSolid } from '../builder_base/models/icon_glyph';
import { drawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel } from '../gallery_activity/gallery_model';
import { fixtureConfig, fixtureRoutes, fixtureValues } from '../test/fixture_config';
import { aboutModel, galleryModel } from '../test/models';
import { lightScheme } from '../test/color_schemes';
import { buildGlobalTheme } from '../builder_base/models/app_theme';
import { white } from '../builder_base/models/color';
import { PhotosListContentSource } from '../content_source/content_source';
import { assetPhoto, networkPhoto } from '../content_source/photo';
import { buildAppModel } from './start_up';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { ConfigurationUnit } from '../builder_base/models/configuration_unit';
import {
  configurationWarnings,
  configuredPictures,
  validateConfiguration,
} from './validate_configuration';

describe('validateConfiguration', () => {
  it('finds nothing wrong with a sound configuration', () => {
    // The baseline for the rest: if the plain fixture had a fault of its own, the exact
    // comparisons further down would fail for reasons unrelated to their overrides.
    expect(validateConfiguration(buildAppModel(fixtureConfig()))).toEqual([]);
  });

  // Every unit there is, a new app's too: the first import transforms every screen, slow on a
  // busy machine.
  const units = Object.entries(
    import.meta.glob<{ appConfiguration: ConfigurationUnit<BaseActivity> }>(
      '../app_config*/index.ts',
    ),
  );
  // Keeps the next case honest: a glob that matches nothing gives an empty table, and `it.each`
  // would then register no test and still pass. `arrayContaining` lets further units be added
  // without a change here.
  it('finds the units of both apps', () => {
    expect(units.map(([file]) => file)).toEqual(
      expect.arrayContaining(['../app_config/index.ts', '../app_config_trails/index.ts']),
    );
  });
  // A row is a pair of file path and loader. The path fills `%s` in the title, and the module is
  // only imported when its test calls `load`, so the import time counts against the 30 second
  // limit given at the end.
  it.each(units)(
    'finds nothing wrong with the configuration of %s',
    async (_file, load) => {
      const app = buildAppModel((await load()).appConfiguration);
      expect(app.title).not.toBe('');
      expect(validateConfiguration(app)).toEqual([]);
      // Stricter than start-up, which only looks at the faults: a unit in the repository may not
      // carry a contrast warning either.
      expect(configurationWarnings(app)).toEqual([]);
    },
    30_000,
  );

  it('lists every fault of a broken configuration at once', () => {
    const good = new GalleryActivity(galleryModel(fixtureRoutes.gallery));
    // Has the same route as `good`. The first activity in the list keeps the route, so references
    // to it are still looked up in `good`.
    const twin = new GalleryActivity(galleryModel(fixtureRoutes.gallery, 'Twin'));
    const badRoute = new GalleryActivity(galleryModel('/gallery_12_XYZ', 'Bad'));
    // Its own route is well formed, so only the two references count: item 1 names a route that
    // nothing has, item 2 an existing route with a key its activity does not offer. They take
    // different branches of the reference check.
    const dashboard = new DashboardActivity(
      new DashboardModel({
        ...galleryModel('/dashboard_1000000009_cccccccccc'),
        factories: [
          { activityRoute: '/photogallery_1000000404_dddddddddd', widgetKey: 'k' },
          { activityRoute: fixtureRoutes.gallery, widgetKey: 'no-such-key' },
        ],
        unread: { flag: false, number: 56, flags: [false, false, false] },
        gridColumns: 2,
      }),
    );
    // A well-formed route that is deliberately left out of `activityList`. The app bar action of
    // `pointing` and the second drawer entry both lead to it, which gives two separate faults.
    const stranger = galleryModel('/photogallery_1000000077_eeeeeeeeee', 'Not configured');
    const pointing = new GalleryActivity(
      new GalleryModel({
        ...galleryModel('/photogallery_1000000005_ffffffffff', 'Pointing'),
        appBarActions: [
          openActivityAction({
            key: 'gone',
            title: 'Gone',
            icon: faSolid(0xf005),
            opens: stranger.route,
          }),
        ],
      }),
    );
    // This list replaces the fixture's whole one, so it must still contain the start route;
    // without it one more fault would appear and the count at the end would be off.
    const config = fixtureConfig({
      activityList: () => [
        good,
        twin,
        badRoute,
        dashboard,
        pointing,
        new AboutActivity(aboutModel()),
      ],
      appDrawer: () => ({
        ...fixtureConfig().appDrawer()!,
        entries: [drawerTile(good.model), drawerTile(stranger)],
      }),
      bannerAds: () => [admobUnit('banner', 'ca-app-pub-123/456')],
      interstitialAds: () => [unityUnit('interstitial', '12', 'Interstitial_Android')],
      nativeAds: () => [admobUnit('native', 'native-unit')],
      // The first id has its 16 digits but only 2 after the slash instead of 10. The second has a
      // valid seven-digit game id, so its single fault is about the kind of unit, not the form of
      // the id.
      rewardAds: () => [
        admobUnit('rewarded', 'ca-app-pub-1234567890123456/12'),
        { network: 'unity', kind: 'rewarded', unitId: '1000001', placement: 'Rewarded_Android' },
      ],
      appValues: () =>
        fixtureValues({
          oneSignalAppId: 'not-a-uuid',
          flurryAndroidApiKey: 'lower-case',
          sentryConfig: { sentryUserId: '12a', dsn: 'nope' },
        }),
    });
    const faults = validateConfiguration(buildAppModel(config));
    const expected = [
      /"Gallery" and "Twin" share the route "\/photogallery_1000000001_aaaaaaaaaa"/,
      /The route of "Bad" \(\/gallery_12_XYZ\) does not have the expected form: a slash, a kind word/,
      /item 1 refers to the missing route "\/photogallery_1000000404_dddddddddd"/,
      /item 2 refers to the missing key "no-such-key"/,
      /Drawer entry 2 names no activity/,
      /App bar action "Gone" of "Pointing" opens the missing route "\/photogallery_1000000077_eeeeeeeeee"/,
      /Flurry Android key "lower-case"/,
      /OneSignal app id "not-a-uuid"/,
      /crash-report user id "12a"/,
      /crash-report DSN "nope"/,
      /AdMob ad unit id "ca-app-pub-123\/456"/,
      /Unity game id "12"/,
      /AdMob ad unit id "native-unit"/,
      /AdMob ad unit id "ca-app-pub-1234567890123456\/12"/,
      /Unity Ads has no rewarded units \(game id "1000001"\)/,
    ];
    // The pattern is passed as the message of `expect`, so a failure names the missing fault
    // instead of only saying that false is not true.
    for (const pattern of expected)
      expect(
        faults.some((f) => pattern.test(f)),
        String(pattern),
      ).toBe(true);
    // The loop above would not notice a surplus fault. The equal count does: 15 patterns, 15
    // faults.
    expect(faults).toHaveLength(expected.length);
  });

  // One value is wrong per row. The build number is given as a number on purpose: it is turned
  // into the text "1" before it is matched against four digits.
  it.each([
    [{ buildNumber: 1 }, 'The build number "1" does not have the expected form: four digits.'],
    [{ version: '1.0' }, 'The version "1.0" does not have the expected form: three numbers'],
    [{ projectId: '12' }, 'The project id "12" does not have the expected form: seven digits.'],
    [{ packageId: 'App' }, 'lower-case words joined by dots, such as "com.example.app"'],
  ])('says which form a value of the wrong form should have (%o)', (values, fault) => {
    const faults = validateConfiguration(
      buildAppModel(fixtureConfig({ appValues: () => fixtureValues(values) })),
    );
    expect(faults).toEqual([expect.stringContaining(fault)]);
  });

  // Builds a theme from the light scheme with chosen roles replaced. The parameters are `unknown`
  // and cast afterwards, so that a row can put in a text or a fraction that the compiler would
  // otherwise refuse.
  const theme = (
    scheme: Partial<Record<keyof typeof lightScheme, unknown>>,
    appBar: { title?: unknown; background?: unknown } = {},
  ) =>
    buildGlobalTheme({
      colorScheme: { ...lightScheme, ...scheme } as typeof lightScheme,
      textTheme: {},
      primaryTextTheme: {},
      cardColor: 0xffb5daea,
      cardBorderColor: 0xff15473a,
      appBar: {
        titleStyle: { color: (appBar.title ?? white) as number },
        backgroundColor: (appBar.background ?? 0xff1e4478) as number,
      },
    });

  // 0x1ffffffff is 8589934591, beyond the largest ARGB value 0xffffffff (4294967295); the fault
  // prints it in decimal. Texts appear in quotes, numbers without.
  it.each([
    ['a colour name', { primary: 'tomato' }, {}, /colour "primary" is "tomato", not a colour/],
    ['a CSS text', {}, { background: '#d8431' }, /app-bar colour is "#d8431", not a colour/],
    ['a number out of range', { surface: 0x1ffffffff }, {}, /colour "surface" is 8589934591/],
    ['a negative number', { onBackground: -1 }, {}, /colour "onBackground" is -1/],
    ['a fraction', {}, { title: 0.5 }, /app-bar title colour is 0.5/],
  ])('refuses %s as a colour', (_what, scheme, appBar, fault) => {
    const faults = validateConfiguration(
      buildAppModel(fixtureConfig({ globalTheme: () => theme(scheme, appBar) })),
    );
    expect(faults).toEqual([expect.stringMatching(fault)]);
    expect(faults[0]).toContain('write it as an ARGB number, 0xAARRGGBB');
  });

  it("checks the drawer's colours and an activity theme's, naming the activity", () => {
    const gallery = new GalleryActivity(
      new GalleryModel({
        ...galleryModel(fixtureRoutes.gallery, 'Coasts'),
        theme: theme({}, { background: 'navy' }),
      }),
    );
    const faults = validateConfiguration(
      buildAppModel(
        fixtureConfig({
          activityList: () => [gallery, new AboutActivity(aboutModel())],
          // Only `background` is at fault here. The label colour 0xfff is 4095, a whole number
          // within the ARGB range, so it passes although it is written short.
          appDrawer: () => ({
            ...fixtureConfig().appDrawer()!,
            entries: [drawerTile(gallery.model)],
            colorScheme: { ...lightScheme, background: 'white' as unknown as number },
            textTheme: { titleMedium: { color: 0xfff } },
          }),
        }),
      ),
    );
    // The order matters to `toEqual`: colours of activity themes are collected before those of the
    // drawer.
    expect(faults).toEqual([
      expect.stringMatching(
        /^The theme of "Coasts" \(\/photogallery_1000000001_aaaaaaaaaa\): app-bar colour is "navy"/,
      ),
      expect.stringMatching(/^The drawer's colour "background" is "white"/),
    ]);
  });

  describe('contrast warnings', () => {
    const warningsOf = (overrides: Parameters<typeof fixtureConfig>[0]) =>
      configurationWarnings(buildAppModel(fixtureConfig(overrides)));

    it.each([
      [
        'the app-bar title on its colour',
        { globalTheme: () => theme({}, { title: white, background: 0xffd8d8d8 }) },
        "The app theme's app-bar title on its app-bar colour: #ffffff on #d8d8d8",
      ],
      [
        'the drawer entries on the drawer',
        {
          appDrawer: () => ({
            ...fixtureConfig().appDrawer()!,
            textTheme: { titleMedium: { color: white } },
          }),
        },
        "The drawer's entry labels on the drawer: #ffffff on #f1f7f5",
      ],
      [
        'the tile labels on their band',
        { globalTheme: () => theme({ onSurface: 0xff8a8a8a }) },
        'The tile labels of "First" (/photogallery_1000000001_aaaaaaaaaa) on their band: #8a8a8a on',
      ],
    ])('warns of %s, naming both colours', (_what, overrides, warning) => {
      // Comparing with a one-element list also shows that the override did not push another pair
      // below the limit.
      expect(warningsOf(overrides)).toEqual([expect.stringContaining(warning)]);
    });

    it('finds none where the pairs read well, and starts anyway', () => {
      expect(warningsOf({})).toEqual([]);
      const dim = fixtureConfig({
        globalTheme: () => theme({}, { title: white, background: 0xffd8d8d8 }),
      });
      // The same white on #d8d8d8 that gives a warning in the first row above gives no fault, so
      // it does not stop the app from starting.
      expect(validateConfiguration(buildAppModel(dim))).toEqual([]);
    });
  });

  it('lists every configured picture with where it is asked for', () => {
    const photos = new GalleryActivity(
      new GalleryModel({
        ...galleryModel(fixtureRoutes.gallery, 'Shipped'),
        contentSource: new PhotosListContentSource([
          assetPhoto('downloaded_assets/a/one.jpg', 'One', 'one.jpg'),
          networkPhoto('https://example.com/two.jpg'),
        ]),
      }),
    );
    const app = buildAppModel(
      fixtureConfig({
        activityList: () => [photos, new AboutActivity(aboutModel())],
        appDrawer: () => ({
          ...fixtureConfig().appDrawer()!,
          entries: [drawerTile(photos.model)],
          headerImage: 'downloaded_assets/header.png',
        }),
      }),
    );
    // The network photo is missing from the result because only asset photos have a file in the
    // site. Photos of activities come first, the drawer header last.
    expect(configuredPictures(app)).toEqual([
      {
        path: 'downloaded_assets/a/one.jpg',
        where: 'Photo 1 of "Shipped" (/photogallery_1000000001_aaaaaaaaaa)',
      },
      { path: 'downloaded_assets/header.png', where: "The drawer's header picture" },
    ]);
  });
});
