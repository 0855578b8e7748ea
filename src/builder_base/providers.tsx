import { createContext, useContext } from 'react';
import type { AppModel } from './models/app_model';
import type { Navigator } from './navigation/navigator';
import type { Route } from './navigation/route';
import type { Platform } from '../platform/platform';
import type { AppServices } from './services/app_services';

function required<T>(name: string) {
  const context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${name} is not provided above this element.`);
    return value;
  };
  return [context, use] as const;
}

export const [AppModelContext, useAppModel] = required<AppModel>('AppModel');
export const [PlatformContext, usePlatform] = required<Platform>('Platform');
/** The app's own services (navigation path, ad managers, rate prompt, debug print), beside the platform. */
export const [ServicesContext, useServices] = required<AppServices>('AppServices');
export const [NavigatorContext, useNavigator] = required<Navigator>('Navigator');
/** The route whose page (or dialog) an element belongs to. */
export const [RouteContext, useRoute] = required<Route>('Route');

/** A handle on the root navigator for code outside the element tree (push taps, the agreement scope). */
export interface NavigatorKey {
  current: Navigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
