/*
 * Taps twice on buttons that change something on the server and checks that one request goes out.
 * A test starts collecting addresses with sent, delays the endpoint by 800 ms, double-taps, waits
 * for the message and then counts. The delay matters: it keeps the first request unanswered while
 * the second tap lands, which is when a second one could slip out. openLogin and fill lead up to
 * the account buttons, completedFootprint to a record that can be published and deleted.
 */
import { expect, type Page } from '@playwright/test';

import { clearFaults, contentUrl, openHomeInChinese, setFault, test, watchErrors } from './support';

test.afterEach(async () => {
  await clearFaults();
});

/** The requests the page sends to a path of the content server, as they go out. */
function sent(page: Page, path: string): string[] {
  // The array is live: the listener goes on adding to it after the return, so callers read it once
  // the answer has shown on the page.
  const urls: string[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so '/api/user/login?name=a' counts for '/api/user/login' whatever
    // its query. The full address is kept for callers that filter by a parameter.
    if (new URL(r.url()).pathname === path) urls.push(r.url());
  });
  return urls;
}

/** The sign-in screen, through the gate of the mine tab. */
async function openLogin(page: Page): Promise<void> {
  await openHomeInChinese(page);
  await page.getByTestId('tab-me').click();
  await page.getByTestId('MineFragment').getByTestId('mine-login').click();
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

/**
 * Leaves the submit button to the caller, which may need to press it twice. The sign-in and
 * registration screens use the same field ids, so the screen has to be named.
 */
async function fill(page: Page, screenId: string, name: string, password: string): Promise<void> {
  const screen = page.getByTestId(screenId);
  await screen.getByTestId('account-username').fill(name);
  await screen.getByTestId('account-password').fill(password);
}

test('a double tap on "注册" registers once, shows it is working, and gives no false "用户名已存在"', async ({ page }) => {
  const errors = watchErrors(page);
  const logins = sent(page, '/api/user/login');
  await openLogin(page);
  await page.getByTestId('screen-login').getByTestId('headbar-right').click();
  // A fresh name, so '用户名已存在' could come only from a second registration of the same name.
  const name = `u${Math.random().toString(36).slice(2, 10)}`;
  await fill(page, 'screen-regist', name, 'secret1');
  await setFault('/api/user/login', { kind: 'delay', ms: 800 });
  const submit = page.getByTestId('screen-regist').getByTestId('account-submit');
  await submit.dblclick();
  // The busy sign has to be caught within the 800 ms before the answer.
  await expect(submit.getByTestId('account-submit-busy')).toBeVisible();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page.getByTestId('MineFragment').getByTestId('mine-nick')).toHaveText(name);
  // Registration and sign-in share this path, so only the addresses with reg=1 are counted.
  expect(logins.filter((u) => u.includes('reg=1'))).toHaveLength(1);
  await expect(page.getByText('用户名已存在')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a double tap on "登 录" sends one sign-in and shows it is working', async ({ page }) => {
  const logins = sent(page, '/api/user/login');
  await openLogin(page);
  await fill(page, 'screen-login', 'demo', 'demo123');
  await setFault('/api/user/login', { kind: 'delay', ms: 800 });
  const submit = page.getByTestId('screen-login').getByTestId('account-submit');
  await submit.dblclick();
  await expect(submit.getByTestId('account-submit-busy')).toBeVisible();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  // Counted without a filter from before the app opened, so a sign-in sent during the start would
  // show up here too.
  expect(logins).toHaveLength(1);
});

test('a double tap on an article\'s like sends one like', async ({ page }) => {
  const likes = sent(page, '/api/user/likeAdd');
  await openHomeInChinese(page);
  await page.getByTestId('HomeStrategyMore').click();
  await page.getByTestId('StrategyList').getByTestId('StrategyArticle-4003').click();
  const article = page.getByTestId('NewsDetail');
  // The count appears once the article is there, so the like is not pressed too early. Its number
  // is left open because it may differ from run to run.
  await expect(article.getByTestId('NewsDetail-likeCount')).toHaveText(/^\d+人点赞$/);
  await setFault('/api/user/likeAdd', { kind: 'delay', ms: 800 });
  await article.getByTestId('NewsDetail-like').dblclick();
  // Counted, or already liked by this visitor in an earlier run: either way one answer for one like.
  await expect(page.getByText(/^(点赞成功|已点赞)$/)).toBeVisible();
  // The message alone would not tell one like from two, so the requests are counted.
  expect(likes).toHaveLength(1);
});

/** Signs in through the sign-in screen and saves a completed footprint of the account. */
async function completedFootprint(page: Page, title: string): Promise<void> {
  // Needs a page that is not signed in yet, and leaves it on the detail screen of the new
  // footprint, where its caller goes on.
  await openLogin(page);
  await fill(page, 'screen-login', 'demo', 'demo123');
  await page.getByTestId('screen-login').getByTestId('account-submit').click();
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  // Built by hand in the form the server stores: a list of stops, sent below as JSON text in the
  // field content.
  const stops = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }], time: '2024-05-01 09:30' }];
  // Sent through the browser context, so it carries the session of the sign-in just made and the
  // record belongs to that account.
  const res = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风', image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = await res.json();
  // operate=1 completes the record, which puts it on the tab opened below. The call does not come
  // from the page itself, so a listener on the page does not see it.
  await page.context().request.post(`${contentUrl}/api/user/tripOperate?id=${id}&operate=1`);
  await page.getByTestId('tab-zuji').click();
  await page.getByTestId('ZujiFragment').getByText('我的足迹').click();
  const own = page.getByTestId('screen-ZujiList');
  await own.getByTestId('zujiList-tab-1').click();
  await own.getByText(title).click();
  await expect(page.getByTestId('screen-ZujiDetail').getByTestId('zujiDetail-title')).toHaveText(title);
}

test('a double tap on "发表" publishes once, and a double tap on the delete confirmation deletes once', async ({ page }) => {
  const operations = sent(page, '/api/user/tripOperate');
  // demo is a shared account that may hold footprints of earlier runs; a random title lets the
  // text lookup find just this one.
  const title = `一次${Math.random().toString(36).slice(2, 7)}`;
  await completedFootprint(page, title);
  const detail = page.getByTestId('screen-ZujiDetail');
  // Set only after the footprint is ready, or its completion would be delayed too. It stays in
  // force for the deletion further down.
  await setFault('/api/user/tripOperate', { kind: 'delay', ms: 800 });
  await detail.getByTestId('zujiDetail-publish').dblclick();
  await expect(page.getByText('发表成功')).toBeVisible();
  await expect(detail.getByTestId('BottomWnd')).toBeVisible();
  // Publishing and deleting use the same path and differ in operate: 2 publishes, -1 deletes.
  expect(operations.filter((u) => u.includes('operate=2'))).toHaveLength(1);

  await detail.getByTestId('zujiDetail-more').click();
  await page.getByTestId('zujiMore-delete').click();
  await page.getByTestId('zujiWnd-confirm').dblclick();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  expect(operations.filter((u) => u.includes('operate=-1'))).toHaveLength(1);
  // A second deletion would ask for a record that is already gone, and its failure could follow
  // the success message.
  await expect(page.getByText('删除失败')).toHaveCount(0);
});
