import { requiredContext } from '../helpers/required_context';
import type { AppServices } from './app_services';

/**
 * The app's own services (navigation path, ad managers, rate prompt, debug print), provided by the
 * root beside the platform. The services' own widgets take what they need from their callers or a
 * context of their folder instead, since this names every service.
 */
export const [ServicesContext, useServices] = requiredContext<AppServices>('AppServices');
