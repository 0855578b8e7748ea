import { expectConsoleError, expectPageError, nextFrame, test } from './support';

// The guard every browser test runs under: what a page logs or raises fails the test unless the
// test declares it. A probe page is enough; the app need not run.
const causes = [
  { what: 'an error logged', cause: () => console.error('guard probe') },
  { what: 'a warning logged', cause: () => console.warn('guard probe') },
  {
    what: 'an error raised',
    cause: () =>
      setTimeout(() => {
        throw new Error('guard probe');
      }),
  },
];

test.describe('the page guard', () => {
  for (const { what, cause } of causes) {
    test(`fails a test on ${what} it does not declare`, async ({ page }) => {
      test.fail();
      await page.setContent('<p>probe</p>');
      await page.evaluate(cause);
      await nextFrame(page);
    });

    test(`lets ${what} through once the test declares it`, async ({ page }) => {
      expectConsoleError(page, 'guard probe');
      expectPageError(page, 'guard probe');
      await page.setContent('<p>probe</p>');
      await page.evaluate(cause);
      await nextFrame(page);
    });
  }
});
