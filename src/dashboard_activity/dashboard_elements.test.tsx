/*
 * Renders single dashboard elements in a small app of one dashboard and one gallery, then checks
 * the DOM, the navigator and what the test platform recorded. Cases construct their elements
 * directly, and `show` registers them under their keys and builds a model whose references use the
 * same keys, so the grid draws them as it would configured ones. Rules that need no screen, such
 * as tile sizes and count texts, are asserted on the objects themselves. Each case mounts its own
 * app, which is unmounted afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FirebaseStorageContentSource,
  PhotosListContentSource,
} from '../content_source/content_source';
import { DashboardActivity } from './dashboard_activity';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryCard } from '../gallery_activity/gallery_card';
import { GalleryModel } from '../gallery_activity/gallery_model';
import { assetPhoto } from '../content_source/photo';
import { dashboardModel, galleryModel } from '../test/models';
import { renderApp } from '../test/render_app';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import type { DashboardCardFields } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import {
  insets,
  type DashboardWidget,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { googlePlayPageUrl, LinkCard } from '../builder_base/widgets/dashboard_elements/link_card';

const routes = {
  dashboard: '/dashboard_1000000000_dddddddddd',
  gallery: '/photogallery_1000000001_aaaaaaaaaa',
  carousel: '/group_1000000003_cccccccccc',
};

/**
 * Complete card fields for a case that cares about only a few of them. `more` is spread last, so
 * it replaces defaults, and an explicit null clears one, as `image: null` does for the bare card.
 */
function fields(
  key: string,
  title: string,
  more: Partial<DashboardCardFields> = {},
): DashboardCardFields {
  return {
    key,
    cellHeight: 1,
    insets: insets(8, 8, 8, 8),
    cornerRadius: 12,
    cardColor: 0xff102030,
    image: 'downloaded_assets/x/file_1000000000000.jpg',
    title,
    subtitle: 'Sub',
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    subtitleStyle: { fontFamily: 'Lato', fontSize: 15, color: 0xffffffff },
    textBandColor: 0x73000000,
    iconTheme: { size: 24, opacity: 1, color: 0xffffffff },
    ...more,
  };
}

/** A dashboard showing `own` elements, with one gallery to lead to. */
function show(
  own: readonly DashboardWidget[],
  gallery = new GalleryActivity(galleryModel(routes.gallery, 'Gallery')),
) {
  // Each reference carries the dashboard's own route and the element's key, and the map below
  // holds the element under that key. Keys must differ within `own`, because a map keeps only the
  // last entry of a repeated key.
  const model = dashboardModel(
    own.map((w) => ({ activityRoute: routes.dashboard, widgetKey: w.key })),
    routes.dashboard,
  );
  const dashboard = new DashboardActivity(model, new Map(own.map((w) => [w.key, w])));
  return renderApp({ activities: [gallery, dashboard], route: routes.dashboard });
}

// `screen` searches the whole document, so a tree left mounted would give the next case duplicate
// matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LinkCard', () => {
  it('opens the app page on Google Play', async () => {
    const url = new URL(googlePlayPageUrl('com.aurorawalls.app'));
    expect([url.origin, url.pathname, url.searchParams.get('id')]).toEqual([
      'https://play.google.com',
      '/store/apps/details',
      'com.aurorawalls.app',
    ]);

    const { navigator, platform } = show([
      new LinkCard(fields('link', 'Rate The App', { cellHeight: 2 }), url.href),
    ]);
    // The async `act` lets promises started by the tap settle before the launcher's record is
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate The App' })));
    expect(platform.urlLauncher.launched).toEqual([url.href]);
    // Still one route: the link opens outside the app and pushes nothing over the dashboard.
    expect(navigator.routesInStack).toHaveLength(1);
    expect(platform.events).toEqual([]);
  });

  it('is one cell high whatever the card says', () => {
    // The fields ask for two cells and the tile still answers one, unlike the gallery card further
    // down, which keeps its two.
    expect(
      new LinkCard(fields('link', 'Rate', { cellHeight: 2 }), 'https://example.com').tileSize,
    ).toEqual({ columnSpan: 2, cellHeight: 1 });
  });

  it('reports a link that cannot be opened and leaves the dashboard as it is', async () => {
    const { navigator, platform } = show([
      new LinkCard(fields('link', 'Rate The App'), 'market://details?id=x'),
    ]);
    // Refusal is switched on after rendering, so the case relies on the launcher being asked at
    // the tap and not while the card is built.
    platform.urlLauncher.canOpen = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate The App' })));
    expect(platform.urlLauncher.launched).toEqual([]);
    // The failure must arrive as a report on the platform, with the full link in its message.
    expect(platform.reports.map((r) => (r.error as Error).message)).toEqual([
      'Could not launch market://details?id=x',
    ]);
    expect(navigator.routesInStack).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Rate The App' })).toBeInTheDocument();
  });
});

