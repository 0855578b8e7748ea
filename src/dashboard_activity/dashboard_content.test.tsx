/*
 * Renders the dashboard inside the whole app and checks tile order and geometry, one-time
 * resolving of references, ad card removal, scroll restoring, navigation and the scrolling header.
 * Helpers build galleries and a dashboard whose placements are found through pairs of activity
 * route and widget key, and count the lookups. As jsdom computes no layout, a stubbed grid width
 * and viewport height stand in for it, and geometry is read back from inline styles. The stubs are
 * installed before each test and taken down after it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import {
  AdCardErrorNotification,
  DashboardNotification,
  useDispatchNotification,
} from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import type { DashboardCardFields } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import {
  insets,
  type DashboardWidget,
  type DashboardWidgetFactory,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { dashboardModel, galleryModel } from '../test/models';
import { renderApp } from '../test/render_app';
import { DashboardActivity } from './dashboard_activity';
import { dashboardScrollKey } from '../builder_base/widgets/dashboard_elements/header_overlap';

const routes = {
  dashboard: '/dashboard_1000000000_dddddddddd',
  a: '/photogallery_1000000001_aaaaaaaaaa',
  b: '/photogallery_1000000002_bbbbbbbbbb',
};

/**
 * A card without picture or subtitle; its title becomes the name by which the tests find its
 * button.
 */
function fields(key: string, title: string, cellHeight = 1): DashboardCardFields {
  return {
    key,
    cellHeight,
    insets: insets(8, 8, 8, 8),
    cornerRadius: 12,
    cardColor: 0x00000000,
    image: null,
    title,
    subtitle: null,
    titleStyle: { fontSize: 20 },
    subtitleStyle: { fontSize: 15 },
    textBandColor: 0x73000000,
    iconTheme: { size: 24, opacity: 1, color: 0xffffffff },
  };
}

/** Placements that count how often they are looked up. */
class CountingMap extends Map<string, DashboardWidget> {
  /**
   * Counts each `get`, including those a test makes itself, so a baseline must be taken after
   * them.
   */
  lookups = 0;
  override get(key: string) {
    this.lookups++;
    return super.get(key);
  }
}

/**
 * The gallery offers its card under the dashboard's route as the key, so `ref(routes.a,
 * routes.dashboard)` finds it. The card's own key, such as "card_Alpha", is what later shows up as
 * the tile's key.
 */
function gallery(route: string, title: string) {
  const model = galleryModel(route, title);
  const placements = new CountingMap([
    [routes.dashboard, new ActivityCard(fields(`card_${title}`, title), model)],
  ]);
  return { activity: new GalleryActivity(model, placements), placements };
}

/**
 * Names an activity by its route and one of that activity's placements by its key.
 */
const ref = (activityRoute: string, widgetKey: string): DashboardWidgetFactory => ({
  activityRoute,
  widgetKey,
});

function dashboard(
  factories: readonly DashboardWidgetFactory[],
  own: readonly DashboardWidget[] = [],
) {
  // The dashboard's own elements are placed under their own keys, so `ref(routes.dashboard, 'h1')`
  // finds the heading "h1".
  const placements = new CountingMap(own.map((w) => [w.key, w]));
  return {
    activity: new DashboardActivity(dashboardModel(factories, routes.dashboard), placements),
    placements,
  };
}

const heading = (key: string, text: string, span = 2) =>
  new SectionTitleDashboardWidget(key, text, span, { fontSize: 22 }, insets(15, 20, 15, 4));

/** Sends a notification up the tree when pressed. */
class NotifyingCard implements DashboardWidget {
  /**
   * Both columns wide and one cell high: 400 by 200 px in the stubbed grid.
   */
  readonly tileSize = { columnSpan: 2, cellHeight: 1 };
  /**
   * Null until the button is pressed, then whatever the dispatcher answered.
   */
  handled: boolean | null = null;
  constructor(
    readonly key: string,
    readonly notification: DashboardNotification,
  ) {}
  build(): ReactNode {
    return <NotifyingCardView card={this} />;
  }
}
function NotifyingCardView({ card }: { card: NotifyingCard }) {
  const dispatch = useDispatchNotification();
  // Stores the answer on the card object itself, so the test can read it without a new render.
  return <button onClick={() => (card.handled = dispatch(card.notification))}>{card.key}</button>;
}
/**
 * Not an ad error, so the grid has to pass it on.
 */
class OtherNotification extends DashboardNotification {}

/** Tiles by their place on screen, top to bottom, with their geometry. */
function tiles(container: HTMLElement) {
  // Sorted by position, because the order of the nodes in the document need not be the order on
  // screen. Height stays a string, since a tile sized by its content has none set and reads ''.
  return [...container.querySelectorAll<HTMLElement>('[data-tile]')]
    .map((t) => ({
      key: t.dataset.tile!,
      top: parseFloat(t.style.top),
      // Offset from the start edge: the layout mirrors in a right-to-left locale.
      left: parseFloat(t.style.insetInlineStart),
      width: parseFloat(t.style.width),
      height: t.style.height,
    }))
    .sort((x, y) => x.top - y.top || x.left - y.left);
}

