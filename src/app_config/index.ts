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
import { appDrawer } from './drawer';
import { globalTheme } from './themes';

/** This app's generated configuration. */
export const appConfiguration: ConfigurationUnit<BaseActivity> = {
  activityList,
  globalTheme,
  bannerAds,
  interstitialAds,
  appDrawer,
  nativeAds,
  adReporterModel,
  rewardAds,
  appValues,
};
