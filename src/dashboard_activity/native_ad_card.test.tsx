/*
 * Renders a dashboard holding a native ad card between two headings, and checks it with an ad that
 * loads and in two cases without one. Each case hands show() its ad units; show() starts a manager
 * over them, gives the card access to it and opens the dashboard route. The cases then read the
 * page: roles and texts tell what was drawn, and the grid's child count tells whether the card
 * kept its place.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeAdController, type NativeAdContent } from '../builder_base/services/ads/ads_init';
import { admobUnit } from '../builder_base/models/ad_unit';
import { NativeAdManager } from '../builder_base/services/ads/native_ad_manager';
import { insets } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { dashboardModel, galleryModel } from '../test/models';
import { createFakePlatform } from '../test/fake_platform';
import { renderApp } from '../test/render_app';
import { DashboardActivity } from './dashboard_activity';

// A small configuration of its own: a dashboard with a heading, a native ad card and a second
// heading, and one native unit whose answer each case sets.
const routes = {
  dashboard: '/dashboard_1000000000_dddddddddd',
  gallery: '/photogallery_1000000001_aaaaaaaaaa',
};

/**
 * Takes a function rather than a promise, so a rejection comes into being only when load() is
 * called. A promise already rejected in the case table would sit unhandled until its case ran.
 */
class FakeNativeUnit extends NativeAdController {
  constructor(private readonly answer: () => Promise<NativeAdContent>) {
    super(admobUnit('native', 'ca-app-pub-0000000000000000/0000000000'), createFakePlatform());
  }
  load() {
    return this.answer();
  }
}

const ad = (open = vi.fn()): NativeAdContent => ({
  headline: 'Rail passes for Europe',
  body: 'One pass, thirty countries.',
  advertiser: 'Railway Co.',
  callToAction: 'See passes',
  open,
});

function show(units: readonly NativeAdController[]) {
  const manager = new NativeAdManager(units);
  manager.start();
  const heading = (key: string, text: string) =>
    new SectionTitleDashboardWidget(key, text, 2, {}, insets(8, 8, 8, 8));
  // One list feeds both the model's widget keys and the map from key to widget, so the two cannot
  // drift apart.
  const own = [
    heading('h1', 'Before the ad'),
    new NativeAdCard('native', 2, insets(8, 8, 8, 8), () => manager),
    heading('h2', 'After the ad'),
  ];
  const model = dashboardModel(
    own.map((w) => ({ activityRoute: routes.dashboard, widgetKey: w.key })),
    routes.dashboard,
  );
  return renderApp({
    activities: [
      new GalleryActivity(galleryModel(routes.gallery, 'Gallery')),
      new DashboardActivity(model, new Map(own.map((w) => [w.key, w]))),
    ],
    route: routes.dashboard,
  });
}

/**
 * Counts direct children of the grid, so a dropped card must leave no empty box behind: heading,
 * ad and heading give 3, the two headings alone give 2.
 */
const gridItems = () => document.querySelectorAll('[data-part="dashboard-grid"] > *').length;

// gridItems() searches the whole document, so a grid left mounted by an earlier case would be
// counted too.
afterEach(cleanup);

describe('NativeAdCard', () => {
  it('draws the loaded ad among the cards; its button opens the advertiser', async () => {
    const open = vi.fn();
    show([new FakeNativeUnit(async () => ad(open))]);
    const card = await screen.findByRole('complementary', { name: 'Sponsored' });
    expect(within(card).getByText('Ad · Railway Co.')).toBeVisible();
    expect(within(card).getByRole('heading', { name: 'Rail passes for Europe' })).toBeVisible();
    within(card).getByRole('button', { name: 'See passes' }).click();
    expect(open).toHaveBeenCalledOnce();
    expect(gridItems()).toBe(3);
  });

  it.each([
    ['the network has no ad', [new FakeNativeUnit(() => Promise.reject(new Error('No fill.')))]],
    ['no native unit is configured', []],
  ])('is dropped from the grid when %s, the cards around it staying', async (_, units) => {
    show(units);
    await waitFor(() => expect(gridItems()).toBe(2));
    expect(screen.getByText('Before the ad')).toBeVisible();
    expect(screen.getByText('After the ad')).toBeVisible();
    expect(screen.queryByRole('complementary', { name: 'Sponsored' })).toBeNull();
  });
});
