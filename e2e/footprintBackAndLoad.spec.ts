/*
 * Checks that footprint and trip editors write nothing while they are being left or have no record
 * to show, and that a detail that fails to load can still be closed. Most steps run on the harness
 * page: sign in, save a draft through the server, open the stack for its id, then act. Saves are
 * judged twice, by counting the page's requests and by comparing the stored record before and
 * after. The last group runs in the app itself, without signing in.
 */
import { expect, type Page } from '@playwright/test';

import type { Fault } from '../devserver/faults';
import { E2E_PORTS } from '../scripts/ports.mjs';
import { clearFaults, contentUrl, failedRequest, setFault, test, textEntry } from './support';

/**
 * The query is appended as it stands and so must be empty or begin with "&": `&id=7` gives
 * `/?c=zuji&id=7`.
 */
const harness = (query: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?c=zuji${query}`;

test.afterEach(async () => {
  await clearFaults();
});

/** The footprint or trip editor on top (an editor under another screen stays, hidden). */
const editorOnTop = (page: Page, testId = 'screen-zujiEdit') => page.getByTestId(testId).filter({ visible: true });
const leaveDialog = (page: Page) => page.getByTestId('ZujiCancelWnd').filter({ visible: true });
/**
 * The function is one the page puts on its window, so the harness has to be loaded before this is
 * called.
 */
const pressBackKey = (page: Page) => page.evaluate(() => (window as unknown as { __pressBackKey: () => boolean }).__pressBackKey());

/** Signs the browser in with the sample account (the session cookie). */
async function signIn(page: Page): Promise<void> {
  const res = await page.context().request.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  expect((await res.json()).errCode).toBe(0);
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
}

/** Opens the harness's stack for the record `id`. */
async function openHarness(page: Page, id: number): Promise<void> {
  await page.goto(harness(`&id=${id}`));
  await page.getByText('S | 跳过').click();
}

/** A draft of the signed-in user with a long preface and one stop, saved through the server. */
async function saveDraft(page: Page, title: string): Promise<number> {
  // The repeated text makes the draft long: 6 characters 40 times give 240 in the stop, and 6
  // times 20 give 120 in the preface below.
  const stops = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }, { type: 1, value: '码头边的早市'.repeat(40) }], time: '2024-05-01 09:30' }];
  const res = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风吹过老街'.repeat(20), image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = await res.json();
  // A save that was refused carries no usable id and fails here, not later on some screen.
  expect(id).toBeGreaterThan(0);
  return id;
}

/** The stored record as the server answers its detail. */
async function storedRecord(page: Page, id: number): Promise<Record<string, unknown>> {
  const res = await page.context().request.post(`${contentUrl}/api/user/tripDetail?id=${id}`, { multipart: { lang: '0' } });
  const { data } = await res.json();
  // Guards the comparisons of two snapshots: without it, two replies without data would count as
  // an unchanged record.
  expect(data).toMatchObject({ id });
  return data;
}

/** Counts the saves the page sends from now on. */
function countSaves(page: Page): () => number {
  // Returns a function because a plain number would be fixed at the time of the return. Only
  // requests of the page raise the event, so saves sent through the context, as in `saveDraft`,
  // are not counted.
  let saves = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/user/tripAdd')) saves += 1;
  });
  return () => saves;
}

/**
 * Takes up to five random base-36 characters after the "0.", so "0.k3x9q2w" adds "k3x9q". A title
 * found on the screen then belongs to the record of this run.
 */
const uniqueTitle = (prefix: string) => `${prefix}${Math.random().toString(36).slice(2, 7)}`;

test('over a second editor opened from the detail, the back key closes only the text entry screen; then only the top editor asks to leave', async ({ page }) => {
  await signIn(page);
  const title = uniqueTitle('双编辑');
  const id = await saveDraft(page, title);
  await openHarness(page, id);

  // The first editor completes the draft and opens its detail over itself.
  await page.getByTestId('harness-openDraft').click();
  await expect(editorOnTop(page).getByTestId('zujiEdit-title')).toHaveText(title);
  await editorOnTop(page).getByText('完成').click();
  await expect(page.getByText('行程编辑完成')).toBeVisible();
  const detail = page.getByTestId('screen-ZujiDetail');
  await expect(detail.getByTestId('zujiDetail-title')).toHaveText(title);
  // Taken after the first editor has completed the record, so the comparison at the end covers
  // only what the second editor does.
  const completed = await storedRecord(page, id);

  // The detail's more menu opens a second editor, and that one the text entry screen.
  const saves = countSaves(page);
  await detail.getByTestId('zujiDetail-more').click();
  await page.getByTestId('zujiMore-edit').click();
  await expect(editorOnTop(page).getByTestId('zujiEdit-title')).toHaveText(title);
  // The first editor is still there, hidden under the detail; without the visible filter a locator
  // for the editor would match two elements and fail.
  await expect(page.getByTestId('screen-zujiEdit')).toHaveCount(2);
  await editorOnTop(page).getByTestId('zujiEdit-editTitle').click();
  await textEntry(page).getByTestId('editText-input').fill('不该保存的标题');

  await pressBackKey(page);
  await expect(textEntry(page)).toHaveCount(0);
  await expect(editorOnTop(page).getByTestId('zujiEdit-title')).toHaveText(title);
  // Together with the two editors still counted below, this shows that one press was handled by
  // the top screen alone and did not pass on to an editor.
  await expect(leaveDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('screen-zujiEdit')).toHaveCount(2);

  // Now the second editor is on top: the key shows its leave dialog, and a second press changes nothing.
  await pressBackKey(page);
  await expect(leaveDialog(page)).toHaveCount(1);
  await pressBackKey(page);
  await expect(leaveDialog(page)).toHaveCount(1);
  await page.getByTestId('zujiCancelWnd-cancel').click();
  await expect(leaveDialog(page)).toHaveCount(0);
  await expect(editorOnTop(page).getByTestId('zujiEdit-title')).toHaveText(title);

  expect(saves()).toBe(0);
  expect(await storedRecord(page, id)).toEqual(completed);
});

/**
 * The first item only describes the case; the loop below skips it. The second case is the subtle
 * one: its code 0 means success, yet no record comes with it.
 */
const refusals: [string, Fault][] = [
  ['a refusal', { kind: 'errCode', errCode: 1, message: 'no such record' }],
  ['an acceptance without a record', { kind: 'errCode', errCode: 0 }],
  ['a lost connection', { kind: 'drop' }],
];

// The last name in each row is the screen that must be visible again once the editor has closed.
for (const [editorName, button, screenId, under] of [
  ['footprint', 'harness-openDraft', 'screen-zujiEdit', 'screen-ZujiList'],
  ['trip', 'harness-openTrip', 'screen-TripEdit', 'screen-MyTripList'],
] as const) {
  test(`the ${editorName} editor keeps its loading screen on a detail reply without a record, saves nothing, and its back arrow closes it`, async ({ expectPageErrors, page }) => {
    expectPageErrors(failedRequest);
    await signIn(page);
    const id = await saveDraft(page, uniqueTitle('加载'));
    const stored = await storedRecord(page, id);
    const saves = countSaves(page);

    for (const [, fault] of refusals) {
      // Loads the page anew, so each round starts from a fresh stack. The fault follows the load
      // and therefore meets the editor's request.
      await openHarness(page, id);
      await setFault('/api/user/tripDetail', fault);
      // The wait is set up before the tap, or a quick reply could be missed. A dropped connection
      // never yields a response, so that case waits for the timeout message instead.
      const replied = fault.kind === 'drop' ? null : page.waitForResponse((r) => r.url().includes('/api/user/tripDetail'));
      await page.getByTestId(button).click();
      const editor = editorOnTop(page, screenId);
      await expect(editor.getByTestId('LoadingPicture')).toBeVisible();
      if (replied) await replied;
      else await expect(page.getByText('网络请求超时！')).toBeVisible();
      // The reply has come: still loading, with nothing to edit or save.
      await expect(editor.getByTestId('LoadingPicture')).toBeVisible();
      await expect(editor.getByTestId('zujiEdit-addStop')).toHaveCount(0);
      await expect(editor.getByText('完成')).toHaveCount(0);

      // The back key closes it without a dialog, as the header's back arrow does in the browser.
      await pressBackKey(page);
      await expect(page.getByTestId(screenId)).toHaveCount(0);
      await expect(page.getByTestId(under).filter({ visible: true })).toHaveCount(1);
      // The fault still stands, so this second opening fails to load too and leaves by the
      // header's arrow.
      await page.getByTestId(button).click();
      await expect(editorOnTop(page, screenId).getByTestId('LoadingPicture')).toBeVisible();
      await editorOnTop(page, screenId).getByTestId('headbar-left').click();
      await expect(page.getByTestId(screenId)).toHaveCount(0);
      await expect(leaveDialog(page)).toHaveCount(0);
      await expect(page.getByTestId(under).filter({ visible: true })).toHaveCount(1);
      // The read of the stored record after the loop uses this same path, so no fault may be left
      // standing by then.
      await clearFaults();
    }

    // The counter was started before the loop, so this covers all six openings: three faults, each
    // opened twice.
    expect(saves()).toBe(0);
    expect(await storedRecord(page, id)).toEqual(stored);
  });
}

const feedRows = (page: Page) => page.getByTestId('ZujiFragment').getByTestId(/^zujiFeed-row-/);

// Each row has its own kind of fault, which keeps the test titles apart, and the languages vary so
// that the button's name is checked in both.
for (const [fault, lang, back] of [
  [{ kind: 'status', status: 500 }, 'CN', '返回'],
  [{ kind: 'notJson' }, 'EN', 'Back'],
  [{ kind: 'drop' }, 'CN', '返回'],
] as [Fault, string, string][]) {
  test(`a footprint of the feed whose detail fails (${fault.kind}) shows a back button over its loading screen (${lang})`, async ({ expectPageErrors, page }) => {
    expectPageErrors(failedRequest);
    // The language is handed over as an argument because the function runs in the browser, where
    // variables of this test do not exist.
    await page.addInitScript((l) => localStorage.setItem('user_lang', l), lang);
    await page.goto('/');
    await page.getByText('S | 跳过').click();
    await page.getByTestId('tab-zuji').click();
    await expect(feedRows(page).first()).toBeVisible();

    await setFault('/api/user/tripDetail', fault);
    const replied = fault.kind === 'drop' ? null : page.waitForResponse((r) => r.url().includes('/api/user/tripDetail'));
    await feedRows(page).first().click();
    const detail = page.getByTestId('screen-ZujiDetail');
    await expect(detail.getByTestId('LoadingPicture')).toBeVisible();
    if (replied) await replied;
    else await expect(page.getByText('网络请求超时！')).toBeVisible();
    // The check before the reply could pass merely because the request was still running; this one
    // shows that the failed reply left the loading screen in place.
    await expect(detail.getByTestId('LoadingPicture')).toBeVisible();

    // The round back button over the loading screen; the header's own back, see-through above the
    // cover, carries the same name.
    const roundBack = detail.getByTestId('zujiDetail-back');
    await expect(roundBack).toHaveAccessibleName(back);
    await expect(roundBack).toHaveRole('button');
    await roundBack.click();
    await expect(detail).toHaveCount(0);
    await expect(feedRows(page).first()).toBeVisible();
  });
}
