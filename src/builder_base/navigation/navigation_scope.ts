import { requiredContext } from '../helpers/required_context';
import type { Navigator } from './navigator';
import type { Route } from './route';

export const [NavigatorContext, useNavigator] = requiredContext<Navigator>('Navigator');
/** The route whose page (or dialog) an element belongs to. */
export const [RouteContext, useRoute] = requiredContext<Route>('Route');
