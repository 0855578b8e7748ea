// Keys and endpoints that differ per deployment come from build settings; the defaults are the
// values the app was generated with. Outside a Vite build (the local services under Node) the
// process environment is read instead.
//
// Each setting is read by its full name: a build then inlines only that value. Reading
// `import.meta.env` as a whole would inline every VITE_* variable of the build machine, the local
// services' address among them.
function fromBuild(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    // Not a Vite build: import.meta.env does not exist.
    return undefined;
  }
}

// The app's types know no Node: the process environment is looked up where one exists.
const processEnv: Readonly<Record<string, string | undefined>> =
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

export const settings = {
  sentryDsn:
    fromBuild(() => import.meta.env.VITE_SENTRY_DSN) ??
    processEnv.VITE_SENTRY_DSN ??
    'https://8f2b1c4d6e7a49f0b3c5d7e9f1a2b4c6@sentry.aurorawalls.example/4821937',
  adReporterSigningKey:
    fromBuild(() => import.meta.env.VITE_AD_REPORTER_SIGNING_KEY) ??
    processEnv.VITE_AD_REPORTER_SIGNING_KEY ??
    'k7Qm2xPz',
} as const;
