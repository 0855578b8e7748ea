import type { AdmobSdk } from '../../../platform/admob';
import type { ConsolePrint, DeveloperLog } from '../../../platform/logging';
import type { UnityAdsSdk } from '../../../platform/unity_ads';

/** What the ad units reach of the platform. The `Platform` object satisfies it. */
export interface AdNetworks {
  readonly admob: AdmobSdk;
  readonly unityAds: UnityAdsSdk;
  readonly developerLog: DeveloperLog;
  readonly consolePrint: ConsolePrint;
}
