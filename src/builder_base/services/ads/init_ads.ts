import type { AppModel } from '../../models/app_model';
import type { Platform } from '../../../platform/platform';
import { debugPrint } from '../../../platform/debug_print';

/** The ad start-up. Never fails: an error is reported and the app starts without ads. */
export async function initAds(_app: AppModel, platform: Platform): Promise<void> {
  try {
    // The ad networks join here; until then the start-up has nothing to wait for.
  } catch (error) {
    await platform.crashReporter.captureException(error, { 'Exception in ads initialization: ': String(error) });
    debugPrint(String(error));
  }
}
