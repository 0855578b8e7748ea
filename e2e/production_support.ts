// Shared by the production walks of both apps: what the built bundle ships, and a watch on every
// request leaving the site (refused, as for a deployment whose outside services cannot be
// reached; only Firebase Storage answers, played at its real address by the local services).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expectConsoleError, type BrowserContext, type Page } from './support';

export const firebaseStorage = 'https://firebasestorage.googleapis.com';

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/** What the browser loads and runs: scripts, pages, the manifest (source maps are for people). */
export function shippedText(dir: string): string {
  return filesUnder(dir)
    .filter(
      (f) =>
        /\.(js|html|webmanifest)$/.test(f) &&
        !f.includes(`${path.sep}downloaded_assets${path.sep}`),
    )
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

export const loopback = (host: string) =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  /^127\./.test(host) ||
  host === '[::1]' ||
  host === '0.0.0.0';

export interface Watch {
  readonly requests: URL[];
  readonly errors: Error[];
  readonly console: string[];
}

/** Records every request (the service worker's too), page error and console line; refuses requests leaving the site. */
export async function watchOutside(
  context: BrowserContext,
  page: Page,
  siteOrigin: string,
  servicesUrl: string,
): Promise<Watch> {
  const w: Watch = { requests: [], errors: [], console: [] };
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') w.requests.push(url);
  });
  await context.route(
    (url) => url.origin !== siteOrigin,
    async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== firebaseStorage) return route.abort('internetdisconnected');
      // The test plays Firebase Storage at its own address, with the local services' demo folders.
      const response = await route.fetch({ url: `${servicesUrl}${url.pathname}${url.search}` });
      return route.fulfill({ response });
    },
  );
  // The browser logs each refused request; the site's own origin is http, outside ones https.
  expectConsoleError(page, 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED (https://');
  page.on('pageerror', (e) => w.errors.push(e));
  page.on('console', (m) => w.console.push(m.text()));
  return w;
}