// jsdom lays nothing out: the grid is 400 wide, the dashboard's viewport tall enough for all.
beforeEach(() => {
  const rect = (width: number) => ({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    width,
    height: 0,
    right: width,
    bottom: 0,
    toJSON: () => ({}),
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The grid alone gets a width; with two columns, each is 200 px wide.
    return rect(this.dataset.part === 'dashboard-grid' ? 400 : 0) as DOMRect;
  });
  // Defined on HTMLElement's prototype, in front of the getter jsdom inherits from Element. It
  // must be configurable, or the delete after each test would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Scroll containers are recognized by their scroll key; other elements keep a height of 0.
      return this.dataset.scrollKey ? 5000 : 0;
    },
  });
});
afterEach(() => {
  // Unmounts first, while the stubs are still in place.
  cleanup();
  vi.restoreAllMocks();
  // restoreAllMocks undoes the spy but not a property set with defineProperty; deleting it
  // uncovers the inherited getter again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

describe('the dashboard content', () => {
  it('lays out its elements in the order of its references, whatever the order of the activities', () => {
    const a = gallery(routes.a, 'Alpha');
    const b = gallery(routes.b, 'Beta');
    const d = dashboard(
      [
        ref(routes.dashboard, 'h1'),
        ref(routes.b, routes.dashboard),
        ref(routes.dashboard, 'h2'),
        ref(routes.a, routes.dashboard),
      ],
      [heading('h1', 'First'), heading('h2', 'Second')],
    );
    // The activities are given as Alpha, dashboard, Beta, an order that differs from the
    // references, so a layout following it would fail.
    const { container } = renderApp({
      activities: [a.activity, d.activity, b.activity],
      route: routes.dashboard,
    });
    expect(tiles(container).map((t) => t.key)).toEqual(['h1', 'card_Beta', 'h2', 'card_Alpha']);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'First',
      'Second',
    ]);
  });

  it('gives a heading of span 1 half the width and a card of one cell the full width and half its height', () => {
    const a = gallery(routes.a, 'Alpha');
    const d = dashboard(
      [
        ref(routes.dashboard, 'half'),
        ref(routes.dashboard, 'wide'),
        ref(routes.a, routes.dashboard),
      ],
      [heading('half', 'Half', 1), heading('wide', 'Wide', 3)],
    );
    const { container } = renderApp({
      activities: [a.activity, d.activity],
      route: routes.dashboard,
    });
    const [half, wide, card] = tiles(container);
    // One of two columns is 200 px. The empty height means that no fixed height is set for a
    // heading.
    expect(half).toMatchObject({ key: 'half', left: 0, width: 200, height: '' });
    // A span of 3 exceeds the two columns and is cut to the full 400 px.
    expect(wide).toMatchObject({ key: 'wide', width: 400, height: '' });
    // One cell is as high as a column is wide: 400 / 2 = 200 px.
    expect(card).toMatchObject({ key: 'card_Alpha', left: 0, width: 400, height: '200px' });
  });

  it('resolves its references once, and shows the same elements after rebuilds', () => {
    const a = gallery(routes.a, 'Alpha');
    const d = dashboard(
      [ref(routes.dashboard, 'h1'), ref(routes.a, routes.dashboard)],
      [heading('h1', 'First')],
    );
    const app = renderApp({ activities: [a.activity, d.activity], route: routes.dashboard });
    const resolved = d.activity.model.resolvedWidgets;
    // These two `get` calls are counted as well, which is why the baseline is taken below them.
    expect(resolved).toEqual([d.placements.get('h1'), a.placements.get(routes.dashboard)]);
    const lookups = () => a.placements.lookups + d.placements.lookups;
    const before = lookups();
    const card = screen.getByRole('button', { name: 'Alpha' });

    app.rerenderApp();
    // The very same DOM node: a rerender updates the card in place instead of replacing it.
    expect(screen.getByRole('button', { name: 'Alpha' })).toBe(card);
    app.remountApp();
    // Even a remount reads the list kept in the model and makes no new lookup.
    expect(lookups()).toBe(before);
    // Compares identity, so an equal list resolved anew would fail.
    expect(d.activity.model.resolvedWidgets).toBe(resolved);
    expect(tiles(app.container).map((t) => t.key)).toEqual(['h1', 'card_Alpha']);
  });

  it('removes a card whose ad failed together with its tile size, and lets other notifications pass', () => {
    const failing = new NotifyingCard('ad', new AdCardErrorNotification(new Error('no fill')));
    const other = new NotifyingCard('other', new OtherNotification());
    const a = gallery(routes.a, 'Alpha');
    const d = dashboard(
      [
        ref(routes.dashboard, 'ad'),
        ref(routes.dashboard, 'other'),
        ref(routes.a, routes.dashboard),
      ],
      [failing, other],
    );
    const { container } = renderApp({
      activities: [a.activity, d.activity],
      route: routes.dashboard,
    });
    // Each element is 200 px high and fills the row, so the tops step by 200.
    expect(tiles(container).map((t) => [t.key, t.top])).toEqual([
      ['ad', 0],
      ['other', 200],
      ['card_Alpha', 400],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'other' }));
    // False comes back from above the grid: the notification was passed on and nobody took it.
    expect(other.handled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'ad' }));
    expect(failing.handled).toBe(true);
    // The remaining tiles move up by the 200 px of the removed one.
    expect(tiles(container).map((t) => [t.key, t.top])).toEqual([
      ['other', 0],
      ['card_Alpha', 200],
    ]);
    // The dashboard's own list stays as resolved.
    expect(d.activity.model.resolvedWidgets).toHaveLength(3);
  });

  it('keeps its scroll offset under "dashboard" while the route lives, across a rebuild from scratch', () => {
    const a = gallery(routes.a, 'Alpha');
    const d = dashboard([ref(routes.a, routes.dashboard)]);
    const app = renderApp({ activities: [a.activity, d.activity], route: routes.dashboard });
    // Looked up at each use, because the remount replaces the element and a kept reference would
    // point to the old one.
    const scroller = () =>
      app.container.querySelector<HTMLElement>(`[data-scroll-key="${dashboardScrollKey}"]`)!;
    scroller().scrollTop = 300;
    // jsdom fires no scroll event when scrollTop is set, so the event is sent by hand.
    fireEvent.scroll(scroller());

    const header = () => app.container.querySelector<HTMLElement>('[data-dashboard-header]')!;
    const moved = header().style.transform;
    // Any shift upwards will do here; its exact value is compared after the remount.
    expect(moved).toMatch(/^translateY\(-[\d.]+px\)$/);

    app.remountApp();
    expect(scroller().scrollTop).toBe(300);
    // The header starts where the offset left it, from the first frame of the rebuilt screen.
    expect(header().style.transform).toBe(moved);
  });

  it('opens the activity of a tapped card through the navigation path', async () => {
    const a = gallery(routes.a, 'Alpha');
    const d = dashboard([ref(routes.a, routes.dashboard)]);
    const { navigator, platform } = renderApp({
      activities: [a.activity, d.activity],
      route: routes.dashboard,
    });
    // The async act lets the promises started by the tap finish before the navigator is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Alpha' })));
    expect(navigator.top.name).toBe(routes.a);
    expect(platform.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
    // The gallery lays its frame in a task after the tap's.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // The dashboard card carries the same title, so the search is limited to the gallery's main
    // region.
    expect(
      within(screen.getByRole('main', { name: 'Gallery page' })).getByText('Alpha'),
    ).toBeInTheDocument();
  });

  it("starts below the frame's header, which scrolls away with it and fades over its first 56 px", () => {
    const a = gallery(routes.a, 'Alpha');
    const d = dashboard([ref(routes.a, routes.dashboard)]);
    const { container } = renderApp({
      activities: [a.activity, d.activity],
      route: routes.dashboard,
    });
    // The header's extent: the hairline strip above a 56 high app bar (no status bar here).
    expect(container.querySelector<HTMLElement>('[data-part="header-overlap"]')!.style.height).toBe(
      '56.01px',
    );
    // Can be held in a constant here, as scrolling moves the header without replacing it.
    const header = container.querySelector<HTMLElement>('[data-dashboard-header]')!;
    const toolbar = () =>
      Number(header.querySelector<HTMLElement>('[data-toolbar]')!.style.opacity);
    // At offset 0 the toolbar is fully opaque.
    expect(toolbar()).toBe(1);

    const scroller = container.querySelector<HTMLElement>(
      `[data-scroll-key="${dashboardScrollKey}"]`,
    )!;
    // Halfway through the fade: past the 0.01 px strip, 28 of 56 px are scrolled, which leaves an
    // opacity of 0.5.
    scroller.scrollTop = 28.01;
    fireEvent.scroll(scroller);
    expect(header.style.transform).toBe('translateY(-28.01px)');
    // Compared to five decimals, since the division leaves rounding errors.
    expect(toolbar()).toBeCloseTo(0.5, 5);
    expect(header.querySelector('header')).toHaveAttribute('data-elevation', '4');
    expect(header.style.visibility).toBe('');

    // Between those points nothing else about the header changes; it still follows each offset.
    for (const [offset, opacity] of [
      [14.01, 0.75],
      [42.01, 0.25],
    ] as const) {
      // By the same sum, 14 of 56 px leave 0.75 and 42 of 56 px leave 0.25.
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      // The shift equals the offset without rounding, hundredths included.
      expect(header.style.transform).toBe(`translateY(-${offset}px)`);
      expect(toolbar()).toBeCloseTo(opacity, 5);
    }

    // Far beyond the header's extent: the shift stops at 56.01 px and the opacity at 0 instead of
    // going negative.
    scroller.scrollTop = 400;
    fireEvent.scroll(scroller);
    expect(header.style.transform).toBe('translateY(-56.01px)');
    expect(toolbar()).toBe(0);
    // Out of view whole, shadow included.
    expect(header.style.visibility).toBe('hidden');
  });
});
