/*
 * Checks the order and the failure handling of `NavigationController.navigate` against a fake
 * platform that records events and crash reports. Stub listeners write to a shared log, so one
 * array comparison shows who was asked, who was notified and when the push ran. The cases cover a
 * plain pass, a listener that takes over, throwing listeners and pushes, and a listener added
 * midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { galleryModel } from '../../../test/models';
import { createFakePlatform } from '../../../test/fake_platform';
import { NavigationController, type NavigationListener } from './navigation_controller';

function listener(
  name: string,
  log: string[],
  answer: boolean | (() => Promise<boolean>) = false,
): NavigationListener {
  return {
    async interceptNavigation() {
      log.push(`ask ${name}`);
      // Gives up one turn between the two log entries. If the controller asked listeners in
      // parallel, "ask b" would land before "answered a" and the order check would fail.
      await Promise.resolve();
      log.push(`answered ${name}`);
      return typeof answer === 'function' ? answer() : answer;
    },
    didNavigate() {
      log.push(`did ${name}`);
    },
  };
}

function setup() {
  const platform = createFakePlatform();
  const controller = new NavigationController(platform);
  return { platform, controller, target: galleryModel() };
}

describe('NavigationController.navigate', () => {
  it('asks the listeners in order, awaiting each, then notifies them and proceeds once', async () => {
    const { platform, controller, target } = setup();
    const log: string[] = [];
    controller.addListener(listener('a', log), listener('b', log));
    await controller.navigate(target, () => void log.push('push'));
    expect(log).toEqual(['ask a', 'answered a', 'ask b', 'answered b', 'did a', 'did b', 'push']);
    expect(platform.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
  });

  it('asks every listener even after one took over, and waits for its proceed', async () => {
    const { platform, controller, target } = setup();
    const log: string[] = [];
    let held: (() => void) | null = null;
    controller.addListener(
      {
        async interceptNavigation(_t, proceed) {
          // Keeps the callback so the test can resume the navigation itself, after `navigate` has
          // already resolved.
          held = proceed;
          return true;
        },
        didNavigate: () => log.push('did holder'),
      },
      listener('b', log),
    );
    const push = vi.fn();
    await controller.navigate(target, push);
    expect(log).toEqual(['ask b', 'answered b']);
    expect(push).not.toHaveBeenCalled();
    expect(platform.events).toHaveLength(0);
    // Resuming logs the event, notifies the listeners and pushes in one synchronous run, so the
    // checks below need no await.
    held!();
    expect(push).toHaveBeenCalledOnce();
    expect(log).toEqual(['ask b', 'answered b', 'did holder', 'did b']);
    expect(platform.events).toHaveLength(1);
  });

  it('leaves the screen unchanged when a listener never proceeds, and asks afresh next time', async () => {
    const { controller, target } = setup();
    // The mock records a call before running its body, so the count is already 1 during the first
    // ask. That ask answers true and holds the navigation; the second sees 2, answers false and
    // lets it through.
    const asked = vi.fn(async () => asked.mock.calls.length === 1);
    controller.addListener({ interceptNavigation: asked, didNavigate: () => {} });
    const push = vi.fn();
    await controller.navigate(target, push);
    expect(push).not.toHaveBeenCalled();
    await controller.navigate(target, push);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledOnce();
  });

  it('reports a throwing listener with the target in the hint and still proceeds', async () => {
    const { platform, controller, target } = setup();
    const log: string[] = [];
    // The rejection ends the asking, so `b` is not asked in this run, yet the navigation still
    // goes ahead once and logs a single event.
    controller.addListener(
      listener('a', log, async () => Promise.reject(new Error('boom'))),
      listener('b', log),
    );
    const push = vi.fn();
    await controller.navigate(target, push);
    expect(platform.reports).toHaveLength(1);
    expect(platform.reports[0]!.hint).toEqual({
      exception: `Error when navigating to ${String(target)}`,
    });
    expect(String(target)).toContain(target.route);
    expect(push).toHaveBeenCalledOnce();
    expect(platform.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(1);
  });

  it('lets a listener added during a navigation take part only from the next one', async () => {
    const { controller, target } = setup();
    const log: string[] = [];
    const late = listener('late', log);
    controller.addListener({
      async interceptNavigation() {
        // Runs on both navigations, so `late` is registered twice. Each run works on a copy of the
        // list taken at its start: the first sees no `late`, the second sees one, hence a single
        // set of entries.
        controller.addListener(late);
        return false;
      },
      didNavigate: () => {},
    });
    await controller.navigate(target, () => {});
    expect(log).toEqual([]);
    await controller.navigate(target, () => {});
    expect(log).toEqual(['ask late', 'answered late', 'did late']);
  });

  it('reports a failing push once and does not repeat the navigation', async () => {
    const { platform, controller, target } = setup();
    // The throw is synchronous and comes after the event was logged, so the controller reports it
    // and does not proceed again. A push returning a rejected promise would take another path and
    // go unreported here.
    await controller.navigate(target, () => {
      throw new Error('No route');
    });
    expect(platform.reports).toHaveLength(1);
    expect(platform.events).toHaveLength(1);
  });
});
