import { requiredContext } from './helpers/required_context';
import type { AppModel } from './models/app_model';
import type { Navigator } from './navigation/navigator';
import type { Platform } from '../platform/platform';

export const [AppModelContext, useAppModel] = requiredContext<AppModel>('AppModel');
export const [PlatformContext, usePlatform] = requiredContext<Platform>('Platform');
export {
  NavigatorContext,
  RouteContext,
  useNavigator,
  useRoute,
} from './navigation/navigation_scope';

/** A handle on the root navigator for code outside the element tree (push taps, the agreement scope). */
export interface NavigatorKey {
  current: Navigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
