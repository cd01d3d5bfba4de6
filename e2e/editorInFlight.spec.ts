/*
 * Tests what the editor shows and what the server keeps when answers come late. Each test opens a
 * fresh draft with openDraft, delays one endpoint with setFault, acts while the answer is
 * outstanding, and at the end reads the record back with stored. Request counters and
 * waitForResponse are set up before the press they belong to, because they miss whatever went out
 * earlier. The delay is set after the draft is open, so that only the step under test is slow.
 */
import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { clearFaults, contentUrl, pickFromAlbum, setFault, setStopTime, test, textEntry, typeText, watchErrors } from './support';

/**
 * The footprint editor while its leave or its completion is on the way: a slow server (the
 * devserver's delay switch) holds the save, the upload or the operation back, and the user goes
 * on pressing.
 */

const harness = (query: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?c=zuji${query}`;

// A delay left on would also slow the requests of the next test.
test.afterEach(async () => {
  await clearFaults();
});

const editor = (page: Page) => page.getByTestId('screen-zujiEdit');
const busyLayer = (page: Page) => page.getByTestId('zujiEdit-busy');
/**
 * Counts only a dialog that is shown, so one that is still in the document but hidden passes as
 * closed.
 */
const leaveDialog = (page: Page) => page.getByTestId('ZujiCancelWnd').filter({ visible: true });
const detail = (page: Page) => page.getByTestId('screen-ZujiDetail');
/**
 * Calls a function that the page itself has put on `window`, so it works only once the page has
 * loaded.
 */
const pressBackKey = (page: Page) => page.evaluate(() => (window as unknown as { __pressBackKey: () => boolean }).__pressBackKey());

async function signIn(page: Page): Promise<void> {
  // The context's request object shares its cookies with the page, so signing in here signs in the
  // app as well.
  const res = await page.context().request.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  expect((await res.json()).errCode).toBe(0);
}

/** A draft of the sample account with one stop (a picture and a text), opened in the editor. */
async function openDraft(page: Page, title: string): Promise<number> {
  await signIn(page);
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  // In a stop's content, type 0 is a picture with its path and type 1 a text. The tests below rely
  // on this order, picture at index 0 and text at index 1.
  const stops = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }, { type: 1, value: '码头边的早市' }], time: '2024-05-01 09:30' }];
  const res = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风', image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = await res.json();
  // A refused save answers with the id -1, so a positive id proves that the draft was stored.
  expect(id).toBeGreaterThan(0);
  await page.goto(harness(`&id=${id}`));
  await page.getByText('S | 跳过').click();
  await page.getByTestId('harness-openDraft').click();
  await expect(editor(page).getByTestId('zujiEdit-title')).toHaveText(title);
  return id;
}

type Stored = { state?: number; title: string; short_content: string; content: string };

/** The record as the devserver keeps it (its detail), with its stops. */
async function stored(page: Page, id: number): Promise<Stored & { stops: { time: string; content: { type: number; value: string }[] }[] }> {
  const res = await page.context().request.post(`${contentUrl}/api/user/tripDetail?id=${id}`, { multipart: { lang: '0' } });
  const { data } = await res.json();
  // The server keeps the stops as a JSON string in `content`. They are parsed into `stops` beside
  // it, and the string stays in the result unchanged.
  return { ...data, stops: JSON.parse(data.content) };
}

/** Counts the requests the page sends to an endpoint from now on. */
function countRequests(page: Page, path: string): () => number {
  // The caller gets a function, not a number, so that expect.poll can read the count afresh. It
  // counts requests sent, whether or not they have been answered.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(path)) n += 1;
  });
  return () => n;
}

/**
 * The random ending, up to five characters, tells the drafts of different tests and repeated runs
 * apart.
 */
const uniqueTitle = (prefix: string) => `${prefix}${Math.random().toString(36).slice(2, 7)}`;

test('from the leave confirmation until the save answers the editor takes no input; a refused save gives it back with "保存失败"', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await openDraft(page, uniqueTitle('离开'));
  await typeText(page, editor(page).getByTestId('zujiEdit-editPreface'), '沿着海岸走一圈');
  await setStopTime(page, editor(page), 'item_0', ['2024', '05', '02', '10', '00']);

  // The session has ended and the server is slow: the save is refused, late.
  await page.context().clearCookies();
  await setFault('/api/user/tripAdd', { kind: 'delay', ms: 1500 });
  // Waiting starts before the press and is awaited only further down; in between, the test can
  // press on while the save is still out.
  const refused = page.waitForResponse((r) => r.url().includes('/api/user/tripAdd'));
  await editor(page).getByTestId('headbar-left').click();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  await expect(busyLayer(page)).toBeVisible();
  await expect(busyLayer(page).getByTestId('LoadingPicture')).toBeVisible();
  // Presses on the time and on a text link land on the layer.
  await editor(page).getByTestId('item_0_time').click({ force: true });
  await expect(page.getByTestId('wheelDialog')).toHaveCount(0);
  await editor(page).getByTestId('zujiEdit-editPreface').click({ force: true });
  await expect(textEntry(page)).toHaveCount(0);
  await pressBackKey(page);
  await expect(leaveDialog(page)).toHaveCount(0);
  expect((await (await refused).json()).id).toBe(-1);

  await expect(page.getByText('保存失败')).toBeVisible();
  await expect(busyLayer(page)).toHaveCount(0);
  await expect(editor(page).getByTestId('zujiEdit-preface')).toHaveText('沿着海岸走一圈');
  // The editor takes input again: the stop's text is rewritten, then the leave, signed in again.
  await typeText(page, editor(page).getByTestId('item_0_item_1_edit'), '灯塔下的礁石');
  await signIn(page);
  const saved = page.waitForResponse((r) => r.url().includes('/api/user/tripAdd'));
  await editor(page).getByTestId('headbar-left').click();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  await expect(busyLayer(page)).toBeVisible();
  await editor(page).getByTestId('item_0_time').click({ force: true });
  await expect(page.getByTestId('wheelDialog')).toHaveCount(0);
  // The same id comes back, so the save went into the existing draft and made no second one.
  expect((await (await saved).json()).id).toBe(id);
  await expect(page.getByTestId('screen-ZujiList')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);

  const record = await stored(page, id);
  expect(record.short_content).toBe('沿着海岸走一圈');
  // The preface and the time were changed before the refused save, the text after it. All three
  // must be in the record, which shows that the refusal lost no input.
  expect(record.stops.map((s) => s.time)).toEqual(['2024-05-02 10:00']);
  expect(record.stops[0].content).toEqual([
    { type: 0, value: '/static/home/ad1.png' },
    { type: 1, value: '灯塔下的礁石' },
  ]);
  expect(errors).toEqual([]);
});

test('leaving waits for the pictures still uploading and saves them in the draft', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await openDraft(page, uniqueTitle('上传'));
  await setFault('/api/app/fileUpload', { kind: 'delay', ms: 2500 });
  const uploads = countRequests(page, '/api/app/fileUpload');
  await pickFromAlbum(page, editor(page).getByTestId('item_0_bar_1_img'), 'ad3', 'ad4');
  // Both uploads must be under way before the leave; otherwise there would be nothing for it to
  // wait for.
  await expect.poll(uploads).toBe(2);
  await editor(page).getByTestId('headbar-left').click();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  await expect(busyLayer(page)).toBeVisible();
  await expect(page.getByTestId('screen-ZujiList')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);

  const record = await stored(page, id);
  // The bar below entry 1 adds after it, so the two new pictures follow the draft's picture and
  // text: 0, 1 and then 0, 0.
  expect(record.stops[0].content.map((i) => i.type)).toEqual([0, 1, 0, 0]);
  // The draft must hold the paths of the uploaded files, not whatever stood for them while they
  // were loading.
  expect(record.stops[0].content.slice(2).every((i) => /^\/uploads\/.+\.jpg$/.test(i.value))).toBe(true);
  expect(errors).toEqual([]);
});

test('completing waits for a stop picture still uploading, then completes the footprint with it', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await openDraft(page, uniqueTitle('完成上传'));
  await editor(page).getByTestId('zujiEdit-addStop').click();
  await expect(editor(page).getByTestId('item_1')).toBeVisible();
  await setFault('/api/app/fileUpload', { kind: 'delay', ms: 2500 });
  const uploads = countRequests(page, '/api/app/fileUpload');
  // A new stop has no entries yet, and its bar carries the index -1.
  await pickFromAlbum(page, editor(page).getByTestId('item_1_bar_-1_img'), 'ad3');
  await expect.poll(uploads).toBe(1);
  await editor(page).getByTestId('headbar-right').click();
  await expect(busyLayer(page)).toBeVisible();
  await expect(page.getByText('行程编辑完成')).toBeVisible();
  await expect(detail(page)).toBeVisible();
  // The picture is the new stop's only content. A completion that did not wait for it would find
  // the stop empty and complain of that.
  await expect(page.getByText(/的内容不能为空/)).toHaveCount(0);

  const record = await stored(page, id);
  expect(record.stops).toHaveLength(2);
  expect(record.stops[1].content).toEqual([{ type: 0, value: expect.stringMatching(/^\/uploads\/.+\.jpg$/) }]);
  expect(errors).toEqual([]);
});

test('"完成" pressed twice on a slow link sends one completion and opens one detail', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await openDraft(page, uniqueTitle('两次'));
  await typeText(page, editor(page).getByTestId('zujiEdit-editPreface'), '慢慢走');
  await setFault('/api/user/tripOperate', { kind: 'delay', ms: 2000 });
  const saves = countRequests(page, '/api/user/tripAdd');
  const operations = countRequests(page, '/api/user/tripOperate');
  const done = editor(page).getByTestId('headbar-right');
  await done.click();
  // The second press comes while the first completion is still running, forced so that it is not
  // held back until the editor is free.
  await done.click({ force: true });
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).getByTestId('zujiDetail-title')).toBeVisible();
  // Counted only once the detail is open, when the first completion has run through and a second
  // would have shown up.
  expect(saves()).toBe(1);
  expect(operations()).toBe(1);
  await expect(detail(page)).toHaveCount(1);

  const record = await stored(page, id);
  expect(record.short_content).toBe('慢慢走');
  expect(record.stops[0].content).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('while "完成" runs, the back key and the back icon do not leave, and the detail opens over the editor', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await openDraft(page, uniqueTitle('完成后退'));
  await typeText(page, editor(page).getByTestId('zujiEdit-editPreface'), '走到灯塔');
  // Where the leave dialog has its "确认".
  await editor(page).getByTestId('headbar-left').click();
  // The place is noted while the dialog is open. Later it should not open at all, so a locator for
  // its button would wait in vain; a raw mouse press at that point hits whatever lies there, and
  // would confirm the leave if the dialog had appeared.
  const confirm = (await page.getByTestId('zujiCancelWnd-confirm').boundingBox())!;
  await page.getByTestId('zujiCancelWnd-cancel').click();
  await expect(leaveDialog(page)).toHaveCount(0);
  const pressConfirmAtOnce = () => page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);

  await setFault('/api/user/tripOperate', { kind: 'delay', ms: 2000 });
  const operated = page.waitForResponse((r) => r.url().includes('/api/user/tripOperate'));
  await editor(page).getByTestId('headbar-right').click();
  // The user leaves at once, by the back icon and by the back key, and confirms each time.
  await editor(page).getByTestId('headbar-left').click({ force: true });
  await pressConfirmAtOnce();
  await pressBackKey(page);
  await pressConfirmAtOnce();
  // The checks wait for the delayed answer, so all the presses above fell within the running
  // completion.
  await operated;
  await expect(detail(page).getByTestId('zujiDetail-title')).toBeVisible();
  await expect(leaveDialog(page)).toHaveCount(0);
  // The detail lies over the editor, which lies over the list.
  await expect(page.getByTestId('screen-zujiEdit')).toHaveCount(1);
  await expect(page.getByTestId('screen-ZujiList')).toHaveCount(1);

  const record = await stored(page, id);
  expect(record.short_content).toBe('走到灯塔');
  // The list asked for with state=1 must contain the footprint, so the presses to leave did not
  // undo its completion.
  const completed = await (await page.context().request.post(`${contentUrl}/api/user/tripList?page=1&pageSize=50&isMine=1&state=1`)).json();
  expect(completed.data.data.map((r: { id: number }) => r.id)).toContain(id);

  // The detail's own way back returns to the list, past the editor.
  await detail(page).getByTestId('zujiDetail-back').click();
  await expect(page.getByTestId('screen-ZujiList').filter({ visible: true })).toHaveCount(1);
  // One press on the way back removes the editor too, although it lay between the detail and the
  // list.
  await expect(editor(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
