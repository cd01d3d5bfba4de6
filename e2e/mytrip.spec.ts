/*
 * Takes a user's own trips through their life in the app: gathering, completing, reading,
 * exporting, editing and deleting, and the refusal of a trip without a preface. openMyTrips comes
 * first, since it signs in and leaves the page on the trips list, where startTrip begins; addStop
 * then works in the open editor. What the screens show is compared with what the server holds,
 * read through ownRecords and storedRecord. Those reads go through the page's browser context, so
 * they share its session cookies.
 */
import fs from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { clearFaults, contentUrl, pickFromAlbum, setFault, setStopTime, test, textEntry, typeText, watchErrors } from './support';

// Runs after a failed test as well, so a delay set in one test cannot slow the next.
test.afterEach(async () => {
  await clearFaults();
});

/**
 * A trip's title can stand on the list, in the editor and in the detail, so texts are looked up
 * within one screen and not on the whole page.
 */
const list = (page: Page) => page.getByTestId('screen-MyTripList');
const editor = (page: Page) => page.getByTestId('screen-TripEdit');
const detail = (page: Page) => page.getByTestId('screen-MyTripDetial');
/**
 * A new account of its own for each run (its trips are only this test's), signed in through the
 * gate of the mine tab's trips entry, which then opens the own trips list.
 */
async function openMyTrips(page: Page): Promise<string> {
  // slice(2, 10) drops the leading '0.' of the base 36 number and keeps up to eight characters
  // after the 't'.
  const name = `t${Math.random().toString(36).slice(2, 10)}`;
  // Registers straight at the server (reg=1), so the sign-in screen below meets an account that
  // already exists.
  const res = await page.context().request.post(`${contentUrl}/api/user/login?name=${name}&passwd=trip123&third=0&reg=1&nickName=${name}`);
  expect((await res.json()).errCode).toBe(0);
  // Init scripts run before the page's own scripts, so the language is in place when the app first
  // reads it. It has to be added before goto.
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  await page.getByTestId('tab-me').click();
  await page.getByTestId('MineFragment').getByTestId('mine-xingcheng').click();
  const login = page.getByTestId('screen-login');
  await login.getByTestId('account-username').fill(name);
  await login.getByTestId('account-password').fill('trip123');
  await login.getByTestId('account-submit').click();
  await expect(login).toHaveCount(0);
  // Signing in leads back to the mine tab and not on to the list, so the entry is pressed a second
  // time, now as a signed-in user.
  await page.getByTestId('MineFragment').getByTestId('mine-xingcheng').click();
  await expect(list(page).getByText('行程列表')).toBeVisible();
  return name;
}

/** The own records of the signed-in user in `state`, as the devserver keeps them. */
async function ownRecords(page: Page, state: number): Promise<{ count: number; data: { id: number; title: string }[] }> {
  // State 0 finds a trip that is saved but not completed; -2 finds it once it is completed and not
  // before. Ten records a page are plenty for an account made for one test.
  const res = await page.context().request.post(`${contentUrl}/api/user/tripList?page=1&pageSize=10&isMine=1&state=${state}`);
  return (await res.json()).data;
}

/**
 * index is the number of stops already in the editor, because the new block is numbered after
 * them: 0 for the first. time runs from year to minute, so ['2024', '05', '02', '10', '00'] is
 * shown as 2024-05-02 10:00.
 */
async function addStop(page: Page, index: number, pictureName: string, time: string[]): Promise<void> {
  await editor(page).getByTestId('zujiEdit-addStop').click();
  const block = `item_${index}`;
  await expect(editor(page).getByTestId(block)).toBeVisible();
  // The bar numbered -1 is there while the stop has no content; the picture picked from it becomes
  // item 0, and bar_0 then belongs to that item.
  await pickFromAlbum(page, editor(page).getByTestId(`${block}_bar_-1_img`), pictureName);
  await expect(editor(page).getByTestId(`${block}_item_0`)).toBeVisible();
  await setStopTime(page, editor(page), block, time);
}

async function startTrip(page: Page, title: string): Promise<void> {
  await list(page).getByText('创建行程').click();
  await textEntry(page).getByTestId('editText-input').fill(title);
  // '下一步' is what opens the album: the trip needs a title and then a picture before the editor
  // appears.
  await pickFromAlbum(page, textEntry(page).getByText('下一步'), 'ad1');
  await expect(editor(page).getByText('编辑行程')).toBeVisible();
  await expect(editor(page).getByTestId('zujiEdit-title')).toHaveText(title);
}

