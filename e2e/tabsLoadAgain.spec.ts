/*
 * Has the server fail one request of a tab, waits until the tab shows the failure, then clears the
 * fault and shows the tab again to see it fill. The home tab loads as the app starts, so its fault
 * is set before the app opens; the other three faults go in after the home tab is up and before
 * their own tab is pressed. Faults are kept by the devserver, not by the page.
 */
import { expect, type Page } from '@playwright/test';

import { clearFaults, failedRequest, openHomeInChinese, setFault, test, watchErrors, withoutResourceErrors } from './support';

// A test that stops before its own clearFaults() would otherwise leave its fault switched on for
// the next one.
test.afterEach(async () => {
  await clearFaults();
});

// Every journey here has the server fail on purpose: the browser reports each failed reply.
test.beforeEach(({ expectPageErrors }) => {
  expectPageErrors(failedRequest);
});

/** Shows another tab, then `key`'s again, as a visitor trying once more would. */
async function showAgain(page: Page, key: string, via = 'me'): Promise<void> {
  // `via` has to differ from `key`: the tab must be left before it can be shown again.
  await page.getByTestId(`tab-${via}`).click();
  await page.getByTestId(`tab-${key}`).click();
}

test('the home tab whose carousel request was cut fills once it is shown again', async ({ page }) => {
  const errors = watchErrors(page);
  await setFault('/api/app/adsList', { kind: 'drop' });
  await openHomeInChinese(page);
  const home = page.getByTestId('HomeFragment');
  await expect(page.getByText('网络请求超时！')).toBeVisible();
  // The strategy chain went on; the carousel chain stopped before the grid.
  await expect(home.getByTestId(/^HomeStrategy-/)).toHaveCount(4);
  // A count of 0 also holds on a page that has drawn nothing yet, so this means something only
  // after the waits for the message and the four strategies.
  await expect(home.getByTestId(/^HomeMenu-/)).toHaveCount(0);
  await expect(home.getByTestId(/^HomeGuess-/)).toHaveCount(0);

  await clearFaults();
  await showAgain(page, 'home');
  await expect(home.getByTestId(/^HomeMenu-/)).toHaveCount(10);
  await expect(home.getByText('蓝港海滨音乐节开幕').first()).toBeAttached();
  await expect(home.getByTestId(/^HomeGuess-/)).toHaveCount(3);
  expect(withoutResourceErrors(errors)).toEqual([]);
});

test('the music tab whose categories failed on the server loads once it is shown again', async ({ page }) => {
  const errors = watchErrors(page);
  await openHomeInChinese(page);
  await setFault('/api/cityMusic/category', { kind: 'status', status: 500 });
  await page.getByTestId('tab-music').click();
  const tab = page.getByTestId('MusicFragment');
  await expect(page.getByText('服务器出错，请稍后再试')).toBeVisible();
  await expect(tab.getByTestId('LoadingPicture')).toBeVisible();

  await clearFaults();
  await showAgain(page, 'music');
  // The anchored pattern counts ids such as MusicSection-3 and passes over MusicSection-more-3,
  // the section's arrow.
  await expect(tab.getByTestId(/^MusicSection-\d+$/)).toHaveCount(3);
  await expect(tab.getByTestId('LoadingPicture')).toHaveCount(0);
  expect(withoutResourceErrors(errors)).toEqual([]);
});

test('the VR tab whose categories came back as null loads once it is shown again', async ({ page }) => {
  const errors = watchErrors(page);
  await openHomeInChinese(page);
  await setFault('/api/scenicArea/vrCategory', { kind: 'jsonNull' });
  await page.getByTestId('tab-VR').click();
  const tab = page.getByTestId('VrRoamFragment');
  // A null answer is expected to bring up the same message as the status 500 in the music test.
  await expect(page.getByText('服务器出错，请稍后再试')).toBeVisible();
  await expect(tab.getByTestId('LoadingPicture')).toBeVisible();

  await clearFaults();
  await showAgain(page, 'VR');
  await expect(tab.getByTestId(/^VrTile-/)).toHaveCount(6);
  expect(withoutResourceErrors(errors)).toEqual([]);
});

test('the footprints tab whose feed failed on the server loads once it is shown again', async ({ page }) => {
  const errors = watchErrors(page);
  await openHomeInChinese(page);
  await setFault('/api/user/tripList', { kind: 'status', status: 500 });
  await page.getByTestId('tab-zuji').click();
  const tab = page.getByTestId('ZujiFragment');
  await expect(page.getByText('服务器出错，请稍后再试')).toBeVisible();
  await expect(tab.getByTestId('LoadingPicture')).toBeVisible();

  await clearFaults();
  // The feed takes one load per 200 ms: a visitor as quick as a test may have to show it once more.
  await expect(async () => {
    // toPass repeats the whole block, so each try leaves the tab and returns. The 2000 ms limit
    // ends a try whose load was skipped soon enough for another.
    await showAgain(page, 'zuji');
    await expect(tab.getByTestId(/^zujiFeed-row-/)).toHaveCount(10, { timeout: 2000 });
  }).toPass();
  expect(withoutResourceErrors(errors)).toEqual([]);
});
