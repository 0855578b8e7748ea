import { crashReports, expect, expectConsoleError, servicesUrl, test } from './support';

interface Received {
  params: [string, string][];
}

const received = async (kind: 'pings' | 'events') =>
  ((await (await fetch(`${servicesUrl}/__dev/ad-report/${kind}`)).json()) as Received[]).filter(
    (r) => r.params.some(([k]) => k === 'planted'),
  );

test('a page of another origin records nothing through an <img> or a no-cors fetch', async ({
  page,
}) => {
  const reportsBefore = (await crashReports()).length;
  // The refusals below, and the page icon the services do not have.
  expectConsoleError(page, 'the server responded with a status of 403 (Forbidden)');
  expectConsoleError(page, '/favicon.ico');
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    // The browser asks the services for a page icon they do not have.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico'))
      consoleErrors.push(m.text());
  });
  // A page the services serve themselves: an origin that is not the app's.
  await page.goto(`${servicesUrl}/feeds/fixtures/error_page.html`);
  const answers = await page.evaluate(async (services) => {
    const image = (path: string) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('refused');
        img.src = `${services}${path}`;
      });
    // Same origin as the services, so the answer can be read.
    const noCors = (path: string, init: RequestInit = {}) =>
      fetch(`${services}${path}`, { mode: 'no-cors', ...init }).then(
        (r) => r.status,
        () => 'failed',
      );
    return [
      await image('/v3/ping/?planted=img'),
      await image('/v3/event/?planted=img&a=1&n=1&e=x&t=1&s=x'),
      await noCors('/v3/ping/?planted=fetch'),
      await noCors('/api/1/envelope/', { method: 'POST', body: '{}\n{"type":"event"}\n{}' }),
      await image('/__dev/crash-reports?planted=img'),
    ];
  }, servicesUrl);
  expect(answers).toEqual(['refused', 'refused', 403, 403, 'refused']);
  expect(await received('pings')).toEqual([]);
  expect(await received('events')).toEqual([]);
  expect((await crashReports()).length).toBe(reportsBefore);
  // The browser notes each refused address, and nothing else went wrong.
  expect(consoleErrors).toEqual(
    Array(consoleErrors.length).fill(expect.stringContaining('status of 403')),
  );
  expect(consoleErrors.length).toBeGreaterThan(0);
});
