import type { AppModel } from '../../models/app_model';
import type { Platform } from '../../../platform/platform';
import { debugPrint } from '../../../platform/debug_print';

/** The ad start-up. Never fails: an error is reported and the app starts without ads. */
export async function initAds(_app: AppModel, platform: Platform): Promise<void> {
  try {
    // Old Android devices get no ads; the ad networks join after this step.
    const level = await platform.deviceInfo.androidSdkLevel();
    if (level !== null && level < 20) return;
  } catch (error) {
    await platform.crashReporter.captureException(error, { 'Exception in ads initialization: ': String(error) });
    debugPrint(String(error));
  }
}
