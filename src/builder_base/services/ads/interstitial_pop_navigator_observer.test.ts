/*
 * Drives a Navigator with the pop observer attached and records what the observer hands to the
 * navigation controller. Each table case builds a stack, then a shared final pop runs and the
 * recorded routes are compared in order. The last test runs a recorded action itself and checks
 * that the stack stays as the pop left it.
 */
import { describe, expect, it } from 'vitest';
import { adModel } from '../../../test/ad_models';
import { Navigator } from '../../navigation/navigator';
import { dialogRoute, pageRoute } from '../../navigation/route';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';
import type { NavigationController } from '../navigation_controller/navigation_controller';

const dashboard = adModel({ route: '/dashboard' });
const galleryA = adModel({ route: '/gallery_a' });
const galleryB = adModel({ route: '/gallery_b' });

function setup() {
  const asked: { route: string; proceed: () => void }[] = [];
  const controller = {
    // Keeps proceed without running it, so a test can run it later by hand.
    async navigate(target: BaseActivityModel, proceed: () => void) {
      asked.push({ route: target.route, proceed });
    },
  } as unknown as NavigationController;
  const models = new Map([dashboard, galleryA, galleryB].map((m) => [m.route, m]));
  const observer = new InterstitialPopNavigatorObserver(controller, models);
  const routes = new Map([...models.keys()].map((r) => [r, () => r]));
  const navigator = new Navigator({ routes, initialRoute: '/dashboard', observers: [observer] });
  return { navigator, observer, asked };
}

describe('InterstitialPopNavigatorObserver', () => {
  it.each<{ name: string; steps: (n: Navigator) => void; expected: string[] }>([
    {
      name: 'leaving an activity goes through the decision with its model',
      steps: (n) => void n.pushNamed('/gallery_a'),
      expected: ['/gallery_a'],
    },
    {
      name: 'leaving an unnamed page (the photo pager) uses the activity that opened it',
      steps: (n) => {
        void n.pushNamed('/gallery_a');
        void n.push(pageRoute(() => 'pager'));
      },
      expected: ['/gallery_a'],
    },
    {
      name: 'a page opened after going back belongs to the activity on top again',
      // Popping gallery_b records it and makes gallery_a the current name again; the unnamed pager
      // leaves that name alone, so the final pop records gallery_a.
      steps: (n) => {
        void n.pushNamed('/gallery_a');
        void n.pushNamed('/gallery_b');
        n.pop();
        void n.push(pageRoute(() => 'pager'));
      },
      expected: ['/gallery_b', '/gallery_a'],
    },
    {
      name: 'closing a dialog is not a navigation',
      // The observer calls the controller only for page routes, so popping the dialog records
      // nothing.
      steps: (n) => void n.push(dialogRoute(() => 'dialog')),
      expected: [],
    },
  ])('$name', ({ steps, expected }) => {
    const s = setup();
    steps(s.navigator);
    // This is the second pop in the case that goes back by itself, and the first in the others.
    s.navigator.pop();
    expect(s.asked.map((a) => a.route)).toEqual(expected);
  });

  it('the pop has happened already; the action given does nothing', () => {
    const s = setup();
    void s.navigator.pushNamed('/gallery_a');
    s.navigator.pop();
    const depth = s.navigator.routesInStack.length;
    s.asked[0]!.proceed();
    expect(s.navigator.routesInStack).toHaveLength(depth);
  });
});
