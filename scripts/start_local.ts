// Local mode: the local services on a free port (or DEV_SERVICES_PORT), then the app on PORT.
//   tsx scripts/start_local.ts            dev server with hot reload (npm start)
//   tsx scripts/start_local.ts --preview  the built bundle in local mode (browser tests)
//   APP=<name> ...                        another app's configuration unit (scripts/app_unit.ts)
import { build, createServer, preview } from 'vite';
import { appOrigins, DEFAULT_DATA_DIR, startDevServices } from '../dev_services/server';
import { makeStorageDemo } from '../dev_services/storage_demo';
import type { LocalServicesData } from '../src/builder_base/models/configuration_unit';
import { appModule, appUnit } from './app_unit';

const app = appUnit();
const { localServicesData } = (await import(appModule(app, 'local_data.ts'))) as {
  localServicesData: LocalServicesData;
};
const { settings } = (await import(appModule(app, 'settings.ts'))) as {
  settings: { adReporterSigningKey: string };
};

const usePreview = process.argv.includes('--preview');
const appPort = Number(process.env.PORT ?? (usePreview ? 4173 : 5173));
const servicesPort = Number(process.env.DEV_SERVICES_PORT ?? 0);

// The storage galleries' demo folders (rendered once, then kept); a replaced data folder brings its own.
if (!process.env.DEV_SERVICES_DATA) {
  const demo = await makeStorageDemo({
    dataDir: DEFAULT_DATA_DIR,
    bucket: localServicesData.storageBucket,
    folders: localServicesData.storageFolders,
  });
  if (demo.made > 0) console.log(`Storage demo pictures: ${demo.made} made, ${demo.kept} kept`);
}

const services = await startDevServices({
  port: servicesPort,
  allowedOrigins: appOrigins(appPort),
  adReporterSigningKey: settings.adReporterSigningKey,
});
process.env.VITE_DEV_SERVICES_URL = services.url;

const server = usePreview
  ? await (async () => {
      await build({
        mode: 'localservices',
        logLevel: 'warn',
        // LOCAL_MINIFY=0 keeps the bundle's names, for reading a trace's call paths.
        build: {
          outDir: app.localOutDir,
          sourcemap: false,
          minify: process.env.LOCAL_MINIFY !== '0',
        },
      });
      return preview({
        mode: 'localservices',
        build: { outDir: app.localOutDir },
        preview: { port: appPort, host: '127.0.0.1', strictPort: true },
      });
    })()
  : await (
      await createServer({
        mode: 'localservices',
        server: { port: appPort, host: '127.0.0.1', strictPort: true },
      })
    ).listen();

const address = `http://127.0.0.1:${appPort}/`;
console.log(`Local services: ${services.url}`);
console.log(`App (${app.name}): ${address}  (open it in a browser; phone layout)`);

async function stop() {
  await server.close?.();
  await services.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
