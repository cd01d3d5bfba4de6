/*
 * Drives the running app in a browser and checks answers it computes: the boarding stop in each
 * transit scheme, and the date on a new account's welcome message. Each test starts collecting
 * errors before it loads a page and ends by requiring that none were seen.
 */
import { expect } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { test, watchErrors } from './support';

test('every transit scheme from my location to 中山公园 boards on the way there, never at 中山公园 itself', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`http://127.0.0.1:${E2E_PORTS.harness}/?c=transport&lang=CN`);
  await page.getByTestId('openCheckLines').click();
  const form = page.getByTestId('CheckLines');
  await expect(form.getByTestId('CheckLines-ori')).toHaveText('我的位置');
  await form.getByTestId('CheckLines-dic').click();
  const search = page.getByTestId('BusSearch');
  await search.getByTestId('BusSearch-input').fill('中山公园');
  await search.getByTestId(/^BusSearch-row-/).filter({ hasText: '中山公园(公交站)' }).click();
  await expect(form.getByTestId('CheckLines-dic')).toHaveText('中山公园(公交站)');
  await form.getByTestId('CheckLines-search').click();

  // allInnerTexts does not wait for rows, so the first row must show its boarding text before the
  // list is read.
  const rows = page.getByTestId('LinesScheme').getByTestId(/^LinesScheme-row-\d+$/);
  await expect(rows.first()).toContainText('上车');
  // Takes the unbroken run of characters before " 上车": "人民路 上车" gives 人民路. A row without that
  // pattern gives undefined, which fails below instead of being skipped.
  const boarding = (await rows.allInnerTexts()).map((text) => /(\S+) 上车/.exec(text)?.[1]);
  expect(boarding.length).toBeGreaterThan(0);
  expect(boarding).not.toContain(undefined);
  expect(boarding).not.toContain('中山公园');
  expect(errors).toEqual([]);
});

test.describe('far from UTC', () => {
  // Local midnight there is 14 hours before UTC's: most of the day a UTC date would be another day.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('the welcome message of an account registered today is dated today, as the visitor counts days', async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      // Init scripts run in every frame; only the top window stores the language.
      if (window === window.top) localStorage.setItem('user_lang', 'CN');
    });
    await page.goto('/');
    await page.getByText(/S \| 跳过/).click();
    await page.getByTestId('tab-me').click();
    const mine = page.getByTestId('MineFragment');
    await mine.getByTestId('mine-login').click();
    await page.getByTestId('screen-login').getByTestId('headbar-right').click();
    const regist = page.getByTestId('screen-regist');
    // A random name lets a repeated run register a new account, whose message must carry the
    // current day.
    const name = `u${Math.random().toString(36).slice(2, 10)}`;
    await regist.getByTestId('account-username').fill(name);
    await regist.getByTestId('account-password').fill('Pw-date-1');
    await regist.getByTestId('account-submit').click();
    await expect(mine.getByTestId('mine-nick')).toHaveText(name);

    await mine.getByText('我的消息').click();
    const date = page.getByTestId('screen-MsgCenter').getByTestId('msg-date');
    await expect(date).toHaveText(/^\d{4}-\d{1,2}-\d{1,2}$/);
    // Read inside the page, so the emulated time zone applies and not the test runner's. At 12:00
    // UTC on 4 March 2025 it is already 02:00 on 5 March there, giving 2025-3-5, without zero
    // padding.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    });
    await expect(date).toHaveText(today);
    expect(errors).toEqual([]);
  });
});
