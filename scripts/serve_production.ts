// The production bundle as a deployment serves it: `vite build` into dist/, then dist/ on a plain
// static host (no Vite, no rewrites, no cross-origin headers) at http://127.0.0.1:$PORT/.
//   tsx scripts/serve_production.ts              build, then serve (the browser tests' production site)
//   tsx scripts/serve_production.ts --no-build   serve the dist/ there is
//   APP=<name> ...                               another app (built into dist-<name>/)
import { build } from 'vite';
import { appUnit } from './app_unit';
import { serveStatic } from './static_site';

const app = appUnit();

const port = Number(process.env.PORT ?? 4180);

if (!process.argv.includes('--no-build')) await build({ mode: 'production', logLevel: 'warn' });
const site = await serveStatic(app.outDir, port);
console.log(`Production build: ${site.origin}/`);

async function stop() {
  await site.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