describe('DashboardCardView', () => {
  it('draws the picture under a band with title and subtitle, and leaves out what a card lacks', () => {
    const gallery = new GalleryActivity(galleryModel(routes.gallery, 'Gallery'));
    show(
      [
        new ActivityCard(fields('full', 'Full'), gallery.model),
        new ActivityCard(fields('bare', 'Bare', { image: null, subtitle: null }), gallery.model),
      ],
      gallery,
    );
    const full = screen.getByRole('button', { name: 'Full' });
    // The field holds the path without a leading slash; the drawn source has one, so it resolves
    // from the site root whatever route is open.
    expect(full.querySelector('img')!.getAttribute('src')).toBe(
      '/downloaded_assets/x/file_1000000000000.jpg',
    );
    expect(full).toHaveAccessibleDescription('Sub');
    const band = full.querySelector<HTMLElement>('[data-part="text-band"]')!;
    expect(band.style).toMatchObject({ minHeight: '67px', padding: '8px 15px 15px' });
    expect([...band.children].map((c) => c.textContent)).toEqual(['Full', 'Sub']);
    expect((band.children[1] as HTMLElement).style.marginTop).toBe('2.5px');

    const bare = screen.getByRole('button', { name: 'Bare' });
    expect(bare.querySelector('img')).toBeNull();
    // With no picture the card colour shows: 0xff102030 is opaque, with red 0x10 = 16, green 0x20
    // = 32 and blue 0x30 = 48.
    expect(bare.style.background).toBe('rgb(16, 32, 48)');
    // A null subtitle must leave no empty element behind, so the band has the title as its single
    // child.
    expect(
      [...bare.querySelector('[data-part="text-band"]')!.children].map((c) => c.textContent),
    ).toEqual(['Bare']);
  });
});

describe('GalleryCard', () => {
  const withSource = (contentSource: GalleryModel['contentSource']) =>
    new GalleryModel({
      ...galleryModel(),
      contentSource,
      gridColumns: 2,
      tileStyle: 'twoLine',
      allowSetWallpaper: false,
      unreadFlag: true,
      rewardedConfig: { enabled: false },
    });
  const photos = (n: number) =>
    new PhotosListContentSource(
      Array.from({ length: n }, (_, i) => assetPhoto(`p/${i}.jpg`, '', `${i}.jpg`)),
    );
  const config = {
    apiKey: 'k',
    authDomain: 'null',
    databaseUrl: 'null',
    projectId: 'p',
    storageBucket: 'b',
    messagingSenderId: '1',
    appId: 'a',
    measurementId: 'null',
  };

  // `model` is a function so that each model is built inside its own case, not while the table is
  // read. An empty photo list is still a known count and gives "0".
  it.each([
    { source: 'eight shipped photos', model: () => withSource(photos(8)), count: '8' },
    { source: 'no shipped photos', model: () => withSource(photos(0)), count: '0' },
    {
      source: 'a storage folder',
      model: () => withSource(new FirebaseStorageContentSource('folder', config)),
      count: '',
    },
  ])('counts $source as "$count"', ({ model, count }) => {
    expect(GalleryCard.countTextFor(model())).toBe(count);
  });

  it('draws the count over the top-left of its activity card, whose tap it leaves to the card', async () => {
    const gallery = new GalleryActivity(galleryModel(routes.gallery, 'Gallery'));
    // The card wraps an activity card and takes its tile size from it, hence two cells high below.
    // Its model belongs to the same gallery that is passed to `show`, so the tap has a registered
    // route to open.
    const card = new GalleryCard(
      new ActivityCard(fields('g', 'Gallery', { cellHeight: 2 }), gallery.model),
      '8',
      insets(8, 8, 8, 8),
    );
    expect(card.tileSize).toEqual({ columnSpan: 2, cellHeight: 2 });
    const { navigator } = show([card], gallery);
    const count = screen.getByText('8');
    // `fireEvent` sends the click straight to the button without hit testing, so the
    // `pointerEvents` value is what shows that the count lets real taps through.
    expect(count.style).toMatchObject({
      position: 'absolute',
      left: '0px',
      top: '0px',
      padding: '23px',
      fontSize: '15px',
      pointerEvents: 'none',
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gallery' })));
    expect(navigator.top.name).toBe(routes.gallery);
  });
});

describe('CarouselDashboardWidget', () => {
  it('resolves its items once and sizes them by their cells', () => {
    const gallery = galleryModel(routes.gallery, 'Gallery');
    let lookups = 0;
    const placements = new Map<string, DashboardWidget>([
      [
        routes.carousel,
        new ActivityCard(fields('in-carousel', 'Gallery', { cellHeight: 2 }), gallery),
      ],
    ]);
    // Counts reads made through `get`. Filling the map in the constructor goes through `set`, so
    // the counter is still zero when the app first renders.
    const counted = new (class extends Map<string, DashboardWidget> {
      override get(key: string) {
        lookups++;
        return placements.get(key);
      }
    })(placements);
    const carousel = new CarouselDashboardWidget('carousel', [
      { activityRoute: routes.gallery, widgetKey: routes.carousel },
    ]);
    // The height follows from the width alone, before anything is mounted: 400 × 0.94 / 2 = 188,
    // the same ratio the row's `aspectRatio` states below.
    expect(carousel.heightFor(400)).toBeCloseTo(188);
    const app = show([carousel], new GalleryActivity(gallery, counted));
    const row = app.container.querySelector<HTMLElement>('[data-carousel="carousel"]')!;
    expect(row.style.aspectRatio).toBe('2 / 0.94');
    const item = within(row).getByRole('listitem');
    expect(item.style.flex).toBe('0 0 94%');
    // The number of lookups in the first render is left open; what matters is that drawing again
    // adds none.
    const seen = lookups;
    app.rerenderApp();
    expect(lookups).toBe(seen);
    // `toBe` compares the node itself, so an item that was removed and recreated with equal
    // content would fail here.
    expect(within(row).getByRole('listitem')).toBe(item);
  });
});
