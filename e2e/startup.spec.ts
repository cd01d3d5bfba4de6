/*
 * Checks what a visitor meets when the app starts: guide pages with a countdown, then the language
 * window, then the tabs. The tests begin without a stored language, so each one gets past the
 * guide pages, by a press or by waiting, before it goes on.
 */
import { expect, type Page } from '@playwright/test';

import { test, watchErrors } from './support';

/**
 * Compared as whole lists, so the order of the tabs counts too.
 */
const TAB_TITLES_CN = ['主页', '漫游Lanport', '足记', '听见Lanport', '我的'];
const TAB_TITLES_EN = ['Home', 'VR', 'Footprint', 'Music', 'Mine'];

/**
 * Reads the titles once without waiting; callers first wait for something visible or poll.
 */
async function tabTitles(page: Page): Promise<string[]> {
  return page.getByTestId('mainTabs').getByRole('tab').allInnerTexts();
}

test('a first start shows the guide pages over the language window; English switches the texts', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('guidePage0')).toBeVisible();
  await expect(page.getByText(/^\dS \| 跳过$/)).toBeVisible();
  // The language window waits under the guide pages.
  await expect(page.getByTestId('LanSelectWnd')).toBeAttached();

  await page.getByText(/S \| 跳过/).click();
  await expect(page.getByTestId('guidePage0')).toBeHidden();
  await expect(page.getByText('设置显示语言为(SET LANGUE TO)')).toBeVisible();
  expect((await tabTitles(page)).map((t) => t.trim())).toEqual(TAB_TITLES_CN);

  await page.getByText('English', { exact: true }).click();
  await expect(page.getByTestId('LanSelectWnd')).toBeHidden();
  // The titles may change a moment after the press, so they are read again until they match.
  await expect.poll(async () => (await tabTitles(page)).map((t) => t.trim())).toEqual(TAB_TITLES_EN);
  expect(errors).toEqual([]);
});

test('a second start remembers the language and opens no language window', async ({ page }) => {
  await page.goto('/');
  await page.getByText(/S \| 跳过/).click();
  await page.getByText('English', { exact: true }).click();
  await expect.poll(async () => (await tabTitles(page)).map((t) => t.trim())).toEqual(TAB_TITLES_EN);

  // A reload keeps the browser's storage, which makes this the second start.
  await page.reload();
  await page.getByText(/S \| 跳过/).click();
  await expect(page.getByTestId('MainTabBar')).toBeVisible();
  expect((await tabTitles(page)).map((t) => t.trim())).toEqual(TAB_TITLES_EN);
  await expect(page.getByTestId('LanSelectWnd')).toHaveCount(0);
});

test('without a touch the guide pages close about six seconds after they appear', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('guidePage0')).toBeVisible();
  // The clock starts once the page has been seen, slightly after it appeared, so the measured time
  // can fall short of six seconds.
  const shownAt = Date.now();
  await expect(page.getByText('1S | 跳过')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('guidePage0')).toBeHidden({ timeout: 8000 });
  const closedAfter = Date.now() - shownAt;
  expect(closedAfter).toBeGreaterThan(4500);
  // The two waits above could together last 16 seconds; this bounds their sum.
  expect(closedAfter).toBeLessThan(8000);
});

test('the tabs switch', async ({ page }) => {
  await page.goto('/');
  await page.getByText(/S \| 跳过/).click();
  // Answers the language window without choosing English, before the tabs are pressed.
  await page.getByText('不用了').click();
  const home = page.getByTestId('tab-home');
  const zuji = page.getByTestId('tab-zuji');
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await zuji.click();
  await expect(zuji).toHaveAttribute('aria-selected', 'true');
  await expect(home).toHaveAttribute('aria-selected', 'false');
});
