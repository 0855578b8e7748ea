// Keys and endpoints that differ per deployment come from build settings; the defaults are the
// values the app was generated with. Outside a Vite build (the local services under Node) the
// process environment is read instead.
const env = (import.meta.env ?? (typeof process === 'undefined' ? {} : process.env)) as Record<string, string | undefined>;

export const settings = {
  sentryDsn: env.VITE_SENTRY_DSN ?? 'https://8f2b1c4d6e7a49f0b3c5d7e9f1a2b4c6@sentry.aurorawalls.example/4821937',
  adReporterSigningKey: env.VITE_AD_REPORTER_SIGNING_KEY ?? 'k7Qm2xPz',
} as const;
