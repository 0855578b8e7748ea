// Local stand-in for the app's outside services, started by `npm start` and the browser tests.
//
// Data folder: options.dataDir, else $DEV_SERVICES_DATA, else dev_services/data.
//   storage/<bucket>/<object path>   objects for the storage endpoints (storage.ts), one folder per bucket
//   feeds/<host>/<path>              outside web hosts (the demo feed and its pictures), GET /feeds/...
//   service_answers/                 canned answers for the ad-report service
// Every file in it can also be fetched as GET /__dev/data/<path> (kept inside the folder by
// safeJoin and a realpath check, so `..`, encoded `%2e%2e` and outward symlinks get 404).
//
// Browsers are answered only from options.allowedOrigins (the app's own addresses, see
// appOrigins); a request from another origin gets 403 before any handler runs. So does a
// browser's request without an origin (an `<img>`, a `no-cors` fetch) to a route that records,
// changes or lists (`originRequired`); pictures, feeds and object bytes stay open to `<img>`.
//
// Endpoints are { method, pattern, handler } records (router.ts). To add one, export a Route[]
// from its own module and spread it into the list in startDevServices.
import { createServer } from 'node:http';
import { createSecureServer, type Http2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settings } from '../src/app_config/settings';
import { createAdReportService, type AdReportLog } from './ad_report_service';
import {
  createCrashReportSink,
  type CrashReportSink,
  type CrashSinkLimits,
} from './crash_report_sink';
import { createRequestListener, sendJson, type Route } from './router';
import { feedRoutes } from './feeds';
import { dataFileRoutes } from './static_files';
import { createStorageRoutes, type StorageOptions } from './storage';

export const DEFAULT_DATA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

/** The comma-separated origins of $DEV_SERVICES_ORIGINS (another address the app is served at). */
export function originsFromEnv(value = process.env.DEV_SERVICES_ORIGINS ?? ''): string[] {
  return value
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

/** The origins a local app on `port` is opened at, and those of $DEV_SERVICES_ORIGINS. */
export function appOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`, ...originsFromEnv()];
}

export interface DevServicesOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  dataDir?: string;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Key of the impression signatures; defaults to the app's configured key. */
  adReporterSigningKey?: string;
  /**
   * Pages that may call the services from a browser (the app's own addresses); requests from
   * any other origin are refused. Requests without an Origin header are answered where they
   * only read, and elsewhere only when no browser sent them (no `Sec-Fetch-Site`).
   */
  allowedOrigins?: readonly string[];
  /** The ad-report service's clock, for its time window; defaults to Date.now. */
  adReportNow?: () => number;
  /** What the crash sink keeps and parses; defaults in DEFAULT_CRASH_SINK_LIMITS. */
  crashSink?: Partial<CrashSinkLimits>;
  /** Latency and held or failing answers of the storage endpoint; latency also from $DEV_SERVICES_STORAGE_LATENCY_MS. */
  storage?: StorageOptions;
  /**
   * Serve HTTP/2 over TLS (HTTP/1.1 still offered) with this key and certificate, as the real
   * Storage host does: a browser then multiplexes every request over one connection.
   */
  tls?: { readonly key: string; readonly cert: string };
}

export interface DevServices {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:43121 */
  url: string;
  port: number;
  close(): Promise<void>;
  crashReports: CrashReportSink;
  adReports: AdReportLog;
}

const healthRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/__dev/health',
    // Open: it records nothing, and the app's reachability probe is a `no-cors` fetch.
    handler: ({ res }) => sendJson(res, 200, { ok: true }),
  },
];

export async function startDevServices(options: DevServicesOptions = {}): Promise<DevServices> {
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new RangeError(`invalid port: ${port}`);
  const host = options.host ?? '127.0.0.1';
  const dataDir = path.resolve(
    options.dataDir ?? process.env.DEV_SERVICES_DATA ?? DEFAULT_DATA_DIR,
  );

  const crash = createCrashReportSink(options.crashSink);
  const adReport = createAdReportService({
    signingKey: options.adReporterSigningKey ?? settings.adReporterSigningKey,
    ...(options.adReportNow ? { now: options.adReportNow } : {}),
  });
  const envLatency = Number(process.env.DEV_SERVICES_STORAGE_LATENCY_MS ?? 0);
  const storage: StorageOptions = {
    ...(Number.isFinite(envLatency) && envLatency > 0 ? { latencyMs: envLatency } : {}),
    ...options.storage,
  };
  const routes: Route[] = [
    ...healthRoutes,
    ...crash.routes,
    ...adReport.routes,
    ...feedRoutes,
    ...dataFileRoutes,
    ...createStorageRoutes(storage),
  ];

  const listener = createRequestListener(routes, dataDir, {
    allowedOrigins: options.allowedOrigins ?? [],
  });
  const sessions = new Set<Http2Session>();
  const server = options.tls
    ? createSecureServer(
        { key: options.tls.key, cert: options.tls.cert, allowHTTP1: true },
        // The compatibility layer's request and answer have the members the routes use.
        listener as unknown as Parameters<typeof createSecureServer>[1],
      ).on('session', (session: Http2Session) => {
        sessions.add(session);
        session.once('close', () => sessions.delete(session));
      })
    : createServer(listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | undefined;

  return {
    url: `${options.tls ? 'https' : 'http'}://${urlHost}:${actualPort}`,
    port: actualPort,
    crashReports: crash.sink,
    adReports: adReport.log,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets from browsers and fetch would otherwise hold close() open.
        if ('closeAllConnections' in server) server.closeAllConnections();
        for (const session of sessions) session.destroy();
      });
      return closing;
    },
  };
}
