import { expect, type Page, test } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { watchErrors } from './support';

const detailPage = `http://127.0.0.1:${E2E_PORTS.harness}/?c=detail`;

test('an HTML fragment takes the height of its content', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(detailPage);
  const frame = page.locator('[data-testid="htmlHost"] iframe');
  await expect(frame).toBeAttached();
  // The fragment's document reports its height; the view grows from its small start to fit it.
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(400);
  const height = (await frame.boundingBox())!.height;
  const contentHeight = await frame.contentFrame().locator('body').evaluate((b) => (b as HTMLElement).offsetHeight);
  expect(Math.abs(height - (contentHeight + 20))).toBeLessThanOrEqual(2);
  // What follows the view starts below it, not over it.
  const after = (await page.getByTestId('afterHtml').boundingBox())!;
  const box = (await frame.boundingBox())!;
  expect(after.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
  expect(errors).toEqual([]);
});

/** Waits until a toast with `text` is the element on top at its own centre, not merely drawn. */
async function expectToastOnTop(page: Page, text: string): Promise<void> {
  const onTop = () =>
    page.evaluate((wanted) => {
      return [...document.querySelectorAll('[data-testid="toast"]')].some((toast) => {
        if (toast.textContent !== wanted) return false;
        const box = toast.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && toast.contains(top);
      });
    }, text);
  await expect.poll(onTop, { intervals: [50] }).toBe(true);
}

test('the share sheet copies the item link and toasts above itself', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(detailPage);
  await page.getByTestId('openShare').click();
  for (const item of ['QQ', '朋友圈', '微信', '复制链接']) await expect(page.getByText(item, { exact: true })).toBeVisible();
  await page.getByText('复制链接', { exact: true }).click();
  await expectToastOnTop(page, '已复制到剪切板');
  await expect(page.getByTestId('ShareWnd')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:10096\/h5\/#\/scenicDetail\/\{"spid":"42"\}$/);
});

for (const { code, toast, sheetStays } of [
  { code: 2, toast: '取消分享', sheetStays: true },
  // The sheet closes right after the toast: the toast must not leave with it.
  { code: 1, toast: '分享失败', sheetStays: false },
]) {
  test(`a share answered ${code} toasts "${toast}" on top`, async ({ page }) => {
    await page.goto(`${detailPage}&shareCode=${code}`);
    await page.getByTestId('openShare').click();
    await page.getByText('QQ', { exact: true }).click();
    if (sheetStays) await expect(page.getByTestId('ShareWnd')).toBeVisible();
    else await expect(page.getByTestId('ShareWnd')).toHaveCount(0);
    await expectToastOnTop(page, toast);
  });
}
