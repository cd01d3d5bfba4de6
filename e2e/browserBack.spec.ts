import { expect, type Page } from '@playwright/test';

import { picture, test, textEntry, watchErrors } from './support';

/** The app's address in the browser, without the query or the hash. */
const inApp = (page: Page) => new URL(page.url()).pathname === '/' && page.url().startsWith('http');

/** The browser's back button, which stays in the app: the same page, no load. */
async function pressBrowserBack(page: Page): Promise<void> {
  await page.goBack();
  expect(inApp(page)).toBe(true);
}

const QUIT = { CN: '再按一次退出应用', EN: 'Quit the application with press again' };
const SKIP = { CN: 'S | 跳过', EN: 'S | 跳过' };

for (const lang of ['CN', 'EN'] as const) {
  test(`the browser's back button is the back key: guide pages, a screen, the map page, then the root's double press (${lang})`, async ({ page }) => {
    const errors = watchErrors(page);
    // The page's clock, so that the two presses at the root are a known time apart.
    await page.clock.install();
    // Also runs on the blank page the browser goes back to, which has no storage.
    await page.addInitScript((l) => {
      if (location.protocol === 'http:') localStorage.setItem('user_lang', l);
    }, lang);
    await page.goto('/');

    // The guide pages swallow the key.
    const skip = page.getByText(SKIP[lang]);
    await expect(skip).toBeVisible();
    await pressBrowserBack(page);
    await expect(skip).toBeVisible();
    await skip.click();
    const home = page.getByTestId('HomeFragment');
    await expect(home).toBeVisible();

    // A screen over the main page closes, one at a time.
    await page.getByTestId('HomeMenu-12').click();
    const scenicList = page.getByTestId('ScenicList');
    await expect(scenicList).toBeVisible();
    await pressBrowserBack(page);
    await expect(scenicList).toHaveCount(0);
    await expect(home).toBeInViewport();

    // The map page turns back to the tab bar.
    await page.getByTestId('HomeMenu-14').click();
    await expect(page.getByTestId('MapView')).toBeInViewport();
    await pressBrowserBack(page);
    await expect(home).toBeInViewport();
    await expect(page.getByTestId('MapView')).not.toBeInViewport();
    const quit = page.getByTestId('toast').getByText(QUIT[lang]);
    await expect(quit).not.toBeInViewport();

    // At the root: a press toasts; another more than two seconds later toasts again.
    await pressBrowserBack(page);
    await expect(quit).toBeInViewport();
    await page.clock.fastForward(2500);
    await expect(quit).not.toBeInViewport();
    await pressBrowserBack(page);
    await expect(quit).toBeInViewport();
    await expect(home).toBeInViewport();

    // A second press within two seconds lets the browser go back: to where it came from.
    const pressed = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(pressed + 500);
    await page.goBack();
    await page.waitForURL('about:blank');
    expect(errors).toEqual([]);
  });
}

test("after a reload the first press of the browser's back button reaches the app", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  const entries = await page.evaluate(() => window.history.length);
  await page.reload();
  await page.getByText('S | 跳过').click();
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  await page.getByTestId('HomeMenu-12').click();
  await expect(page.getByTestId('ScenicList')).toBeVisible();
  await pressBrowserBack(page);
  await expect(page.getByTestId('ScenicList')).toHaveCount(0);
});

const ownList = (page: Page) => page.getByTestId('screen-ZujiList');
const editor = (page: Page) => page.getByTestId('screen-zujiEdit');
const leaveDialog = (page: Page) => page.getByTestId('ZujiCancelWnd');

test("in the footprint editor the browser's back button shows the leave dialog; over it, it closes only the text entry screen", async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  await page.getByTestId('tab-zuji').click();
  await page.getByTestId('ZujiFragment').getByText('我的足迹').click();
  const login = page.getByTestId('screen-login');
  await login.getByTestId('account-username').fill('demo');
  await login.getByTestId('account-password').fill('demo123');
  await login.getByTestId('account-submit').click();
  await expect(login).toHaveCount(0);
  await page.getByTestId('ZujiFragment').getByText('我的足迹').click();
  await expect(ownList(page)).toBeVisible();

  // The text entry step of a new footprint has no handler of its own: back closes it.
  await ownList(page).getByText('写足记').click();
  await expect(textEntry(page)).toBeVisible();
  await pressBrowserBack(page);
  await expect(textEntry(page)).toHaveCount(0);
  await expect(ownList(page)).toBeVisible();

  await ownList(page).getByText('写足记').click();
  await textEntry(page).getByTestId('editText-input').fill('回退键');
  await textEntry(page).getByText('下一步').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('zujiImagePicker-photo').click();
  await (await chooser).setFiles(picture('ad1'));
  await expect(editor(page).getByTestId('zujiEdit-title')).toHaveText('回退键');

  // The editor asks; pressed again while it asks, nothing changes.
  await pressBrowserBack(page);
  await expect(leaveDialog(page)).toBeVisible();
  await pressBrowserBack(page);
  await expect(leaveDialog(page)).toHaveCount(1);
  await page.getByTestId('zujiCancelWnd-cancel').click();
  await expect(leaveDialog(page)).toHaveCount(0);

  // Over the editor, the text entry screen closes alone, without the dialog.
  await editor(page).getByTestId('zujiEdit-editPreface').click();
  await expect(textEntry(page)).toBeVisible();
  await pressBrowserBack(page);
  await expect(textEntry(page)).toHaveCount(0);
  await expect(leaveDialog(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();

  // Leaving through the dialog saves the draft and returns to the list; from there back goes on.
  await pressBrowserBack(page);
  await page.getByTestId('zujiCancelWnd-confirm').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(ownList(page)).toBeVisible();
  await pressBrowserBack(page);
  await expect(ownList(page)).toHaveCount(0);
  await expect(page.getByTestId('ZujiFragment')).toBeVisible();
  await pressBrowserBack(page);
  await expect(page.getByTestId('toast').getByText(QUIT.CN)).toBeVisible();
  expect(errors).toEqual([]);
});