test('a trip of two days is created, completed, found in my trips, read by days, edited, exported and deleted', async ({ page }) => {
  const errors = watchErrors(page);
  await openMyTrips(page);
  // A title a spreadsheet would take for a formula.
  const title = '=两天海岛';
  await startTrip(page, title);
  await typeText(page, editor(page).getByTestId('zujiEdit-editPreface'), '沿着海岸走两天');
  // The later day goes in first, so the day order checked below cannot be just the order of entry.
  await addStop(page, 0, 'ad2', ['2024', '05', '02', '10', '00']);
  await typeText(page, editor(page).getByTestId('item_0_bar_0_text'), '渔港的早市');
  await addStop(page, 1, 'ad3', ['2024', '05', '01', '09', '30']);
  await editor(page).getByText('完成').click();
  await expect(page.getByText('行程编辑完成')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);

  // The list reloaded with the trip; its detail shows the days in time order.
  const row = list(page).getByText(title);
  await expect(row).toBeVisible();
  // The account is new and has this one trip, so the first record is the one just completed. Its
  // id is used further down to read the trip after the edit.
  const [{ id }] = (await ownRecords(page, -2)).data;
  await row.click();
  await expect(detail(page).getByTestId('MyTripDetial-day-0')).toHaveText('第一天(2024-05-01 )');
  await expect(detail(page).getByTestId('MyTripDetial-day-1')).toHaveText('第二天(2024-05-02 )');
  await expect(detail(page).getByTestId('MyTripDetial-overview-0')).toContainText('Day1');
  await expect(detail(page).getByText('渔港的早市')).toBeVisible();

  // The catalog lists the stops by day; a stop closes it.
  await detail(page).getByTestId('MyTripDetial-catalog').click();
  const catalog = page.getByTestId('MyTripCatalogWnd');
  await expect(catalog.getByText('Day2')).toBeVisible();
  // 1_0 is the first stop of the second day, counted from 0: the stop of 2 May, although it was
  // entered first.
  await catalog.getByTestId('MyTripCatalogWnd-1_0').click();
  await expect(catalog).toHaveCount(0);
  // The detail glides to that stop (or as far as it goes); a scroll closes the more menu, so the
  // test goes on once it is there.
  const scroll = detail(page).getByTestId('MyTripDetial-scroll');
  // The top is measured here and handed over as an argument, since the function run in the page
  // cannot see the test's variables. A stop at 900 in content 1400 high and a view of 700 ends at
  // min(900, 700) = 700.
  const stopTop = await detail(page).getByTestId('MyTripDetial-stop-1_0').evaluate((el) => (el as HTMLElement).offsetTop);
  await expect
    .poll(() => scroll.evaluate((el, top) => el.scrollTop === Math.min(top, el.scrollHeight - el.clientHeight), stopTop))
    .toBe(true);

  // The export: a sheet named after the trip whose cells are never formulas.
  const download = page.waitForEvent('download');
  // The wait for the download is begun before this press and awaited after it; begun later, it
  // could miss the event.
  await detail(page).getByTestId('MyTripDetial-export').click();
  const sheet = await download;
  expect(sheet.suggestedFilename()).toBe('=两天海岛.csv');
  const csv = fs.readFileSync(await sheet.path(), 'utf8');
  // The file name keeps its '=', but the cell gets an apostrophe in front, which makes a
  // spreadsheet read it as text.
  expect(csv).toContain("行程,'=两天海岛\r\n前言,沿着海岸走两天\r\n");
  // [^\r\n]* leaves the column after the time open without letting the match run into another row.
  // The text '渔港的早市' has to close the row of the stop it was written for.
  expect(csv).toMatch(/Day1,2024-05-01 09:30,[^\r\n]*\r\nDay2,2024-05-02 10:00,[^\r\n]*,渔港的早市\r\n/);

  // Edited from the more menu: the editor returns straight to the list.
  await detail(page).getByTestId('headbar-right').click();
  await page.getByTestId('MyTripMoreWnd-edit').click();
  // The stop of 2 May was entered as item_0 and comes back as item_1: the reopened trip has its
  // stops in time order.
  await expect(editor(page).getByTestId('item_1_time')).toHaveText('2024-05-02 10:00');
  await typeText(page, editor(page).getByTestId('zujiEdit-editPreface'), '改成慢慢走');
  await editor(page).getByText('完成').click();
  await expect(page.getByText('行程编辑完成')).toBeVisible();
  await expect(list(page)).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  const saved = await (await page.context().request.post(`${contentUrl}/api/user/tripDetail?id=${id}`)).json();
  // Only the listed fields are compared. The same id with the new preface shows that the edit
  // changed the record instead of adding one.
  expect(saved.data).toMatchObject({ id, title, short_content: '改成慢慢走', detail: 2 });

  // Deleted from its detail: the list reloads without it.
  await list(page).getByText(title).click();
  await expect(detail(page).getByTestId('MyTripDetial-day-0')).toBeVisible();
  await detail(page).getByTestId('headbar-right').click();
  await page.getByTestId('MyTripMoreWnd-delete').click();
  await page.getByTestId('zujiWnd-confirm').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await expect(list(page).getByText(title)).toHaveCount(0);
  // Asked of the server as well, since a row missing on the screen alone would not prove the
  // deletion.
  expect((await ownRecords(page, -2)).count).toBe(0);
  expect(errors).toEqual([]);
});

