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
import { buildAppModel } from './start_up';
import { validateConfiguration } from './validate_configuration';

describe('validateConfiguration', () => {
  it('finds nothing wrong with a sound configuration', () => {
    expect(validateConfiguration(buildAppModel(fixtureConfig()))).toEqual([]);
  });

  // Each app's whole unit: the first import transforms every screen, slow on a busy machine.
  it.each([
    ['Aurora Walls', () => import('../app_config')],
    ['Trailbook', () => import('../app_config_trails')],
  ])(
    'finds nothing wrong with the configuration of %s',
    async (title, load) => {
      const app = buildAppModel((await load()).appConfiguration);
      expect(app.title).toBe(title);
      expect(validateConfiguration(app)).toEqual([]);
    },
    30_000,
  );

  it('lists every fault of a broken configuration at once', () => {
    const good = new GalleryActivity(galleryModel(fixtureRoutes.gallery));
    const twin = new GalleryActivity(galleryModel(fixtureRoutes.gallery, 'Twin'));
    const badRoute = new GalleryActivity(galleryModel('/gallery_12_XYZ', 'Bad'));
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
      /share the route "\/photogallery_1000000001_aaaaaaaaaa"/,
      /Route "\/gallery_12_XYZ" of "Bad" does not follow the route pattern/,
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
    for (const pattern of expected)
      expect(
        faults.some((f) => pattern.test(f)),
        String(pattern),
      ).toBe(true);
    expect(faults).toHaveLength(expected.length);
  });
});
