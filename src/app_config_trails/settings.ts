// Keys and endpoints that differ per deployment come from build settings; the defaults are the
// values the app was generated with. Each is read by its full name (a build inlines only that).
function fromBuild(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    // Not a Vite build: import.meta.env does not exist.
    return undefined;
  }
}

const processEnv: Readonly<Record<string, string | undefined>> =
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

export const settings = {
  sentryDsn:
    fromBuild(() => import.meta.env.VITE_SENTRY_DSN) ??
    processEnv.VITE_SENTRY_DSN ??
    'https://3c5e7a9b1d2f4a6c8e0b2d4f6a8c0e1f@sentry.trailbook.example/5930148',
  adReporterSigningKey:
    fromBuild(() => import.meta.env.VITE_AD_REPORTER_SIGNING_KEY) ??
    processEnv.VITE_AD_REPORTER_SIGNING_KEY ??
    'Tr4ilB0k',
} as const;
