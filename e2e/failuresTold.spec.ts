/*
 * Breaks one server path at a time and checks that the user is told, by a message or a loading
 * picture that stays, and gets no empty content. Each fault is set only once the screens leading
 * to the request are open, so it meets just the step under test. Faults are set without reference
 * to a page, so the hook after each test clears them before the next one starts.
 */
import { expect } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { clearFaults, contentUrl, failedRequest, openHomeInChinese, pickFromAlbum, setFault, test, textEntry, typeText, watchErrors, withoutResourceErrors } from './support';

const SERVER_FAIL = '服务器出错，请稍后再试';

test.afterEach(async () => {
  await clearFaults();
});

// Every journey here has the server fail on purpose: the browser reports each failed reply.
test.beforeEach(({ expectPageErrors }) => {
  expectPageErrors(failedRequest);
});

test('an article the server fails to give is told; one it refuses shows its message instead of an empty article', async ({ page }) => {
  const errors = watchErrors(page);
  await openHomeInChinese(page);
  await expect(page.getByTestId('HomeFragment').getByTestId(/^HomeStrategy-/).first()).toBeVisible();
  await page.getByTestId('HomeStrategyMore').click();
  const article = page.getByTestId('NewsDetail');
  const strategies = page.getByTestId('StrategyList');

  await setFault('/api/article/detail', { kind: 'status', status: 500 });
  await strategies.getByTestId('StrategyArticle-4001').click();
  await expect(page.getByText(SERVER_FAIL)).toBeVisible();
  await expect(article.getByTestId('LoadingPicture')).toBeVisible();
  await article.getByTestId('headbar-left').click();
  // The closed article has to be gone before the next one opens, or its leftovers could answer the
  // checks below.
  await expect(article).toHaveCount(0);

  // This takes the place of the fault set above for the same path; the message expected below is
  // the one carried here.
  await setFault('/api/article/detail', { kind: 'errCode', errCode: 1, message: '该文章已下线' });
  await strategies.getByTestId('StrategyArticle-4002').click();
  await expect(page.getByText('该文章已下线')).toBeVisible();
  // A count of 0 holds at once on a screen that has drawn nothing yet, so these checks come after
  // the message, which shows that the reply was handled.
  await expect(article.getByTestId('NewsDetail-likeCount')).toHaveCount(0);
  await expect(page.getByText('0人点赞')).toHaveCount(0);
  expect(withoutResourceErrors(errors)).toEqual([]);
});

test('the footprints tab tells a feed reply that is not JSON', async ({ page }) => {
  await openHomeInChinese(page);
  await setFault('/api/user/tripList', { kind: 'notJson' });
  await page.getByTestId('tab-zuji').click();
  await expect(page.getByText(SERVER_FAIL)).toBeVisible();
  await expect(page.getByTestId('ZujiFragment').getByTestId('LoadingPicture')).toBeVisible();
});

test('a draft save of "添加模块" and the save of "完成" that fail on the server say they were not saved', async ({ page }) => {
  const errors = watchErrors(page);
  // Requests of the page's context share its cookies, so this login also signs in the page opened
  // below.
  const signIn = await page.context().request.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  expect((await signIn.json()).errCode).toBe(0);
  // Init scripts run before the scripts of later page loads, so this has to precede `goto`.
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto(`http://127.0.0.1:${E2E_PORTS.harness}/?c=zuji`);
  await page.getByText('S | 跳过').click();
  await page.getByTestId('harness-newFootprint').click();
  await textEntry(page).getByTestId('editText-input').fill('没存上的足迹');
  const editor = page.getByTestId('screen-zujiEdit');
  await pickFromAlbum(page, textEntry(page).getByText('下一步'), 'ad1');
  await expect(editor.getByTestId('zujiEdit-title')).toHaveText('没存上的足迹');
  await typeText(page, editor.getByTestId('zujiEdit-editPreface'), '海风');

  await setFault('/api/user/tripAdd', { kind: 'jsonNull' });
  // A locator looks the element up anew at each use, so this one serves both toasts.
  const notSaved = page.getByText('保存失败');
  await editor.getByTestId('zujiEdit-addStop').click();
  await expect(notSaved).toBeInViewport();
  // The toast slides away below the window before the next one comes.
  await expect(notSaved).not.toBeInViewport();

  await setFault('/api/user/tripAdd', { kind: 'status', status: 500 });
  await editor.getByText('完成').click();
  // Without the wait above for the first toast to leave, that toast could satisfy this check
  // although the second save told nothing.
  await expect(notSaved).toBeInViewport();
  await expect(editor).toBeVisible();
  expect(withoutResourceErrors(errors)).toEqual([]);
});
