import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { contentUrl, test, textEntry, typeText, watchErrors } from './support';

const harness = (query: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?c=zuji${query}`;
const editorOnTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Signs the browser in with the sample account and saves a draft of one stop; its id. */
async function signInWithDraft(page: Page, title: string): Promise<number> {
  const login = await page.context().request.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  expect((await login.json()).errCode).toBe(0);
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  const stops = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 1, value: '早市' }], time: '2024-05-01 09:30' }];
  const res = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风', image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = await res.json();
  expect(id).toBeGreaterThan(0);
  return id;
}

/** Every question the page asks before it goes, answered "stay". */
function watchLeaveQuestions(page: Page): string[] {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  return asked;
}

/** Opens the harness's stack for the draft `id` and the editor of `button` on it. */
async function openEditor(page: Page, id: number, button: string, testId: string, title: string): Promise<void> {
  await page.goto(harness(`&id=${id}`));
  await page.getByText('S | 跳过').click();
  await page.getByTestId(button).click();
  await expect(editorOnTop(page, testId).getByTestId('zujiEdit-title')).toHaveText(title);
}

/** Asks the page to reload, which it may refuse; resolves once the script has run. */
async function tryReload(page: Page): Promise<void> {
  await page.evaluate(() => window.location.reload());
}

test('an editor with edits not on the server asks before the page unloads; with none it never asks', async ({ page }) => {
  const errors = watchErrors(page);
  const title = `离开${Math.random().toString(36).slice(2, 7)}`;
  const id = await signInWithDraft(page, title);
  const asked = watchLeaveQuestions(page);
  const editor = () => editorOnTop(page, 'screen-zujiEdit');

  // Loaded and untouched: the page reloads without a question.
  await openEditor(page, id, 'harness-openDraft', 'screen-zujiEdit', title);
  await page.reload();
  await expect(page.getByText('S | 跳过')).toBeVisible();
  expect(asked).toEqual([]);

  // A new title: the page asks, and stays with the edit when the user stays.
  await page.getByText('S | 跳过').click();
  await page.getByTestId('harness-openDraft').click();
  await expect(editor().getByTestId('zujiEdit-title')).toHaveText(title);
  await typeText(page, editor().getByTestId('zujiEdit-editTitle'), '新的标题');
  await tryReload(page);
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await expect(editor().getByTestId('zujiEdit-title')).toHaveText('新的标题');

  // Text typed on the text entry screen and not handed back yet: closing the tab asks too.
  await editor().getByTestId('zujiEdit-editPreface').click();
  await textEntry(page).getByTestId('editText-input').fill('还没交回的前言');
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => asked).toEqual(['beforeunload', 'beforeunload']);
  expect(page.isClosed()).toBe(false);
  await textEntry(page).getByText('完成').click();
  await expect(textEntry(page)).toHaveCount(0);

  // Saved through the leave dialog: nothing is left unsaved, and the page goes without a question.
  const saved = page.waitForResponse((r) => r.url().includes('/api/user/tripAdd'));
  await editor().getByTestId('headbar-left').click();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  expect((await (await saved).json()).id).toBe(id);
  await expect(page.getByTestId('screen-ZujiList').filter({ visible: true })).toHaveCount(1);
  await page.reload();
  await expect(page.getByText('S | 跳过')).toBeVisible();
  expect(asked).toHaveLength(2);
  const stored = (await (await page.context().request.post(`${contentUrl}/api/user/tripDetail?id=${id}`)).json()).data;
  expect(stored).toMatchObject({ title: '新的标题', short_content: '还没交回的前言' });
  expect(errors).toEqual([]);
});

test('the trip editor asks once a stop is added, since it saves only on completion', async ({ page }) => {
  const errors = watchErrors(page);
  const title = `行程${Math.random().toString(36).slice(2, 7)}`;
  const id = await signInWithDraft(page, title);
  const asked = watchLeaveQuestions(page);
  await openEditor(page, id, 'harness-openTrip', 'screen-TripEdit', title);
  await page.reload();
  await expect(page.getByText('S | 跳过')).toBeVisible();
  expect(asked).toEqual([]);

  await page.getByText('S | 跳过').click();
  await page.getByTestId('harness-openTrip').click();
  const editor = editorOnTop(page, 'screen-TripEdit');
  await expect(editor.getByTestId('zujiEdit-title')).toHaveText(title);
  await editor.getByTestId('zujiEdit-addStop').click();
  await expect(editor.getByTestId('item_1')).toBeVisible();
  await tryReload(page);
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await expect(editor.getByTestId('item_1')).toBeVisible();
  expect(errors).toEqual([]);
});
