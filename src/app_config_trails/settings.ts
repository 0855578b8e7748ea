/*
 * Gives buildSetting the same variable names as the app_config settings, with other literals;
 * app_values.ts reads both results.
 */
import { buildSetting } from '../builder_base/models/build_setting';

export const settings = {
  sentryDsn: buildSetting(
    'VITE_SENTRY_DSN',
    () => import.meta.env.VITE_SENTRY_DSN,
    'https://3c5e7a9b1d2f4a6c8e0b2d4f6a8c0e1f@sentry.trailbook.example/5930148',
  ),
  adReporterSigningKey: buildSetting(
    'VITE_AD_REPORTER_SIGNING_KEY',
    () => import.meta.env.VITE_AD_REPORTER_SIGNING_KEY,
    'Tr4ilB0k',
  ),
} as const;
