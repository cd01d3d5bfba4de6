import path from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { Fault } from '../devserver/faults';
import { E2E_PORTS } from '../scripts/ports.mjs';

export const contentUrl = `http://127.0.0.1:${E2E_PORTS.content}`;

/** Switches a fault on for one endpoint path of the test devserver ("*" for all). */
export async function setFault(path: string, fault: Fault): Promise<void> {
  const res = await fetch(`${contentUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, fault }),
  });
  expect(res.ok).toBe(true);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${contentUrl}/__dev/faults`, { method: 'DELETE' });
}

function recordErrors(page: Page, errors: string[]): void {
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} ${msg.location().url ?? ''}`.trim());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
}

/** Collects console errors and uncaught page errors while a test runs. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  recordErrors(page, errors);
  return errors;
}

/** The line the browser itself writes for a request that fails or is refused. */
export const failedRequest = /^Failed to load resource: /;

/**
 * The browser tests' `test`. Each fails on a console error or an uncaught error of any page it
 * opens; a test that provokes some on purpose (a request that a fault switch drops or refuses,
 * which the browser reports itself) declares them first: `expectPageErrors(failedRequest)`.
 */
export const test = base.extend<{ expectPageErrors: (pattern: RegExp) => void }>({
  expectPageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      for (const page of context.pages()) recordErrors(page, errors);
      context.on('page', (page) => recordErrors(page, errors));
      const expected: RegExp[] = [];
      await use((pattern) => {
        expected.push(pattern);
      });
      const unexpected = errors.filter((e) => !expected.some((pattern) => pattern.test(e)));
      expect(unexpected, 'console errors of the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** Starts the app in Chinese, skips the guide pages and waits for the home tab. */
export async function openHomeInChinese(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('user_lang', 'CN');
  });
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
}

/** The page's errors, apart from the browser's own line for each reply of an error status. */
export function withoutResourceErrors(errors: string[]): string[] {
  return errors.filter((e) => !/Failed to load resource/.test(e));
}

/** A sample picture of the devserver's static files, by name. */
export const picture = (name: string) => path.join(__dirname, '..', 'devserver', 'static', 'home', `${name}.png`);

/** The text entry screen on top (the first step of a new record stays, hidden, under the editor). */
export const textEntry = (page: Page) => page.getByTestId('screen-EditText').filter({ visible: true });

/** Picks files in the browser's file chooser that the album option opens. */
export async function pickFromAlbum(page: Page, open: Locator, ...names: string[]): Promise<void> {
  await open.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('zujiImagePicker-photo').click();
  await (await chooser).setFiles(names.map(picture));
}

/**
 * Sets the time of the stop block `block` in `editor` on its wheels (year, month, day, hour,
 * minute) and checks that the block shows it.
 */
export async function setStopTime(page: Page, editor: Locator, block: string, [y, mo, d, h, mi]: string[]): Promise<void> {
  await editor.getByTestId(`${block}_time`).click();
  const wheels = page.getByTestId('wheelDialog');
  for (const [column, value] of [[0, y], [1, mo], [2, d], [4, h], [6, mi]] as const) {
    await wheels.getByTestId(`wheelDialog-${column}-${value}`).click();
  }
  await page.getByTestId('wheelDialog-confirm').click();
  await expect(editor.getByTestId(`${block}_time`)).toHaveText(`${y}-${mo}-${d} ${h}:${mi}`);
}

/** Opens the text entry screen with `open`, types `text` and completes it. */
export async function typeText(page: Page, open: Locator, text: string): Promise<void> {
  await open.click();
  await textEntry(page).getByTestId('editText-input').fill(text);
  await textEntry(page).getByText('完成').click();
  await expect(textEntry(page)).toHaveCount(0);
}
