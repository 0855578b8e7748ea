import type { AppModel } from '../models/app_model';
import type { NavigatorKey } from '../providers';
import type { Platform } from '../../platform/platform';

/** The root's first initialisation: the rating prompt, then push notifications. */
export interface EngagementHooks {
  initRateApp(app: AppModel, platform: Platform): void;
  initPush(app: AppModel, navigatorKey: NavigatorKey, platform: Platform): void;
}

export const engagementHooks: EngagementHooks = {
  initRateApp() {},
  initPush() {},
};
