/*
 * Walks the footprint editor through a harness page: sign in, enter a title and cover, add stops
 * with pictures, texts and times, then leave or complete. The helpers build on one another in that
 * order, and each waits for its result on screen before the next step starts. Saved drafts are
 * also read straight from the server, with the session the browser uses. The later tests work the
 * time dialog's seven columns (year, month, day, blank, hour, colon, minute) and judge them by
 * what is really drawn in the middle row. Server faults outlast a page, so they are cleared after
 * each test.
 */
import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { clearFaults, contentUrl, failedRequest, pickFromAlbum, setFault, setStopTime, test, textEntry, typeText, watchErrors } from './support';

/**
 * `query` is appended to an existing parameter and must bring its own `&`: `&id=5` gives
 * `?c=zuji&id=5`.
 */
const harness = (query: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?c=zuji${query}`;

test.afterEach(async () => {
  await clearFaults();
});

/** Signs the browser in with the sample account (the session cookie) and opens the app's stack. */
async function openSignedIn(page: Page, query = ''): Promise<void> {
  // The context's request object shares its cookies with the pages of that context, so this login
  // signs the page in, provided it runs before `goto`.
  const res = await page.context().request.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  expect((await res.json()).errCode).toBe(0);
  // An init script runs before the page's own scripts on every navigation, so the language also
  // holds when a test loads the harness a second time.
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto(harness(query));
  await page.getByText('S | 跳过').click();
}

/**
 * A locator is looked up again at each use, so this one stays valid after the screen is mounted
 * anew or the page reloaded.
 */
const editor = (page: Page) => page.getByTestId('screen-zujiEdit');
/** From the text entry step to the editor: the title, then the cover from the album. */
async function startFootprint(page: Page, title: string): Promise<void> {
  await page.getByTestId('harness-newFootprint').click();
  await textEntry(page).getByTestId('editText-input').fill(title);
  // The counter follows the title's length: 海岛一日 must show 4/20.
  await expect(textEntry(page).getByText(`${title.length}/20`)).toBeVisible();
  await pickFromAlbum(page, textEntry(page).getByText('下一步'), 'ad1');
  await expect(editor(page).getByTestId('zujiEdit-title')).toHaveText(title);
  // An `/uploads/` address shows that the cover has reached the server, so later steps don't race
  // the upload.
  await expect(editor(page).getByTestId('zujiEdit-coverPicture-image').locator('img')).toHaveAttribute('src', /\/uploads\/.+\.jpg$/);
}

/**
 * `index` doesn't choose where the stop goes; it must equal the number of stops already in the
 * editor, since the new block is looked up by it.
 */
async function addStop(page: Page, index: number, pictures: string[], time: string[]): Promise<void> {
  await editor(page).getByTestId('zujiEdit-addStop').click();
  const block = `item_${index}`;
  await expect(editor(page).getByTestId(block)).toBeVisible();
  // Bar n follows item n, so bar -1 is the one ahead of the first item, the only place to add to
  // in an empty stop.
  await pickFromAlbum(page, editor(page).getByTestId(`${block}_bar_-1_img`), ...pictures);
  // Waits for the last picture: with two picked for stop 0, that is `item_0_item_1`.
  await expect(editor(page).getByTestId(`${block}_item_${pictures.length - 1}`)).toBeVisible();
  await setStopTime(page, editor(page), block, time);
}

test('a footprint grows from its cover to two stops, is left as a draft while the save is held back, and is completed', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await startFootprint(page, '海岛一日');
  // The editor takes another cover: one more upload of the session.
  const cover = editor(page).getByTestId('zujiEdit-coverPicture-image').locator('img');
  const firstCover = (await cover.getAttribute('src')) ?? '';
  await pickFromAlbum(page, editor(page).getByTestId('zujiEdit-cover'), 'ad3');
  // Without this wait the next check would pass at once on the old cover, which has an `/uploads/`
  // address too.
  await expect(cover).not.toHaveAttribute('src', firstCover);
  await expect(cover).toHaveAttribute('src', /\/uploads\/.+\.jpg$/);
  await typeText(page, editor(page).getByTestId('zujiEdit-editPreface'), '沿着海岸走一圈');

  await addStop(page, 0, ['ad2', 'ad3'], ['2024', '05', '02', '10', '00']);
  // Bar 1 follows the second picture, so the text becomes the third entry of the stop.
  await typeText(page, editor(page).getByTestId('item_0_bar_1_text'), '灯塔下的礁石');
  // The second stop is dated a day before the first on purpose: the draft keeps the order of
  // entry, and reopening it must sort them.
  await addStop(page, 1, ['ad4'], ['2024', '05', '01', '09', '30']);

  // Leave while the server holds the save back: the editor stays until the draft is saved.
  await setFault('/api/user/tripAdd', { kind: 'delay', ms: 1500 });
  // Waiting starts before the click, so the response can't slip by; the promise is awaited only
  // after the editor is seen to stay.
  const saved = page.waitForResponse((r) => r.url().includes('/api/user/tripAdd'));
  await editor(page).getByTestId('headbar-left').click();
  await expect(page.getByText('已为您自动保存内容到草稿确认要离开编辑页面？')).toBeVisible();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  // Has to be checked within the 1.5 seconds the save is held back, hence before `saved` is
  // awaited.
  await expect(editor(page)).toBeVisible();
  const { id } = await (await saved).json();
  await expect(page.getByTestId('screen-ZujiList')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);

  const detail = await (await page.context().request.post(`${contentUrl}/api/user/tripDetail?id=${id}`)).json();
  expect(detail.data).toMatchObject({ id, title: '海岛一日', short_content: '沿着海岸走一圈', detail: 2 });
  // The stops travel as a JSON string inside the JSON answer and need parsing a second time.
  const stops = JSON.parse(detail.data.content);
  expect(stops.map((s: { time: string }) => s.time)).toEqual(['2024-05-02 10:00', '2024-05-01 09:30']);
  // Two pictures (type 0) and then the text (type 1), in the order they were added.
  expect(stops[0].content.map((i: { type: number }) => i.type)).toEqual([0, 0, 1]);
  expect(stops[0].content[2].value).toBe('灯塔下的礁石');

  // The draft opens again with its stops in time order, and completes.
  await clearFaults();
  // Loading the page anew drops the editor's state, so what opens next comes from the saved draft;
  // the session cookie survives.
  await page.goto(harness(`&id=${id}`));
  await page.getByText('S | 跳过').click();
  await page.getByTestId('harness-openDraft').click();
  await expect(editor(page).getByTestId('zujiEdit-title')).toHaveText('海岛一日');
  // The stops have changed places: 1 May was entered second and is now block 0.
  await expect(editor(page).getByTestId('item_0_time')).toHaveText('2024-05-01 09:30');
  await expect(editor(page).getByTestId('item_1_time')).toHaveText('2024-05-02 10:00');
  await expect(editor(page).getByText('灯塔下的礁石')).toBeVisible();
  await editor(page).getByText('完成').click();
  await expect(page.getByText('行程编辑完成')).toBeVisible();
  await expect(page.getByTestId('screen-ZujiDetail')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the server down, the leave dialog keeps the user in the editor with everything intact', async ({ expectPageErrors, page }) => {
  expectPageErrors(failedRequest);
  await openSignedIn(page);
  await startFootprint(page, '老街');
  await addStop(page, 0, ['ad2'], ['2024', '06', '01', '08', '15']);
  await typeText(page, editor(page).getByTestId('item_0_bar_0_text'), '早市');

  // Set only now, because `*` covers all requests, and the sign-in and uploads above need the
  // server.
  await setFault('*', { kind: 'drop' });
  await editor(page).getByTestId('headbar-left').click();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  await expect(page.getByText('保存失败')).toBeVisible();
  // Checked after the failure toast; earlier, the editor would be there merely because the save
  // had not finished.
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByTestId('zujiEdit-title')).toHaveText('老街');
  await expect(editor(page).getByTestId('item_0_time')).toHaveText('2024-06-01 08:15');
  await expect(editor(page).getByText('早市')).toBeVisible();
  await expect(editor(page).getByTestId('item_0_item_0_picture-image').locator('img')).toHaveAttribute('src', /\/uploads\//);
});

/**
 * The open wheel dialog shows `values` in the middle row of its columns, and that row is the
 * one highlighted: in each column the text in the middle is the only one drawn on a background.
 */
async function expectWheelsAt(page: Page, values: string[]): Promise<void> {
  const wheels = page.getByTestId('wheelDialog');
  // The position in `values` is the column number, so the separators must be passed too: blank is
  // column 3 and the colon column 5.
  for (const [c, value] of values.entries()) {
    const column = wheels.getByTestId(`wheelDialog-column-${c}`);
    const middleRow = () =>
      column.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Asks the browser what is on top at the column's centre, so a row that is scrolled away
        // or covered doesn't count as the middle one.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The column's own test id has this prefix as well; when the point hits no cell, the
        // column's id comes back and the comparison fails.
        const cell = hit?.closest('[data-testid^="wheelDialog-"]');
        const highlighted = [...el.querySelectorAll('[data-testid^="wheelDialog-"]')]
          .filter((cellOf) => getComputedStyle(cellOf).backgroundColor !== 'rgba(0, 0, 0, 0)')
          .map((cellOf) => cellOf.getAttribute('data-testid'));
        return { middle: cell?.getAttribute('data-testid'), highlighted };
      });
    const id = `wheelDialog-${c}-${value}`;
    // Polled because a wheel may still be turning. The one-entry list also fails when a second row
    // is highlighted; value 00 in column 4 gives `wheelDialog-4-00`.
    await expect.poll(middleRow).toEqual({ middle: id, highlighted: [id] });
  }
}

test("a stop's time wheels open on the block's time, and the selection stays in their middle row", async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await startFootprint(page, '时间轮');
  await editor(page).getByTestId('zujiEdit-addStop').click();
  const time = editor(page).getByTestId('item_0_time');
  // The leading comma skips the full match. A text in another format makes `exec` return null, and
  // the destructuring then throws and fails the test.
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec((await time.textContent()) ?? '')!;
  await time.click();
  await expectWheelsAt(page, [y, mo, d, ' ', h, ':', mi]);

  // Chosen values turn to the middle row too, the first and last of a column as well.
  const wheels = page.getByTestId('wheelDialog');
  // Columns 3 and 5 hold the separators, so they are left out.
  for (const [column, value] of [[0, '1981'], [1, '12'], [2, '01'], [4, '00'], [6, '59']] as const) {
    await wheels.getByTestId(`wheelDialog-${column}-${value}`).click();
  }
  await expectWheelsAt(page, ['1981', '12', '01', ' ', '00', ':', '59']);
  await page.getByTestId('wheelDialog-confirm').click();
  await expect(time).toHaveText('1981-12-01 00:59');
  await time.click();
  await expectWheelsAt(page, ['1981', '12', '01', ' ', '00', ':', '59']);
  await page.getByTestId('wheelDialog-cancel').click();
  await expect(wheels).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** How far the open wheel dialog's column sits from a whole row (0 when it rests on one). */
function rowOffset(page: Page, column: number): Promise<number> {
  return page
    .getByTestId('wheelDialog')
    .getByTestId(`wheelDialog-column-${column}`)
    .evaluate((el) => {
      // The scrolling element may be the column or something inside it: the first whose content
      // overflows its height is taken. The extra pixel keeps rounding from passing for overflow.
      const box = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
      const cell = el.querySelector('[data-testid^="wheelDialog-"]')!.getBoundingClientRect().height;
      const off = box.scrollTop % cell;
      // The distance to the nearer row edge, above or below: with rows 40 px high, a scroll of 110
      // leaves 30, which is 10 short of the next row, so the result is 10.
      return Math.min(off, cell - off);
    });
}

test("a stop's time wheels turned by mouse wheel, touch drag and keyboard rest on a row, and confirm what their middle row shows", async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await startFootprint(page, '转轮');
  await editor(page).getByTestId('zujiEdit-addStop').click();
  const time = editor(page).getByTestId('item_0_time');
  await time.click();
  const wheels = page.getByTestId('wheelDialog');
  // A known start: 2024-06-10 12:30.
  for (const [column, value] of [[0, '2024'], [1, '06'], [2, '10'], [4, '12'], [6, '30']] as const) {
    await wheels.getByTestId(`wheelDialog-${column}-${value}`).click();
  }
  await expectWheelsAt(page, ['2024', '06', '10', ' ', '12', ':', '30']);

  // Mouse wheel over the hours: a notch and a bit, never a whole number of rows.
  const hours = wheels.getByTestId('wheelDialog-column-4');
  // Wheel events go to where the mouse is, so it must be over the hours first.
  await hours.hover();
  await page.mouse.wheel(0, 117);
  // The change is awaited before the rest: a column that hasn't started moving also has an offset
  // of 0, and the next poll would pass too soon.
  await expect.poll(() => middleValue(page, 4)).not.toBe('12');
  await expect.poll(() => rowOffset(page, 4)).toBe(0);
  // How many rows the turn covers is not laid down, so the value is read off and used as the
  // expectation from here on.
  const afterWheel = await middleValue(page, 4);
  await expectWheelsAt(page, ['2024', '06', '10', ' ', afterWheel, ':', '30']);

  // A touch drag on the minutes, upwards by more than a row.
  const minutes = wheels.getByTestId('wheelDialog-column-6');
  const box = (await minutes.boundingBox())!;
  // The touches are sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let k = 1; k <= 10; k++) {
    // The finger climbs 57 px in ten small moves, the first to 6 px and the fifth to 29 px above
    // the start, so the page sees a drag and not a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - Math.round((57 * k) / 10) }] });
  }
  // A touch end carries no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => middleValue(page, 6)).not.toBe('30');
  await expect.poll(() => rowOffset(page, 6)).toBe(0);
  const afterDrag = await middleValue(page, 6);
  await expectWheelsAt(page, ['2024', '06', '10', ' ', afterWheel, ':', afterDrag]);

  // The keyboard on the days: the column takes the focus and the arrow keys turn it.
  const days = wheels.getByTestId('wheelDialog-column-2');
  await days.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => middleValue(page, 2)).not.toBe('10');
  await expect.poll(() => rowOffset(page, 2)).toBe(0);
  const afterKey = await middleValue(page, 2);
  await expectWheelsAt(page, ['2024', '06', afterKey, ' ', afterWheel, ':', afterDrag]);

  await page.getByTestId('wheelDialog-confirm').click();
  // The text is put together from the three values read off the wheels: 11, 14 and 31 would have
  // to give 2024-06-11 14:31.
  await expect(time).toHaveText(`2024-06-${afterKey} ${afterWheel}:${afterDrag}`);
  // Opened again, the wheels rest on the confirmed time.
  await time.click();
  await expectWheelsAt(page, ['2024', '06', afterKey, ' ', afterWheel, ':', afterDrag]);
  // Read once without polling, since `expectWheelsAt` has already waited for the wheels; these are
  // the three columns turned by hand.
  for (const column of [2, 4, 6]) expect(await rowOffset(page, column)).toBe(0);
  await page.getByTestId('wheelDialog-cancel').click();
  expect(errors).toEqual([]);
});

/** The text in the middle row of a column of the open wheel dialog. */
function middleValue(page: Page, column: number): Promise<string> {
  return page
    .getByTestId('wheelDialog')
    .getByTestId(`wheelDialog-column-${column}`)
    .evaluate((el) => {
      // Reads the column once, without waiting, so callers first poll until it has moved and come
      // to rest before they keep the value.
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit?.closest('[data-testid^="wheelDialog-"]')?.textContent ?? '';
    });
}
