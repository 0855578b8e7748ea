/*
 * Checks deferredActivity with a loader whose promises the test settles by hand, so the pending,
 * arrived and failed states can each be looked at in turn. Every test makes its own loader and its
 * own Deferred class, because the fetched class and the running fetch are kept per call of
 * deferredActivity. Where the idle fetch matters, fake timers run it on demand and real ones
 * return before the app is drawn.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aboutModel } from '../../test/models';
import { renderApp } from '../../test/render_app';
import { BaseActivity } from './base_activity';
import type { BaseActivityModel } from './base_activity_model';
import { deferredActivity } from './deferred_activity';

/** The screen whose code arrives later. */
class PageActivity extends BaseActivity {
  buildScreen(model: BaseActivityModel) {
    return <main aria-label="Late page">{model.title}</main>;
  }
}

const aboutPage = () => screen.queryByRole('main', { name: 'Late page' });

/** A loader whose answer the test gives, once per call. */
function controlledLoader() {
  // Entry n belongs to the loader's call n + 1. A running or finished fetch is shared, so a second
  // entry appears only after the first was rejected.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof PageActivity>((resolve, reject) =>
        calls.push({
          resolve: () => resolve(PageActivity),
          reject: () => reject(new Error('offline')),
        }),
      ),
  );
  return { load, calls };
}

afterEach(() => vi.useRealTimers());

describe('an activity whose screen code arrives later', () => {
  it('draws nothing of its own while the code is on its way, then the screen itself', async () => {
    const { load, calls } = controlledLoader();
    const Deferred = deferredActivity(load);
    const { container } = await act(async () =>
      renderApp({ activities: [new Deferred(aboutModel({}))] }),
    );
    expect(aboutPage()).toBeNull();
    expect(container.textContent).not.toMatch(/loading/i);
    // The constructor's warm() and the draw both ask for the code, yet they share one promise, so
    // the loader runs once.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByRole('main', { name: 'Late page' })).toBeVisible();
  });

  it('fetches the code when the page is first idle, so a later draw needs no wait', async () => {
    vi.useFakeTimers();
    const { load, calls } = controlledLoader();
    const Deferred = deferredActivity(load);
    const activity = new Deferred(aboutModel({}));
    expect(load).not.toHaveBeenCalled();
    await act(async () => vi.runOnlyPendingTimers());
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve());
    vi.useRealTimers();
    // Nothing is awaited here: `loaded` is already set, so Screen skips use(), which could
    // suspend.
    renderApp({ activities: [activity] });
    // Drawn in the same pass: no suspended frame first.
    expect(aboutPage()).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again on the next draw after an idle fetch failed (offline)', async () => {
    vi.useFakeTimers();
    const { load, calls } = controlledLoader();
    const Deferred = deferredActivity(load);
    const activity = new Deferred(aboutModel({}));
    await act(async () => vi.runOnlyPendingTimers());
    // The rejection clears the stored promise in idleChunk. Without that, the draw below would get
    // the same failed promise back and the count would stay at 1.
    await act(async () => calls[0]!.reject());
    vi.useRealTimers();
    await act(async () => renderApp({ activities: [activity] }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(aboutPage()).toBeNull();
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByRole('main', { name: 'Late page' })).toBeVisible();
  });
});
