// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send } from './raw_client';
import { startDevServices } from './server';

describe('dev services server', () => {
  it('listens on a free port on 127.0.0.1 and reports health', async () => {
    // With no port given, startDevServices listens on 0 and reads the real port back from the
    // bound socket, so runs in parallel do not collide.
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
  // Read while the tests are being collected, before a hook or test changes the variable, so
  // afterAll can put back the value the process started with.
  const saved = process.env.DEV_SERVICES_DATA;

  beforeAll(() => {
    envDir = mkdtempSync(path.join(tmpdir(), 'dev-services-env-'));
    writeFileSync(path.join(envDir, 'from-env.txt'), 'env');
  });

  afterAll(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.DEV_SERVICES_DATA;
    else process.env.DEV_SERVICES_DATA = saved;
    rmSync(envDir, { recursive: true, force: true });
  });

  // The table is built before beforeAll creates envDir, so `env` only marks whether the variable
  // is set; 'dir' is never used as a path.
  it.each([
    { name: 'dev_services/data by default', env: undefined, file: 'feeds/fixtures/atom.xml' },
    { name: '$DEV_SERVICES_DATA when set', env: 'dir', file: 'from-env.txt' },
  ])('uses $name', async ({ env, file }) => {
    if (env === undefined) delete process.env.DEV_SERVICES_DATA;
    else process.env.DEV_SERVICES_DATA = envDir;
    // Started without a dataDir, since that option would win over the variable, which is read
    // during this call and must be set first.
    const services = await startDevServices();
    try {
      expect((await send(services.url, 'GET', `/__dev/data/${file}`)).status).toBe(200);
    } finally {
      await services.close();
    }
  });
});

describe('requests a browser sends without an origin', () => {
  let services: Awaited<ReturnType<typeof startDevServices>>;
  beforeAll(async () => {
    services = await startDevServices({ dataDir: tmpdir() });
  });
  afterAll(() => services.close());

  // An `<img>` or a `no-cors` fetch from a page of another site.
  const browser = { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'no-cors' };
  const envelope = '{}\n{"type":"event"}\n{"message":"planted"}\n';
  it.each([
    { method: 'GET', path: '/v3/ping/?a=planted' },
    { method: 'GET', path: '/v3/event/?a=planted&n=1&e=x&t=1&s=x' },
    { method: 'POST', path: '/api/1/envelope/', body: envelope },
    { method: 'GET', path: '/__dev/crash-reports' },
    { method: 'DELETE', path: '/__dev/crash-reports' },
    { method: 'GET', path: '/__dev/ad-report/pings' },
    { method: 'PUT', path: '/__dev/ad-report/ping-answer', body: '{"planted":true}' },
    { method: 'GET', path: '/__dev/data/anything.txt' },
    { method: 'GET', path: '/v0/b/demo-bucket/o?prefix=&delimiter=/' },
  ])('refuses $method $path with 403 and records nothing', async ({ method, path: p, body }) => {
    // Sec-Fetch-Site without an Origin makes the listener answer 403 on an `originRequired` route
    // before its handler runs.
    const res = await send(services.url, method, p, body, browser);
    expect(res.status).toBe(403);
    // The status alone would not prove that nothing was stored, so the logs are checked too.
    expect(services.adReports.pings()).toEqual([]);
    expect(services.adReports.events()).toEqual([]);
    expect(services.crashReports.list()).toEqual([]);
    // The same request from a test tool is answered.
    if (p.startsWith('/v3/ping/')) {
      expect((await send(services.url, method, p)).status).toBe(200);
      expect(services.adReports.pings()).toHaveLength(1);
      // All rows share one server, so a ping left here would break the empty-log check of the next
      // row.
      services.adReports.clear();
    }
  });
});
