/*
 * Checks what the crash-report service receives when the app fails, both during ad start-up and
 * after some navigation. Each test puts a unique marker into the page URL, causes an error and
 * polls until exactly one event with that marker has arrived. It then compares the event's tags,
 * and either its release and user or its breadcrumbs, with fixed values.
 */
import { dashboardRoute, natureAbstractRoute, noAdNetworks } from './engagement_support';
import { crashReports, openApp, expect, test, expectPageError } from './support';

interface SentEvent {
  release: string;
  tags: Record<string, string>;
  user: { id: string };
  request?: { url?: string };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  exception?: { values?: { value?: string }[] };
}

/** Error events this test's page sent, told apart from other tests' by a marker in the page URL. */
async function eventsOf(marker: string): Promise<SentEvent[]> {
  // Envelopes can hold items of other types, so they are flattened and only events are kept. An
  // event without a request URL cannot be matched and is dropped.
  return (await crashReports())
    .flatMap((envelope) =>
      envelope.items.filter((i) => i.header.type === 'event').map((i) => i.payload as SentEvent),
    )
    .filter((e) => e.request?.url?.includes(marker));
}

/**
 * Joins the same values as the tags below: appId, appVersion and versionCode with plus signs, then
 * builderVersion after the at sign.
 */
const release = 'com.aurorawalls.app+1.4.2+1042@3.12.0';
const scopeTags = {
  builderVersion: '3.12.0',
  appId: 'com.aurorawalls.app',
  appVersion: '1.4.2',
  versionCode: '1042',
};

test.describe('crash reports', () => {
  test('an error in the ad start-up arrives once, with its hint, the release, the user and the tags; the app still starts', async ({
    page,
  }) => {
    // The time keeps a repeated run of the same test from finding events of an earlier one.
    const marker = `ads-${test.info().testId}-${Date.now()}`;
    // random=0 lets the sampled event through; the configured rate stays 0.1.
    await openApp(page, `?random=0&apiLevel=fail&run=${marker}`);
    await expect.poll(async () => (await eventsOf(marker)).length, { timeout: 15_000 }).toBe(1);
    const [event] = await eventsOf(marker);
    expect(event!.release).toBe(release);
    expect(event!.user.id).toBe('4821937');
    // toEqual also rejects additional tags. The hint arrives inside the activity tag, which is
    // '{}' in the other test.
    expect(event!.tags).toEqual({
      ...scopeTags,
      activity:
        '{Exception in ads initialization: : Error: Simulated device information failure (apiLevel=fail).}',
    });
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('an error after moving through the app carries the navigation breadcrumbs of the root navigator', async ({
    page,
  }) => {
    const marker = `crumbs-${test.info().testId}-${Date.now()}`;
    expectPageError(page, marker);
    await openApp(page, `?random=0&${noAdNetworks}&run=${marker}`);
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
    // The timer throws after evaluate has returned, so the error is uncaught in the page instead
    // of rejecting this call.
    await page.evaluate(
      (m) =>
        setTimeout(() => {
          throw new Error(m);
        }),
      marker,
    );
    await expect.poll(async () => (await eventsOf(marker)).length, { timeout: 15_000 }).toBe(1);
    const [event] = await eventsOf(marker);
    expect(event!.tags).toEqual({ ...scopeTags, activity: '{}' });
    // Navigation breadcrumbs without a state are left out. The first push comes from null because
    // no route was there before the dashboard.
    expect(
      event!.breadcrumbs
        ?.filter((b) => b.category === 'navigation' && b.data?.state)
        .map((b) => b.data),
    ).toEqual([
      { state: 'didPush', from: null, to: dashboardRoute },
      { state: 'didPush', from: dashboardRoute, to: natureAbstractRoute },
      { state: 'didPop', from: natureAbstractRoute, to: dashboardRoute },
    ]);
  });
});
