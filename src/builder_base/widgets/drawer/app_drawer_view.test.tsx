/*
 * Checks that the loaded drawer follows its route on the navigator's stack. Each test first waits
 * for the hidden panel, then opens it with the menu button and reads the panel's inline transform
 * and the layer's attributes. Those are written directly by the motion, so they can be checked
 * before React renders.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { TestActivity, testModel } from '../../../test/test_activities';
import { testDrawer } from '../../../test/models';
import { drawerTile } from './app_drawer';

const home = new TestActivity(
  testModel({ route: '/dashboard_1000000001_aaaaaaaaaa', appBarLeadingType: 'drawer' }),
);

/**
 * Resolves once the layer is in the document, still closed. Clicking the menu before that would
 * test the strip's fallback path instead.
 */
async function drawnApp() {
  const app = renderApp({
    activities: [home],
    drawer: testDrawer({ entries: [drawerTile(home.model)] }),
  });
  // The panel's code comes when the page is idle; it is drawn hidden then.
  const root = await waitFor(() => {
    const layer = document.querySelector<HTMLElement>('[data-drawer]');
    expect(layer).not.toBeNull();
    return layer!;
  });
  const panel = root.querySelector<HTMLElement>('[role="dialog"]')!;
  return { ...app, root, panel };
}

describe('the drawer on its route', () => {
  it('moves in and out in the call that opens or closes its route, before anything draws again', async () => {
    const { navigator, root, panel } = await drawnApp();
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    expect(panel.style.transform).toBe('translateX(-100%)');

    // React holds its updates until the act callback returns, so checks inside it see only what
    // was written to the DOM synchronously.
    act(() => {
      menu.click();
      // Nothing has rendered yet inside act: the motion alone has moved the panel.
      expect(panel.style.transform).toBe('none');
      expect(root.hasAttribute('inert')).toBe(false);
    });
    expect(navigator.routesInStack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeVisible();

    act(() => {
      navigator.pop();
      expect(panel.style.transform).toBe('translateX(-100%)');
      expect(root.getAttribute('aria-hidden')).toBe('true');
      expect(root.hasAttribute('inert')).toBe(true);
    });
  });

  it('stays open while a route is pushed above it and closes with its own route only', async () => {
    const { navigator, root, panel } = await drawnApp();
    act(() => screen.getByRole('button', { name: 'Open navigation menu' }).click());
    // The stack is now page, dialog, page. The drawer's route is no longer on top but still on the
    // stack, which is what counts as open.
    await act(async () => void navigator.pushNamed(home.model.route));
    expect(panel.style.transform).toBe('none');
    await act(async () => void navigator.pop());
    expect(panel.style.transform).toBe('none');
    expect(root.hasAttribute('inert')).toBe(false);
    // The first pop removed the page above; this one removes the drawer's own route, leaving one
    // entry.
    await act(async () => void navigator.pop());
    expect(panel.style.transform).toBe('translateX(-100%)');
    expect(navigator.routesInStack).toHaveLength(1);
  });
});
