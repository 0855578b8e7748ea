// Keys and endpoints that differ per deployment come from build settings; a configuration gives the
// value it was generated with as the default. Outside a Vite build (the local services under Node)
// the process environment is read instead.
//
// Each setting is read by its full name in the configuration (`() => import.meta.env.VITE_NAME`):
// a build then inlines only that value. Reading `import.meta.env` as a whole would inline every
// VITE_* variable of the build machine, the local services' address among them.

// The app's types know no Node: the process environment is looked up where one exists.
const processEnv: Readonly<Record<string, string | undefined>> =
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

/** The build's value of `name` (read by `read`), else the process environment's, else `fallback`. */
export function buildSetting(
  name: string,
  read: () => string | undefined,
  fallback: string,
): string {
  let built: string | undefined;
  try {
    built = read();
  } catch {
    // Not a Vite build: import.meta.env does not exist.
  }
  return built ?? processEnv[name] ?? fallback;
}
