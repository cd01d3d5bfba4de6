/*
 * Follows the home tab's trip cards from Chinese to English by two routes, the language window of
 * a first start and the settings screen. Both wait for Chinese cards first, so the English ones
 * must come from a redraw, and both end in the same check of cards 5001 and 5002.
 */
import { expect, type Page } from '@playwright/test';

import { test, watchErrors } from './support';

/** The home tab's trip cards in English: titles and authors, the product's English name where a trip has no author. */
async function expectEnglishCards(page: Page): Promise<void> {
  const home = page.getByTestId('HomeFragment');
  const first = home.getByTestId('TripCard-5001');
  const second = home.getByTestId('TripCard-5002');
  await expect(first).toContainText('Round Qingluo Islet in a Day');
  await expect(first).toContainText('Lanport Tourism');
  await expect(second).toContainText('Two Days of Old Street Food');
  await expect(second).toContainText('Lanport Guide');
  await expect(second).toContainText('Tour Schedule');
  // Runs after the English texts have been waited for, and covers all trip cards, so a leftover
  // Chinese title or author on another card fails too.
  for (const chinese of ['青螺屿环岛一日游', '老街美食两日行程', '蓝港旅游局', '蓝港导览']) {
    await expect(home.getByTestId(/^TripCard-/).getByText(chinese)).toHaveCount(0);
  }
}

test('a new visitor who picks English at the first start sees the trip cards in English', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByText(/S \| 跳过/).click();
  await expect(page.getByTestId('LanSelectWnd')).toBeVisible();
  // The home tab has drawn its cards in Chinese meanwhile.
  await expect(page.getByTestId('TripCard-5002')).toContainText('老街美食两日行程');
  await page.getByText('English', { exact: true }).click();
  await expectEnglishCards(page);
  expect(errors).toEqual([]);
});

test('switching the language to English in the settings redraws the trip cards in English', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    // An init script runs in every frame and on every load. The mark in sessionStorage survives a
    // reload, so CN is written once and cannot overwrite the language chosen later.
    if (window !== window.top || sessionStorage.getItem('tripCardsSeeded')) return;
    sessionStorage.setItem('tripCardsSeeded', '1');
    localStorage.setItem('user_lang', 'CN');
  });
  await page.goto('/');
  await page.getByText(/S \| 跳过/).click();
  await expect(page.getByTestId('TripCard-5002')).toContainText('蓝港导览');
  await page.getByTestId('tab-me').click();
  await page.getByTestId('MineFragment').getByTestId('headbar-right').click();
  const setting = page.getByTestId('screen-setting');
  await setting.getByTestId('setting-language').click();
  await page.getByTestId('lan-EN').click();
  // The English title shows that the switch has taken effect before the screen is left.
  await expect(setting.getByText('Setting')).toBeVisible();
  await setting.getByTestId('headbar-left').click();
  await page.getByTestId('tab-home').click();
  await expectEnglishCards(page);
  expect(errors).toEqual([]);
});
