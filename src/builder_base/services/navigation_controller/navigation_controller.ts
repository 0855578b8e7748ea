import type { ActivityRecord } from '../../models/activity_record';
import type { Navigator } from '../../navigation/navigator';
import type { RouteSpec } from '../../navigation/route';
import type { CrashReporter } from '../../../platform/crash_reporter';
import type { AnalyticsEventLog } from '../../../platform/logging';

/** Takes part in every in-app navigation (interstitials, banners, analytics). */
export interface NavigationListener {
  /** True: the listener has taken over and calls `proceed` itself, exactly once, later. */
  interceptNavigation(target: ActivityRecord, proceed: () => void): Promise<boolean>;
  didNavigate(target: ActivityRecord): void;
}

export interface NavigationControllerDeps {
  readonly eventLog: AnalyticsEventLog;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
}

/** The single path of every in-app navigation to an activity or a page inside one. */
export class NavigationController {
  private readonly joined: NavigationListener[] = [];

  constructor(private readonly deps: NavigationControllerDeps) {}

  /** Listeners in registration order; nothing is ever removed. */
  get listeners(): readonly NavigationListener[] {
    return this.joined;
  }

  /** Listeners take part from the next navigation on. */
  addListener(...listeners: NavigationListener[]): void {
    this.joined.push(...listeners);
  }

  /** Never throws to its caller. */
  async navigate(target: ActivityRecord, proceed: () => void | Promise<unknown>): Promise<void> {
    // A listener appended while this navigation runs joins from the next one.
    const listeners = [...this.joined];
    let proceeded = false;
    const proceedAll = (): void => {
      proceeded = true;
      this.deps.eventLog.logEvent('v3-navigation', { to: target.typeName });
      for (const l of listeners) l.didNavigate(target);
      const pushed = proceed();
      // A push that fails later is for the navigator to report; it must not escape here.
      if (pushed instanceof Promise) pushed.catch(() => {});
    };
    try {
      let intercepted = false;
      for (const listener of listeners) {
        if (await listener.interceptNavigation(target, proceedAll)) intercepted = true;
      }
      if (!intercepted) proceedAll();
    } catch (error) {
      try {
        await this.deps.crashReporter.captureException(error, {
          exception: `Error when navigating to ${String(target)}`,
        });
      } catch {
        // The crash reporter failing must not keep the user from the target.
      }
      // When the push itself failed, going again would only repeat the event and the failure.
      if (!proceeded) proceedAll();
    }
  }
}

/** Opens an activity's named route through the navigation path. */
export function openActivity(
  controller: NavigationController,
  navigator: Navigator,
  model: ActivityRecord,
): Promise<void> {
  return controller.navigate(model, () => navigator.pushNamed(model.route));
}

/** Opens a page inside an activity (a photo, an article); it counts as a navigation to the activity. */
export function openPage(
  controller: NavigationController,
  navigator: Navigator,
  model: ActivityRecord,
  pageRoute: RouteSpec,
): Promise<void> {
  return controller.navigate(model, () => navigator.push(pageRoute));
}
