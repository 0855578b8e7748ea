import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/start_up';
import { validateConfiguration } from '../builder/validate_configuration';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  FirebaseStorageContentSource,
  PhotosListContentSource,
} from '../content_source/content_source';
import type { DashboardModel } from '../dashboard_activity/dashboard_model';
import type { GalleryModel } from '../gallery_activity/gallery_model';
import * as activities from './activities';
import { appConfiguration } from './index';

const app = buildAppModel(appConfiguration);

function kind(a: BaseActivity): string {
  const m = a.model;
  if (m.typeName !== 'GalleryModel') return m.typeName;
  return (m as GalleryModel).contentSource instanceof FirebaseStorageContentSource
    ? 'storage'
    : 'asset';
}

describe("this app's configuration", () => {
  it('is sound', () => {
    expect(validateConfiguration(app)).toEqual([]);
  });

  it('has the fifteen activities in their order, kinds and tag counts', () => {
    expect(app.activities.map(kind)).toEqual([
      'asset',
      'asset',
      'asset',
      'asset',
      'asset',
      'storage',
      'storage',
      'storage',
      'storage',
      'RssModel',
      'storage',
      'storage',
      'storage',
      'DashboardModel',
      'AboutModel',
    ]);
    expect(app.activities.map((a) => a.model.tags.length)).toEqual([
      175, 177, 61, 19, 43, 0, 0, 1, 1, 0, 1, 1, 1, 0, 0,
    ]);
    for (const a of app.activities) expect(new Set(a.model.tags).size).toBe(a.model.tags.length);
  });

  it('gives the asset galleries their photos, columns, tile styles and wallpaper switches', () => {
    const galleries = app.activities
      .filter((a) => a.model.typeName === 'GalleryModel')
      .map((a) => a.model as GalleryModel);
    expect(galleries.map((g) => [g.gridColumns, g.tileStyle, g.allowSetWallpaper])).toEqual([
      [1, 'twoLine', false],
      [3, 'twoLine', false],
      [2, 'twoLine', false],
      [2, 'twoLine', false],
      [2, 'twoLine', true],
      [2, 'imageOnly', true],
      [2, 'imageOnly', true],
      [2, 'twoLine', true],
      [2, 'twoLine', false],
      [2, 'twoLine', false],
      [2, 'twoLine', false],
      [2, 'twoLine', false],
    ]);
    const counts = galleries
      .slice(0, 5)
      .map((g) => (g.contentSource as PhotosListContentSource).photos.length);
    expect(counts).toEqual([86, 87, 29, 8, 20]);
    for (const g of galleries.slice(0, 5)) {
      for (const p of (g.contentSource as PhotosListContentSource).photos) {
        expect(p.image).toMatchObject({ kind: 'asset' });
        expect((p.image as { path: string }).path).toMatch(
          new RegExp(`^downloaded_assets/${g.route.slice(1)}/file_\\d{13}\\.(jpg|jpeg|png)$`),
        );
      }
    }
  });

  it('places the banner and interstitial networks by activity', () => {
    const ads = app.activities.map(
      (a) => `${a.model.bannerTypes.join('+')}/${a.model.interstitialTypes.join('+')}`,
    );
    const u = 'unityBanner/unityInterstitial';
    expect(ads).toEqual([
      u,
      u,
      u,
      u,
      'adMobBanner+unityBanner/adMobInterstitial',
      'adMobBanner+unityBanner/adMobInterstitial+unityInterstitial',
      'adMobBanner+unityBanner/adMobInterstitial+unityInterstitial',
      'adMobBanner/adMobInterstitial+unityInterstitial',
      'adMobBanner/adMobInterstitial',
      'adMobBanner/adMobInterstitial+unityInterstitial',
      u,
      u,
      u,
      u,
      '/',
    ]);
    expect(app.activities.map((a) => a.model.showBottomBanner)).toEqual([
      ...Array(14).fill(true),
      false,
    ]);
  });

  it('lists nine activities and one divider in the drawer, the dashboard first', () => {
    const entries = app.appDrawer!.entries;
    const titles = entries.map((e) => (e.kind === 'tile' ? e.model.title : '—'));
    expect(titles).toEqual([
      'Aurora Walls',
      '—',
      'Gradient Dreams',
      'Neon Geometry',
      'Pastel Waves',
      'Midnight Minimal',
      'Nature Abstract',
      'Wallpaper News',
      'Liquid Metal',
      'Retro Sunset',
    ]);
  });

  it('opens on the dashboard, whose twelve items resolve', () => {
    const dashboard = app.activities.find((a) => a.model.route === app.startRoute)!
      .model as DashboardModel;
    expect(dashboard.typeName).toBe('DashboardModel');
    expect(dashboard.factories).toHaveLength(12);
    expect(dashboard.searchType).toBe('activityTags');
    expect(app.activities.filter((a) => a.model.searchType !== 'none')).toHaveLength(1);
  });

  it('creates each named value once, on first read', () => {
    expect(activities.galleryActivity1715093851000101().model).toBe(
      activities.galleryModel1715093851000101(),
    );
    expect(appConfiguration.activityList()).toBe(appConfiguration.activityList());
    expect(activities.galleryModel1715093851000101().theme).toBe(
      activities.galleryModel1715093851000101().theme,
    );
  });
});
