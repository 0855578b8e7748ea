import { expect, type Page } from '../support';
import { test as trailsTest } from './trails_support';

/** Console messages a test expects, by page: the guard lets those through. */
const expected = new WeakMap<Page, RegExp[]>();

/** Lets console errors and warnings matching `pattern` through this test's console guard. */
export function expectConsoleMessage(page: Page, pattern: RegExp): void {
  expected.set(page, [...(expected.get(page) ?? []), pattern]);
}

/** The second app's tests, failing also on a console error or warning they do not declare. */
export const test = trailsTest.extend<{ consoleGuard: void }>({
  consoleGuard: [
    async ({ page }, use) => {
      const messages: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning')
          messages.push(`${m.type()}: ${m.text()}`);
      });
      await use();
      const allowed = expected.get(page) ?? [];
      expect(
        messages.filter((m) => !allowed.some((p) => p.test(m))),
        'console errors and warnings',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
