import { lazyValue } from '../builder_base/models/lazy_value';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { ConfigurationUnit } from '../builder_base/models/configuration_unit';
import { admobUnit } from '../builder_base/models/ad_unit';
import { appConfiguration as trailbook } from '../app_config_trails';

// Google's published test units: no real account is behind them.
export const nativeAds = lazyValue(() => [
  admobUnit('native', 'ca-app-pub-3940256099942544/2247696110'),
]);
export const rewardAds = lazyValue(() => [
  admobUnit('rewarded', 'ca-app-pub-3940256099942544/5224354917'),
]);

/**
 * Trailbook with a native and a rewarded unit (APP=trails_ads): the Highlights dashboard shows a
 * native ad card, and Old Towns opens after a rewarded ad. Trailbook itself has no ad units.
 */
export const appConfiguration: ConfigurationUnit<BaseActivity> = {
  ...trailbook,
  nativeAds,
  rewardAds,
};
