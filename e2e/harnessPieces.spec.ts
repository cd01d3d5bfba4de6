/*
 * Drives two pieces of the app on the harness pages, where they can be opened by address: the
 * article more sheet and the second settings page. Each test loads a page through `harness`,
 * presses the page's own button to show the piece, then reads the outcome from the harness log,
 * the screen's presence, local storage or the network. The settings test goes through
 * `openMineSetting`, and its steps build on each other because language and storage carry over
 * between them.
 */
import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { test, watchErrors } from './support';

const harness = (query: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?${query}`;

test('the article more sheet: each action hides the sheet and then runs, cancel and the dimmed area only hide it', async ({ page }) => {
  const errors = watchErrors(page);
  for (const [lang, texts] of [
    ['CN', ['评论', '收藏', '转发', '取消']],
    ['EN', ['Comment', 'Collect', 'Transpond', 'Cancel']],
  ] as const) {
    await page.goto(harness(`c=newsmore&lang=${lang}`));
    const sheet = page.getByTestId('NewsMoreWnd');
    const log = page.getByTestId('harnessLog');
    // A hidden sheet has no element at all, so closing is checked by count and not by visibility.
    await expect(sheet).toHaveCount(0);
    // Starts empty per language because `goto` reloads the page, and the harness log lives in its
    // React state.
    const expected: string[] = [];
    for (const [tag, line] of [
      ['pinglun', 'left'],
      ['collection', 'center'],
      ['zhuanfa', 'right'],
    ] as const) {
      await page.getByTestId('openMore').click();
      await expect(sheet).toBeVisible();
      // The tag's position picks its label: `collection` is at 1, which gives 收藏 in Chinese and
      // Collect in English.
      await expect(sheet.getByText(texts[['pinglun', 'collection', 'zhuanfa'].indexOf(tag)], { exact: true })).toBeVisible();
      await sheet.getByTestId(`NewsMoreWnd-${tag}`).click();
      expected.push(line);
      await expect(sheet).toHaveCount(0);
      // An array makes `toHaveText` compare count and order too, so an action that ran twice would
      // fail here.
      await expect(log.getByText(/^(left|center|right)$/)).toHaveText(expected);
    }
    for (const close of ['NewsMoreWnd-cancel', 'NewsMoreWnd-dim']) {
      await page.getByTestId('openMore').click();
      await expect(sheet.getByText(texts[3], { exact: true })).toBeVisible();
      // The click lands near the corner instead of the default centre, which on the dimmed area
      // could be covered by the sheet's content. The unchanged `expected` then shows that closing
      // logged nothing.
      await sheet.getByTestId(close).click({ position: { x: 5, y: 5 } });
      await expect(sheet).toHaveCount(0);
      await expect(log.getByText(/^(left|center|right)$/)).toHaveText(expected);
    }
  }
  expect(errors).toEqual([]);
});

/** Opens the second settings page on the route harness, as an opener that passes `isLIn` would. */
async function openMineSetting(page: Page, lang: 'CN' | 'EN', isLIn: boolean) {
  // The JSON holds quotes and braces, so it is escaped for the address; the start page decodes it
  // and passes it on as the route's params.
  await page.goto(harness(`c=route&name=MineSetting&lang=${lang}&params=${encodeURIComponent(JSON.stringify({ isLIn }))}`));
  await page.getByTestId('openRoute').click();
  await expect(page.getByTestId('screen-MineSetting')).toBeVisible();
  return page.getByTestId('screen-MineSetting');
}

test('the second settings page: the language cell switches and closes, about stays, quit only for a signed-in opener signs out', async ({ page }) => {
  const errors = watchErrors(page);
  let screen = await openMineSetting(page, 'CN', false);
  await expect(screen.getByTestId('headbar-center')).toHaveText('设置');
  await expect(screen.getByTestId('MineSetting-quit')).toHaveCount(0);
  await screen.getByTestId('MineSetting-about').click();
  await expect(screen.getByText('关于我们')).toBeVisible();
  await screen.getByText('更改语言为：English').click();
  await expect(page.getByTestId('screen-MineSetting')).toHaveCount(0);
  await expect(page.getByTestId('routeStart')).toBeVisible();
  // The choice is the app's: the page opened again is in English, and switches back.
  await page.getByTestId('openRoute').click();
  screen = page.getByTestId('screen-MineSetting');
  await expect(screen.getByTestId('headbar-center')).toHaveText('Setting');
  await expect(screen.getByText('Change language to:English')).toBeVisible();
  // Read once without retrying, so the choice has to be stored by the time the screen has gone.
  expect(await page.evaluate(() => localStorage.getItem('user_lang'))).toContain('EN');
  await screen.getByTestId('MineSetting-language').click();
  await expect(page.getByTestId('screen-MineSetting')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('user_lang'))).toContain('CN');

  // Loads the page afresh with `lang=EN`, which overrides the CN just stored.
  screen = await openMineSetting(page, 'EN', true);
  await expect(screen.getByTestId('MineSetting-quit')).toHaveText('Quit');
  // The wait is set up before the press, since a request sent before listening began would be
  // missed.
  const signOut = page.waitForRequest((r) => r.url().endsWith('/api/user/logout') && r.method() === 'POST');
  await screen.getByTestId('MineSetting-quit').click();
  await signOut;
  await expect(page.getByTestId('screen-MineSetting')).toHaveCount(0);
  await expect(page.getByTestId('routeStart')).toBeVisible();
  expect(errors).toEqual([]);
});