/** The own record `id` as the devserver keeps it (its detail), with its stops. */
async function storedRecord(page: Page, id: number): Promise<{ title: string; short_content: string; stops: { time: string; content: unknown[] }[] }> {
  // content arrives as JSON text inside the JSON reply and is parsed a second time. The spread
  // keeps the raw text beside the parsed stops.
  const { data } = await (await page.context().request.post(`${contentUrl}/api/user/tripDetail?id=${id}`)).json();
  return { ...data, stops: JSON.parse(data.content) };
}

test('a trip with a blank preface is saved before "前言不能为空" stops its completion; the next "完成" completes the same record', async ({ page }) => {
  const errors = watchErrors(page);
  await openMyTrips(page);
  await startTrip(page, '先存后查');
  await addStop(page, 0, 'ad2', ['2024', '06', '01', '08', '15']);
  // A slow server: the toast comes only once the save has answered.
  await setFault('/api/user/tripAdd', { kind: 'delay', ms: 1000 });
  // Listening starts before the press, and the reply gives the id the server has assigned to the
  // trip.
  const saved = page.waitForResponse((r) => r.url().includes('/api/user/tripAdd'));
  await editor(page).getByText('完成').click();
  const { id } = await (await saved).json();
  await expect(page.getByText('前言不能为空')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  // The refusal comes after the save: the trip is already stored, uncompleted, while the editor
  // stays open.
  expect((await ownRecords(page, 0)).data.map((r) => r.id)).toEqual([id]);
  expect((await storedRecord(page, id)).stops.map((s) => s.time)).toEqual(['2024-06-01 08:15']);

  await clearFaults();
  await typeText(page, editor(page).getByTestId('zujiEdit-editPreface'), '一早出发');
  const savedAgain = page.waitForRequest((r) => r.url().includes('/api/user/tripAdd'));
  await editor(page).getByText('完成').click();
  // In a multipart body an empty line parts a field's header from its value, so id 42 goes out as
  // name="id", two line ends, 42 and a line end. Sending it is what ties the second save to the
  // first record.
  expect((await savedAgain).postData()).toMatch(new RegExp(`name="id"\\r\\n\\r\\n${id}\\r\\n`));
  await expect(page.getByText('行程编辑完成')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect(list(page).getByText('先存后查')).toBeVisible();
  // One record with the same id, and none left in state 0: the saved trip became the completed one
  // and was not copied.
  expect((await ownRecords(page, -2)).data.map((r) => r.id)).toEqual([id]);
  expect((await ownRecords(page, 0)).count).toBe(0);
  const record = await storedRecord(page, id);
  expect(record).toMatchObject({ title: '先存后查', short_content: '一早出发' });
  // The picture picked from the album is stored as an item of type 0 whose value is a path on the
  // server under /uploads/.
  expect(record.stops[0].content).toEqual([{ type: 0, value: expect.stringMatching(/^\/uploads\//) }]);
  expect(errors).toEqual([]);
});

test('a trip refused by a check stays saved as it was gathered, and the leave dialog saves nothing more', async ({ page }) => {
  await openMyTrips(page);
  await startTrip(page, '没写前言');
  await addStop(page, 0, 'ad2', ['2024', '06', '01', '08', '15']);
  await editor(page).getByText('完成').click();
  await expect(page.getByText('前言不能为空')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  const [{ id }] = (await ownRecords(page, 0)).data;
  // A snapshot taken before leaving, to be compared in full afterwards.
  const before = await storedRecord(page, id);

  // Counting begins only now, so the save made by '完成' above is not in the number.
  let saves = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/user/tripAdd')) saves += 1;
  });
  await editor(page).getByTestId('headbar-left').click();
  // The dialog asks although the trip is already on the server, because the trip was not
  // completed.
  await expect(page.getByText('该行程未保存，是否退出编辑？')).toBeVisible();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(list(page).getByText('行程列表')).toBeVisible();
  // Read only after the editor has gone and the list is back, so a save sent on leaving would have
  // been counted.
  expect(saves).toBe(0);
  expect(await storedRecord(page, id)).toEqual(before);
  expect((await ownRecords(page, -2)).count).toBe(0);
});
