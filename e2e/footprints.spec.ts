/*
 * Follows footprints through the feed, the signed-in user's own list, the detail, the map and the
 * editor. Tests that need own records sign in through the app, then save them through the server
 * with the same browser session, and only then open the own list, so that it loads with them in
 * it. Titles are random, so that one text finds one record among those already stored. The
 * remaining checks concern order and layout: late replies must not fill the wrong tab, and
 * scrolling must not move the editor's header.
 */
import { expect, type Page } from '@playwright/test';

import { clearFaults, contentUrl, picture, setFault, test, watchErrors } from './support';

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
  // Signed out, this tap leads to the login screen; signed in, the same tap opens the own list, as
  // `openMine` relies on.
  await page.getByTestId('ZujiFragment').getByText('我的足迹').click();
  await expect(page.getByText('请先登录')).toBeVisible();
  const login = page.getByTestId('screen-login');
  await login.getByTestId('account-username').fill('demo');
  await login.getByTestId('account-password').fill('demo123');
  await login.getByTestId('account-submit').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // Ends on the feed, not in the own list, which leaves callers room to save records before they
  // call `openMine`.
  await expect(login).toHaveCount(0);
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('ZujiFragment').getByText('我的足迹').click();
  await expect(ownList(page)).toBeVisible();
}

/** A footprint of the signed-in user saved through the server (the browser's session), completed unless a draft is asked. */
const ONE_STOP = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }], time: '2024-05-01 09:30' }];

/**
 * Needs the page to be signed in already, since the request goes out with the cookies of its
 * context.
 */
async function saveFootprint(page: Page, title: string, complete: boolean, stops: object[] = ONE_STOP): Promise<number> {
  const res = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风', image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = await res.json();
  expect(id).toBeGreaterThan(0);
  // A record is a draft as saved; this second call makes it completed. The test of quick tab
  // changes uses both sorts.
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
  // The feed starts with 10 rows, so both goals need further rows to be loaded. They are lower
  // bounds because other tests may have a footprint published at the time.
  for (const least of [20, 27]) {
    // `poll` runs the whole function again until the count is reached, so every try scrolls once
    // more.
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
  // Nobody is signed in here, so the footprint is not the user's own and has no more menu.
  await expect(detail(page).getByTestId('zujiDetail-more')).toHaveCount(0);
  await expect(detail(page).getByTestId('BottomWnd')).toBeVisible();
  await detail(page).getByTestId('zujiDetail-openMap').click();
  const map = page.getByTestId('ZujiMapWnd');
  await expect(map.getByTestId('amap-marker-image-0')).toBeVisible();
  // A tap on a marker closes the map. The second marker is used, so the first footprint of the
  // feed needs at least two.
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
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('zujiImagePicker-photo').click();
  await (await chooser).setFiles([picture('ad1')]);
  const editor = page.getByTestId('screen-zujiEdit');
  await expect(editor.getByTestId('zujiEdit-title')).toHaveText(title);

  await editor.getByTestId('headbar-left').click();
  // Confirming leaves the editor without losing the work: the draft is looked up under its tab and
  // opened again below.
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
  // Saved before the own list is opened, so the list's first load can already include it.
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
  // The newest footprint comes first in the feed, so this holds only while no other one is
  // published in between.
  await expect(feedRows(page).first()).toContainText(title);

  await openMine(page);
  // No tab is tapped this time: the list must show the published footprint as soon as it opens.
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
  // This check needs a row to exist, so it also rules out an empty feed, for which the count of 0
  // below would hold as well.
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
  // Waits for the rows of the first tab, so that its own request is over before replies are
  // delayed.
  await expect(ownList(page).getByTestId(/^zujiList-row-/).first()).toBeVisible();

  // Holding each reply for 1200 ms lets the second tap land while the answer to the first is still
  // on its way.
  await setFault('/api/user/tripList', { kind: 'delay', ms: 1200 });
  // Both waits are set up before the taps. `state=1` is the request of the completed tab,
  // `state=0` that of the drafts tab.
  const completedReply = page.waitForResponse((r) => r.url().includes('state=1'));
  const draftReply = page.waitForResponse((r) => r.url().includes('state=0'));
  await ownList(page).getByTestId('zujiList-tab-1').click();
  await ownList(page).getByTestId('zujiList-tab-2').click();
  await completedReply;
  // The late completed rows arrive while the drafts tab is selected and must be dropped. A count
  // of 0 may hold before anything is drawn, so it is checked again once the draft is visible.
  await expect(ownList(page).getByText(completed)).toHaveCount(0);
  await draftReply;
  await expect(ownList(page).getByText(draft)).toBeVisible();
  await expect(ownList(page).getByText(completed)).toHaveCount(0);
  await ownList(page).getByText(draft).click();
  await expect(page.getByTestId('screen-zujiEdit').getByTestId('zujiEdit-title')).toHaveText(draft);
});

