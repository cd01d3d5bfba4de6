import { expect, type Page, test } from '@playwright/test';

import { clearFaults, contentUrl, picture, setFault, watchErrors } from './support';

test.afterEach(async () => {
  await clearFaults();
});

const feedRows = (page: Page) => page.getByTestId('ZujiFragment').getByTestId(/^zujiFeed-row-/);
const ownList = (page: Page) => page.getByTestId('screen-ZujiList');
const detail = (page: Page) => page.getByTestId('screen-ZujiDetail');

/** Opens the footprints tab, and through the sign-in gate of "我的足迹" signs in with the sample account. */
async function openFeedSignedIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  await page.getByTestId('tab-zuji').click();
  await expect(feedRows(page).first()).toBeVisible();
  await page.getByTestId('ZujiFragment').getByText('我的足迹').click();
  await expect(page.getByText('请先登录')).toBeVisible();
  const login = page.getByTestId('screen-login');
  await login.getByTestId('account-username').fill('demo');
  await login.getByTestId('account-password').fill('demo123');
  await login.getByTestId('account-submit').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(login).toHaveCount(0);
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('ZujiFragment').getByText('我的足迹').click();
  await expect(ownList(page)).toBeVisible();
}

/** A footprint of the signed-in user saved through the server (the browser's session), completed unless a draft is asked. */
async function saveFootprint(page: Page, title: string, complete: boolean): Promise<number> {
  const stops = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }], time: '2024-05-01 09:30' }];
  const res = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风', image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = await res.json();
  expect(id).toBeGreaterThan(0);
  if (complete) await page.context().request.post(`${contentUrl}/api/user/tripOperate?id=${id}&operate=1`);
  return id;
}

function uniqueTitle(prefix: string): string {
  return `${prefix}${Math.random().toString(36).slice(2, 7)}`;
}

test('the feed pages by scrolling, and a footprint shows its stops and its map', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  await page.getByTestId('tab-zuji').click();
  await expect(page.getByText('全部足记')).toBeVisible();
  await expect(feedRows(page)).toHaveCount(10);
  const list = page.getByTestId('zujiFeed-list');
  for (const least of [20, 27]) {
    await expect
      .poll(async () => {
        // A little up and down again, as a finger would, so that the list notices its end anew.
        await list.hover();
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 6000);
        return feedRows(page).count();
      })
      .toBeGreaterThanOrEqual(least);
  }

  await feedRows(page).first().click();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).getByTestId('zujiStop_0_time')).toBeVisible();
  await expect(detail(page).getByTestId('zujiDetail-more')).toHaveCount(0);
  await expect(detail(page).getByTestId('BottomWnd')).toBeVisible();
  await detail(page).getByTestId('zujiDetail-openMap').click();
  const map = page.getByTestId('ZujiMapWnd');
  await expect(map.getByTestId('amap-marker-image-0')).toBeVisible();
  await map.getByTestId('amap-marker-image-1').click();
  await expect(map).toHaveCount(0);
  await detail(page).getByTestId('zujiDetail-back').click();
  await expect(page.getByTestId('ZujiFragment')).toBeVisible();
  expect(errors).toEqual([]);
});

test('"写足记" leads into the editor, which is left by its dialog; the draft is under the drafts tab and opens in the editor', async ({ page }) => {
  await openFeedSignedIn(page);
  await openMine(page);
  const title = uniqueTitle('新草稿');
  await ownList(page).getByText('写足记').click();
  const entry = page.getByTestId('screen-EditText').filter({ visible: true });
  await entry.getByTestId('editText-input').fill(title);
  await entry.getByText('下一步').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('zujiImagePicker-photo').click();
  await (await chooser).setFiles([picture('ad1')]);
  const editor = page.getByTestId('screen-zujiEdit');
  await expect(editor.getByTestId('zujiEdit-title')).toHaveText(title);

  await editor.getByTestId('headbar-left').click();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  await expect(editor).toHaveCount(0);
  await expect(ownList(page)).toBeVisible();
  await ownList(page).getByTestId('zujiList-tab-2').click();
  await ownList(page).getByText(title).click();
  await expect(page.getByTestId('screen-zujiEdit').getByTestId('zujiEdit-title')).toHaveText(title);
});

test('a completed footprint is published into the feed, then deleted and gone', async ({ page }) => {
  await openFeedSignedIn(page);
  const title = uniqueTitle('发表');
  await saveFootprint(page, title, true);
  await openMine(page);
  await ownList(page).getByTestId('zujiList-tab-1').click();
  await ownList(page).getByText(title).click();
  await expect(detail(page).getByTestId('zujiDetail-title')).toHaveText(title);
  await detail(page).getByTestId('zujiDetail-publish').click();
  await expect(page.getByText('发表成功')).toBeVisible();
  await expect(detail(page).getByTestId('BottomWnd')).toBeVisible();
  // Back in the list, the published tab is selected and holds it.
  await detail(page).getByTestId('zujiDetail-back').click();
  await expect(ownList(page).getByRole('tab', { selected: true })).toHaveText('已发表');
  await expect(ownList(page).getByText(title)).toBeVisible();

  await ownList(page).getByTestId('headbar-left').click();
  await page.getByTestId('tab-zuji').click();
  await expect(feedRows(page).first()).toContainText(title);

  await openMine(page);
  await ownList(page).getByText(title).click();
  await detail(page).getByTestId('zujiDetail-more').click();
  await page.getByTestId('zujiMore-delete').click();
  await page.getByTestId('zujiWnd-confirm').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await expect(ownList(page).getByRole('tab', { selected: true })).toHaveText('已发表');
  await expect(ownList(page).getByText(title)).toHaveCount(0);
  await ownList(page).getByTestId('headbar-left').click();
  await page.getByTestId('tab-zuji').click();
  await expect(feedRows(page).first()).not.toContainText(title);
  await expect(page.getByTestId('ZujiFragment').getByText(title)).toHaveCount(0);
});

test("switching tabs quickly while a reply is held back never shows another state's rows", async ({ page }) => {
  await openFeedSignedIn(page);
  const completed = uniqueTitle('完成');
  const draft = uniqueTitle('草稿');
  await saveFootprint(page, completed, true);
  await saveFootprint(page, draft, false);
  await openMine(page);
  await expect(ownList(page).getByTestId(/^zujiList-row-/).first()).toBeVisible();

  await setFault('/api/user/tripList', { kind: 'delay', ms: 1200 });
  const completedReply = page.waitForResponse((r) => r.url().includes('state=1'));
  const draftReply = page.waitForResponse((r) => r.url().includes('state=0'));
  await ownList(page).getByTestId('zujiList-tab-1').click();
  await ownList(page).getByTestId('zujiList-tab-2').click();
  await completedReply;
  await expect(ownList(page).getByText(completed)).toHaveCount(0);
  await draftReply;
  await expect(ownList(page).getByText(draft)).toBeVisible();
  await expect(ownList(page).getByText(completed)).toHaveCount(0);
  await ownList(page).getByText(draft).click();
  await expect(page.getByTestId('screen-zujiEdit').getByTestId('zujiEdit-title')).toHaveText(draft);
});
