// CLI entry: `tsx dev_services/main.ts`. Prints exactly one stdout line, DEV_SERVICES_URL=<url>,
// for the parent process to read; everything else goes to stderr. Browsers are answered only from
// the comma-separated origins in $DEV_SERVICES_ORIGINS.
import { originsFromEnv, startDevServices } from './server';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  const port = Number(value.trim());
  if (!/^\d+$/.test(value.trim()) || port > 65535) {
    throw new Error(`DEV_SERVICES_PORT must be a port number, got "${value}"`);
  }
  return port;
}

try {
  const services = await startDevServices({
    port: portFromEnv(process.env.DEV_SERVICES_PORT),
    allowedOrigins: originsFromEnv(),
  });
  process.stdout.write(`DEV_SERVICES_URL=${services.url}\n`);

  const stop = (): void => {
    services.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('[dev_services] close failed:', err);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(
    `[dev_services] could not start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exitCode = 1;
}
