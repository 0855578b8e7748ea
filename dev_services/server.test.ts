// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send } from './raw_client';
import { startDevServices } from './server';

describe('dev services server', () => {
  it('listens on a free port on 127.0.0.1 and reports health', async () => {
    const services = await startDevServices({ dataDir: tmpdir() });
    try {
      expect(services.port).toBeGreaterThan(0);
      expect(services.url).toBe(`http://127.0.0.1:${services.port}`);
      const res = await send(services.url, 'GET', '/__dev/health');
      expect(res.status).toBe(200);
      expect(JSON.parse(res.text)).toEqual({ ok: true });
    } finally {
      await services.close();
    }
  });
});

describe('data folder choice', () => {
  let envDir: string;
  // Read while the describe body is collected, before the hooks and cases change the variable, so
  // afterAll can put back the value the process started with.
  const saved = process.env.DEV_SERVICES_DATA;

  beforeAll(() => {
    envDir = mkdtempSync(path.join(tmpdir(), 'dev-services-env-'));
    writeFileSync(path.join(envDir, 'from-env.txt'), 'env');
  });

  afterAll(() => {
    // Assigning undefined to a process.env key would store the string 'undefined', so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.DEV_SERVICES_DATA;
    else process.env.DEV_SERVICES_DATA = saved;
    rmSync(envDir, { recursive: true, force: true });
  });

  // The table is built before beforeAll creates envDir, so env only marks whether to set the
  // variable and the case reads envDir itself.
  it.each([
    { name: 'dev_services/data by default', env: undefined, file: 'feeds/fixtures/atom.xml' },
    { name: '$DEV_SERVICES_DATA when set', env: 'dir', file: 'from-env.txt' },
  ])('uses $name', async ({ env, file }) => {
    if (env === undefined) delete process.env.DEV_SERVICES_DATA;
    else process.env.DEV_SERVICES_DATA = envDir;
    const services = await startDevServices();
    try {
      // Each file is absent from the other case's folder, so a 200 shows which folder was chosen.
      expect((await send(services.url, 'GET', `/__dev/data/${file}`)).status).toBe(200);
    } finally {
      await services.close();
    }
  });
});
