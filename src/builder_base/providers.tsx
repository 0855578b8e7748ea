import { requiredContext } from './helpers/required_context';
import type { AppModel } from './models/app_model';
import type { Navigator } from './navigation/navigator';
import type { Platform } from '../platform/platform';
import type { AppServices } from './services/app_services';

export const [AppModelContext, useAppModel] = requiredContext<AppModel>('AppModel');
export const [PlatformContext, usePlatform] = requiredContext<Platform>('Platform');
/** The app's own services (navigation path, ad managers, rate prompt, debug print), beside the platform. */
export const [ServicesContext, useServices] = requiredContext<AppServices>('AppServices');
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
