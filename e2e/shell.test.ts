/*
 * Checks the app's frame around its screens: start, back and reload, delivery of an uncaught error
 * to the local crash-report sink, and files written to the temporary directory. The last two run
 * code inside the page with evaluate and compare what comes out of it.
 */
import { expect, expectPageError, test, crashReports, openApp } from './support';

test('opens on the dashboard, opens an activity and returns with the browser back button', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('Aurora Walls');
  await page.getByRole('button', { name: 'Nature Abstract' }).click();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nature Abstract' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Role locators skip hidden elements, so this holds once the gallery is either removed or
  // hidden.
  await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
});

test('a reload reopens the start route', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Wallpaper News' }).click();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('main', { name: 'RSS page' })).toHaveCount(0);
});

test('an error raised in the page reaches the crash-report sink with release and tags', async ({
  page,
}) => {
  // random=0 lets every sampled event through without changing the configured rate.
  await openApp(page, '?random=0');
  // The time stamp keeps reports from earlier runs, which the sink may still hold, from matching.
  const marker = `e2e-crash-${Date.now()}`;
  expectPageError(page, marker);
  // Thrown from a timer so that it is uncaught in the page; thrown directly, it would only reject
  // this evaluate call.
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    });
  }, marker);
  await expect
    .poll(
      async () => {
        const all = await crashReports();
        return all.some((e) => JSON.stringify(e).includes(marker));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The poll yields just true or false, so the list is fetched again to get the envelope itself.
  const envelope = (await crashReports()).find((e) => JSON.stringify(e).includes(marker))!;
  const event = envelope.items.find((i) => i.header.type === 'event')!.payload as {
    release: string;
    tags: Record<string, string>;
    user: { id: string };
  };
  expect(event.release).toBe('com.aurorawalls.app+1.4.2+1042@3.12.0');
  expect(event.tags).toMatchObject({
    activity: '{}',
    appId: 'com.aurorawalls.app',
    versionCode: '1042',
  });
  expect(event.user.id).toBe('4821937');
});

test('the temporary directory replaces a file of the same name (private file system)', async ({
  page,
}) => {
  await openApp(page);
  const texts = await page.evaluate(async () => {
    const dir = window.__appDebug.platform.temporaryDirectory;
    const enc = new TextEncoder();
    // The first text is the longer one on purpose: overwriting without truncating would leave
    // "second longer first text".
    await dir.writeFile('e2e-share.txt', enc.encode('a much longer first text'));
    const path = await dir.writeFile('e2e-share.txt', enc.encode('second'));
    const file = await dir.readFile(path);
    // Reads the file a second time through the browser's own storage API, so the result does not
    // rest on readFile alone. Without a create option, a missing tmp directory rejects and fails
    // the test.
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp');
    const stored = await (await tmp.getFileHandle('e2e-share.txt')).getFile();
    return { path, read: await file.text(), type: file.type, stored: await stored.text() };
  });
  expect(texts).toEqual({
    path: 'tmp/e2e-share.txt',
    read: 'second',
    type: 'text/plain',
    stored: 'second',
  });
});
