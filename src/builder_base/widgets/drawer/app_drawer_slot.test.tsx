/*
 * Checks the edge strip that stands in for the drawer until its lazily loaded panel arrives. The
 * app is rendered with one drawer tile, then two swipes run along the same strip node, so the
 * order of the steps matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { TestActivity, testModel } from '../../../test/test_activities';
import { testDrawer } from '../../../test/models';
import { drawerTile } from './app_drawer';

const home = new TestActivity(
  testModel({ route: '/dashboard_1000000001_aaaaaaaaaa', appBarLeadingType: 'drawer' }),
);

/**
 * The strip adds its touchend listener while handling touchstart, so both events must go to the
 * same node in this order.
 */
const swipe = (strip: Element, from: number, to: number) => {
  fireEvent.touchStart(strip, { touches: [{ clientX: from, clientY: 400 }] });
  fireEvent.touchEnd(strip, { changedTouches: [{ clientX: to, clientY: 400 }] });
};

describe('the drawer before its panel has loaded', () => {
  // One test: once the panel's code is in (a module of this file's run), the strip is the panel's own.
  it('keeps the edge strip: a short swipe does nothing, a long one opens the drawer once the panel is in', async () => {
    const { navigator } = renderApp({
      activities: [home],
      drawer: testDrawer({ entries: [drawerTile(home.model)] }),
    });
    const strip = document.querySelector('[data-drawer-edge]')!;
    expect(strip).not.toBeNull();
    // Nothing drawn in its place.
    expect(strip.childNodes).toHaveLength(0);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();

    // 28 px is under the 40 px a swipe needs, so no route is pushed, though the touch already
    // starts fetching the panel.
    act(() => swipe(strip, 2, 30));
    expect(navigator.routesInStack.map((r) => r.kind)).toEqual(['page']);

    // 118 px is enough. The dialog route is on the stack at once, while the panel may still be
    // loading, hence the awaited search below.
    act(() => swipe(strip, 2, 120));
    expect(navigator.routesInStack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });
});
