/*
 * Drives the comment screen, the error report form and the phone directory in a browser. Each test
 * opens its screen directly through the harness page, which takes the route's name and parameters
 * from the query, instead of walking through the app. Where the screen alone cannot prove the
 * result, a listener registered before the route opens records the requests, and the test compares
 * that record. Each test ends by expecting that `watchErrors` collected nothing.
 */
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { test, watchErrors } from './support';

const harness = (query: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?${query}`;

async function openRoute(page: Page, name: string, params?: object) {
  // The parameters travel as JSON, encoded so that its quotes and braces cannot break the query; a
  // route without parameters gets no `params` at all.
  const query = `c=route&name=${name}${params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : ''}`;
  await page.goto(harness(query));
  await page.getByTestId('openRoute').click();
  await expect(page.getByTestId(`screen-${name}`)).toBeVisible();
}

/** Scrolls up a little and then to the end, as a reader does who wants more. */
async function scrollListToEnd(page: Page) {
  const list = page.getByTestId('pinglun-list');
  // Stops one screen height short of the end: with a content height of 3000 and a visible height
  // of 600 this sets 1800, while the end is at 2400. A list already at its end has to move away
  // first, since setting the same position again fires no scroll event. `Math.max` covers content
  // shorter than two screens.
  await list.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight * 2);
  });
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // Browsers report scrolling once per frame, so both moves in one frame could show the list
        // only the final position.
        requestAnimationFrame(() => {
          // The browser limits this to the largest possible position, so the full height means the
          // end.
          el.scrollTop = el.scrollHeight;
          resolve();
        });
      }),
  );
}

test('the comments of an item page by scrolling, and a half-typed comment survives the pages', async ({ page }) => {
  const errors = watchErrors(page);
  const pages: number[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/api/user/reviewLoad')) return;
    // The form is multipart: a blank line parts the field's header from its value, and the digits
    // after it are the page asked for.
    const m = /name="pageIndex"\r\n\r\n(\d+)/.exec(r.postData() ?? '');
    if (m) pages.push(Number(m[1]));
  });
  // An item of 25 comments that no test adds to.
  await openRoute(page, 'newsPinglun', { id: 4025, cate: 0 });
  const rows = page.getByTestId('pinglun-row');
  // Only the first page is there yet. At ten a page, 25 comments take three pages of 10, 10 and 5.
  await expect(rows).toHaveCount(10);
  await expect(page.getByText('所有评论')).toBeVisible();
  await page.getByTestId('pinglun-input').fill('写到一半的评论');
  await expect(page.getByTestId('pinglun-send')).not.toHaveAttribute('aria-disabled', 'true');

  for (const asked of [[1, 2], [1, 2, 3]]) {
    // The request may follow the scroll with a delay, so scrolling and checking repeat together
    // until the next page has been asked for.
    await expect(async () => {
      await scrollListToEnd(page);
      expect(pages).toEqual(asked);
    }).toPass();
  }
  await expect(rows.filter({ hasText: /./ }).last()).toBeVisible();
  // Past the last page nothing more is asked.
  for (let i = 0; i < 3; i++) {
    await scrollListToEnd(page);
    await expect(page.getByTestId('pinglun-input')).toHaveValue('写到一半的评论');
  }
  // The exact list also rules out a page asked for twice, not just a fourth page.
  expect(pages).toEqual([1, 2, 3]);
  expect(errors).toEqual([]);
});

test('a comment goes through the sign-in and back with its text, then shows at once', async ({ page }) => {
  const errors = watchErrors(page);
  // The random ending, up to six characters, tells this comment from those of earlier runs, so the
  // first row can only match if this run's comment is there.
  const text = `灯塔的日落 ${Math.random().toString(36).slice(2, 8)}`;
  await openRoute(page, 'newsPinglun', { id: 3001, cate: 0 });
  const screen = page.getByTestId('screen-newsPinglun');
  await page.getByTestId('pinglun-input').fill(text);
  await page.getByTestId('pinglun-send').click();
  await expect(page.getByText('请先登录')).toBeVisible();

  const login = page.getByTestId('screen-login');
  await login.getByTestId('account-username').fill('demo');
  await login.getByTestId('account-password').fill('demo123');
  await login.getByTestId('account-submit').click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('pinglun-input')).toHaveValue(text);

  // A press within a second of the one that opened the sign-in is dropped; press as a user would again.
  await expect(async () => {
    await page.getByTestId('pinglun-send').click();
    // The short timeout ends an attempt whose press was dropped, so that `toPass` soon presses
    // again.
    await expect(page.getByText('评论成功')).toBeVisible({ timeout: 1500 });
  }).toPass();
  await expect(screen.getByTestId('pinglun-row').first()).toContainText(text);
  await expect(screen.getByTestId('pinglun-row').first()).toContainText('小蓝');
  await expect(page.getByTestId('pinglun-input')).toHaveValue('');
  // Only presence in the document is required here, not visibility.
  await expect(page.getByText('addPinglun')).toBeAttached();
  expect(errors).toEqual([]);
});

test('the error report form adds picked photos from the library and the camera', async ({ page }) => {
  const errors = watchErrors(page);
  await openRoute(page, 'errormsg');
  await expect(page.getByText('纠错信息')).toBeVisible();
  await expect(page.getByText('商户已关')).toBeVisible();
  const picture = path.join(__dirname, '..', 'devserver', 'static', 'pages', 'avatar.png');

  // The counts add up: the camera's photo joins the one from the library. Both are the same file,
  // so a repeated picture counts as a second photo.
  for (const [button, count] of [['errormsg-library', 1], ['errormsg-camera', 2]] as const) {
    await page.getByTestId('errormsg-pick').click();
    await expect(page.getByTestId('errormsg-chooser')).toContainText('上传照片');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(button).click();
    // The wait for the chooser began before the click, because an event fired earlier than the
    // wait would be missed.
    await (await chooser).setFiles(picture);
    await expect(page.getByTestId('errormsg-photo')).toHaveCount(count);
  }

  // A cancel in the chooser changes nothing.
  await page.getByTestId('errormsg-pick').click();
  await page.getByTestId('errormsg-cancel').click();
  await expect(page.getByTestId('errormsg-chooser')).toHaveCount(0);
  await expect(page.getByTestId('errormsg-photo')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('the phone directory shows five sections and hands the browser a tel: address of the number alone', async ({ page, context }) => {
  const errors = watchErrors(page);
  // Filled from the whole browser context, so a request from another page or tab would count too.
  const dialled: string[] = [];
  context.on('request', (r) => {
    if (r.url().startsWith('tel:')) dialled.push(r.url());
  });
  await openRoute(page, 'complaintList');
  await expect(page.getByTestId('complaint-section')).toHaveCount(5);
  await expect(page.getByText('景区救援')).toBeVisible();
  await expect(page.getByText('酒店住宿')).toHaveCount(0);

  await page.getByText('青螺屿游客中心').click();
  // Polled because the request follows the click asynchronously. The space in the number arrives
  // as `%20`, and the exact list shows that the entry's name is not part of the address and that
  // one click dials once.
  await expect.poll(() => dialled).toEqual(['tel:0599-2208%206601']);
  expect(errors).toEqual([]);
});
