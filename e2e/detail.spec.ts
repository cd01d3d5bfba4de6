import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { test, watchErrors } from './support';

const detailPage = `http://127.0.0.1:${E2E_PORTS.harness}/?c=detail`;

/** The fragment's picture: 300 high, sent only when the test lets it go. */
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300"><rect width="200" height="300" fill="#8ab"/></svg>';

test('an HTML fragment takes the height of its content, again once its picture arrives', async ({ page }) => {
  const errors = watchErrors(page);
  // The picture comes from a server of the test's own, which holds it until the text is measured.
  let sendPicture!: () => void;
  const pictureLetGo = new Promise<void>((resolve) => (sendPicture = resolve));
  const pictures = http.createServer((_req, res) => {
    void pictureLetGo.then(() => res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(PICTURE));
  });
  await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  try {
    const pictureUrl = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/late.svg`;
    await page.goto(`${detailPage}&picture=${encodeURIComponent(pictureUrl)}`);
    const frame = page.locator('[data-testid="htmlHost"] iframe');
    await expect(frame).toBeAttached();
    const frameHeight = async () => (await frame.boundingBox())?.height ?? 0;
    const contentHeight = () => frame.contentFrame().locator('body').evaluate((b) => (b as HTMLElement).offsetHeight);

    // The document reports its height before the picture is there: the view grows from its small
    // start to fit the text.
    await expect.poll(frameHeight).toBeGreaterThan(400);
    const textHeight = await frameHeight();
    expect(Math.abs(textHeight - ((await contentHeight()) + 20))).toBeLessThanOrEqual(2);

    // The picture adds its 300 and the document reports again.
    sendPicture();
    await expect.poll(frameHeight).toBeGreaterThanOrEqual(textHeight + 298);
    const height = await frameHeight();
    expect(Math.abs(height - ((await contentHeight()) + 20))).toBeLessThanOrEqual(2);
    // What follows the view starts below it, not over it.
    const after = (await page.getByTestId('afterHtml').boundingBox())!;
    const box = (await frame.boundingBox())!;
    expect(after.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
    expect(errors).toEqual([]);
  } finally {
    sendPicture();
    pictures.closeAllConnections();
    await new Promise((resolve) => pictures.close(resolve));
  }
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
