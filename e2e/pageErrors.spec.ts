/*
 * Checks the test fixture itself: a console error or an uncaught error of the page fails a test,
 * unless the test declares its text through expectPageErrors.
 */
import { test } from './support';

// The check that every browser test makes of its pages (e2e/support.ts).

test('a console error of the page fails the test', async ({ page }) => {
  // Turns the verdict round: this test passes only if it ends in a failure.
  test.fail();
  await page.setContent('<p>page</p>');
  // Waiting for the event makes sure the error has arrived before the test ends.
  await Promise.all([page.waitForEvent('console'), page.evaluate(() => console.error('a stray error'))]);
});

test('an uncaught error of the page fails the test', async ({ page }) => {
  test.fail();
  await page.setContent('<p>page</p>');
  await Promise.all([
    page.waitForEvent('pageerror'),
    page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
      // reject the evaluate call.
      setTimeout(() => {
        throw new Error('thrown');
      });
    }),
  ]);
});

test('a console error the test declares does not', async ({ expectPageErrors, page }) => {
  expectPageErrors(/^an expected error/);
  await page.setContent('<p>page</p>');
  await Promise.all([page.waitForEvent('console'), page.evaluate(() => console.error('an expected error'))]);
});
