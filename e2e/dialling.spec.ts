/*
 * Presses phone numbers in the directory and in a scenic detail, and checks which "tel:" address
 * the browser is asked for and that the app survives it. dialled has to be called before the
 * press, since it records only from then on. Afterwards the screen is closed and expectAppAnswers
 * walks through another one, which starts from the home tab.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { openHomeInChinese, test, watchErrors } from './support';

/** The addresses of the "tel:" scheme that the browser was asked to open, in any of its pages. */
function dialled(context: BrowserContext): string[] {
  const seen: string[] = [];
  // Listening on the context and not on one page also catches a dial that goes out from a newly
  // opened page.
  context.on('request', (r) => {
    if (r.url().startsWith('tel:')) seen.push(r.url());
  });
  return seen;
}

/** After a dial the app still answers: another screen opens from the home tab and goes back. */
async function expectAppAnswers(page: Page): Promise<void> {
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
  await page.getByTestId('HomeMenu-12').click();
  const list = page.getByTestId('ScenicList');
  await expect(list.getByTestId('TopMenus-item-121')).toHaveAttribute('aria-selected', 'true');
  await list.getByTestId('headbar-left').click();
  await expect(page.getByTestId('ScenicList')).toHaveCount(0);
  await page.getByTestId('tab-zuji').click();
  await expect(page.getByTestId('ZujiFragment')).toBeInViewport();
}

test('a number of the phone directory goes to the dialler and the app keeps answering', async ({ page, context }) => {
  const errors = watchErrors(page);
  const numbers = dialled(context);
  await openHomeInChinese(page);
  await page.getByTestId('HomeFragment').getByText('投诉', { exact: true }).click();
  const directory = page.getByTestId('screen-complaintList');
  await directory.getByText('青螺屿游客中心').click();
  // The whole array is compared, so a second dial would fail too. The space within the number
  // arrives as %20.
  await expect.poll(() => numbers).toEqual(['tel:0599-2208%206601']);
  // The page itself must not have moved to the "tel:" address.
  await expect(page).toHaveURL(/^http/);

  await directory.getByTestId('headbar-left').click();
  await expect(directory).toHaveCount(0);
  await expectAppAnswers(page);
  expect(errors).toEqual([]);
});

test('the phone row of a scenic detail goes to the dialler and the app keeps answering', async ({ page, context }) => {
  const errors = watchErrors(page);
  const numbers = dialled(context);
  await openHomeInChinese(page);
  await page.getByTestId('HomeGuess-101').click();
  const detail = page.getByTestId('SceneDetail');
  await detail.getByTestId('SceneDetail-phone').click();
  await expect.poll(() => numbers).toEqual(['tel:0592-5550101']);

  await detail.getByTestId('headbar-left').click();
  await expect(detail).toHaveCount(0);
  await expectAppAnswers(page);
  expect(errors).toEqual([]);
});