test('the editor of a footprint with two stops and four pictures scrolls to its last "添加模块" by wheel and by touch, its header in place', async ({ page }) => {
  const errors = watchErrors(page);
  await openFeedSignedIn(page);
  const title = uniqueTitle('长草稿');
  // `pictures('ad1', 'ad2')` gives two picture entries, for `/static/home/ad1.png` and
  // `/static/home/ad2.png`.
  const pictures = (a: string, b: string) => [a, b].map((name) => ({ type: 0, value: `/static/home/${name}.png` }));
  await saveFootprint(page, title, false, [
    { date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: pictures('ad1', 'ad2'), time: '2024-05-01 09:30' },
    { date: '2024-05-02 ', position: [118.2, 24.5], titile: '灯塔', content: pictures('ad3', 'ad4'), time: '2024-05-02 10:00' },
  ]);
  await openMine(page);
  await ownList(page).getByTestId('zujiList-tab-2').click();
  await ownList(page).getByText(title).click();
  const editor = page.getByTestId('screen-zujiEdit');
  // Both numbers count from 0, so this is the second picture of the second stop.
  await expect(editor.getByTestId('item_1_item_1_picture')).toBeVisible();
  // The positions measured below hold only once the pictures have loaded, since a picture that
  // arrives late could still shift what lies under it.
  await expect(editor.getByTestId('item_0_item_1_picture').locator('img')).toHaveJSProperty('complete', true);
  await expect(editor.getByTestId('item_1_item_1_picture').locator('img')).toHaveJSProperty('complete', true);

  const window = page.viewportSize()!;
  const header = editor.getByTestId('headbar');
  const headerBox = (await header.boundingBox())!;
  const scroll = editor.getByTestId('zujiEdit-scroll');
  const scrollBox = (await scroll.boundingBox())!;
  // The screen is the window's height; what is below is reached through its own scroll view.
  expect(scrollBox.y + scrollBox.height).toBeLessThanOrEqual(window.height + 1);
  const addStop = editor.getByTestId('zujiEdit-addStop');
  // True only if the whole button lies between the header's lower edge and the window's bottom. In
  // a window 800 high, a button 40 high at 700 ends at 740 and counts; at 780 it would end at 820
  // and does not.
  const addStopShown = async () => {
    const box = (await addStop.boundingBox())!;
    return box.y >= headerBox.y + headerBox.height && box.y + box.height <= window.height;
  };
  // The button has to start out of sight, or the scrolling below would prove nothing.
  expect(await addStopShown()).toBe(false);
  const scrollTop = () => scroll.evaluate((el) => el.scrollTop);
  const headerInPlace = async () => {
    const box = (await header.boundingBox())!;
    expect(box.y).toBe(headerBox.y);
    // The document itself must stay unscrolled; only the editor's own scroll view may move.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
  };

  // The wheel, over the middle of the editor.
  await page.mouse.move(scrollBox.x + scrollBox.width / 2, scrollBox.y + scrollBox.height / 2);
  await expect
    .poll(async () => {
      // Wheel events go to whatever lies under the mouse, which is why it was moved over the
      // editor first. Steps of 300 repeat until the button shows.
      await page.mouse.wheel(0, 300);
      return addStopShown();
    })
    .toBe(true);
  await headerInPlace();

  // Back to the top, then a finger drags the editor up.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -600);
      return scrollTop();
    })
    .toBe(0);
  // A finger: touch events through the browser's input, which turns them into scrolling.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(scrollBox.x + scrollBox.width / 2);
  // Starts at 80% of the scroll view's height to leave room for an upward drag: with a top of 50
  // and a height of 700, the finger goes down at 610.
  const from = Math.round(scrollBox.y + scrollBox.height * 0.8);
  await expect
    .poll(async () => {
      // Touches are sent through the DevTools protocol, which Playwright offers only for Chromium
      // browsers.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      // Ten moves of 30 pixels make a drag of 300, from 610 to 310 in the example above. If the
      // button is still hidden, the poll drags again.
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * 30 }] });
      }
      // The list holds the fingers still down, so it is empty when the only one lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return addStopShown();
    })
    .toBe(true);
  await headerInPlace();
  await addStop.click();
  // The draft came with `item_0` and `item_1`, so the added stop is `item_2`.
  await expect(editor.getByTestId('item_2')).toBeVisible();
  await headerInPlace();
  expect(errors).toEqual([]);
});
