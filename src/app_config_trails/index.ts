/*
 * Gathers Trailbook's values, still uncalled, into one object, which the variant with ads spreads
 * and extends with its own native and rewarded units.
 */
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { ConfigurationUnit } from '../builder_base/models/configuration_unit';
import { activityList } from './activities';
import {
  adReporterModel,
  appValues,
  bannerAds,
  interstitialAds,
  nativeAds,
  rewardAds,
} from './app_values';
import { globalTheme } from './themes';

/** Trailbook's generated configuration: no drawer. */
export const appConfiguration: ConfigurationUnit<BaseActivity> = {
  activityList,
  globalTheme,
  bannerAds,
  interstitialAds,
  // A function like its neighbours, so a reader can call it and receive null.
  appDrawer: () => null,
  nativeAds,
  adReporterModel,
  rewardAds,
  appValues,
};
