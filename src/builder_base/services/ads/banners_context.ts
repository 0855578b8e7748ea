import { requiredContext } from '../../helpers/required_context';
import type { BannerManager } from './banner_manager';

/**
 * The run's banner manager, given by the root beside the services object; the band reads it
 * here so this folder does not name the services object, which names this folder's managers.
 */
export const [BannersContext, useBanners] = requiredContext<BannerManager>('BannerManager');
