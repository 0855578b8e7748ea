/*
 * Pairs two Vite environment variables, each given by name and by a function that reads it, with a
 * literal passed to buildSetting.
 */
import { buildSetting } from '../builder_base/models/build_setting';

export const settings = {
  sentryDsn: buildSetting(
    'VITE_SENTRY_DSN',
    () => import.meta.env.VITE_SENTRY_DSN,
    'https://8f2b1c4d6e7a49f0b3c5d7e9f1a2b4c6@sentry.aurorawalls.example/4821937',
  ),
  adReporterSigningKey: buildSetting(
    'VITE_AD_REPORTER_SIGNING_KEY',
    () => import.meta.env.VITE_AD_REPORTER_SIGNING_KEY,
    'k7Qm2xPz',
  ),
} as const;
