import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { contentUrl, picture, test, textEntry, watchErrors } from './support';

const harness = `http://127.0.0.1:${E2E_PORTS.harness}/?c=zuji`;
const editor = (page: Page) => page.getByTestId('screen-zujiEdit');

/** A PNG of `width` × `height` drawn in the page (a gradient, so that it is no flat colour). */
async function drawnPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#0093e5');
      fill.addColorStop(1, '#f5a623');
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** The width and height of a picture the devserver serves, as a browser decodes it, and its type. */
async function servedPicture(page: Page, address: string): Promise<{ type: string; size: [number, number] }> {
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
    return { type: Array.from(head, (b) => b.toString(16)).join(' '), size: [bitmap.width, bitmap.height] as [number, number] };
  }, `${contentUrl}${address}`);
}

const JPEG_START = 'ff d8 ff';

test('pictures from the library reach the server scaled into 300 × 400 with their aspect ratio, as JPEG', async ({ page }) => {
  const errors = watchErrors(page);
  const res = await page.context().request.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  expect((await res.json()).errCode).toBe(0);
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto(harness);
  await page.getByText('S | 跳过').click();

  // The cover of a new footprint: a 750 × 400 picture.
  await page.getByTestId('harness-newFootprint').click();
  await textEntry(page).getByTestId('editText-input').fill('大图');
  await textEntry(page).getByText('下一步').click();
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('zujiImagePicker-photo').click();
  await (await chooser).setFiles(picture('ad1'));
  const cover = editor(page).getByTestId('zujiEdit-coverPicture-image').locator('img');
  await expect(cover).toHaveAttribute('src', /\/uploads\/.+\.jpg$/);

  // A stop with a tall 1200 × 2400 picture and a small 200 × 100 one, picked together.
  const tall = await drawnPicture(page, 1200, 2400);
  const small = await drawnPicture(page, 200, 100);
  await editor(page).getByTestId('zujiEdit-addStop').click();
  await editor(page).getByTestId('item_0_bar_-1_img').click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('zujiImagePicker-photo').click();
  await (await chooser).setFiles([
    { name: 'tall.png', mimeType: 'image/png', buffer: tall },
    { name: 'small.png', mimeType: 'image/png', buffer: small },
  ]);
  await expect(editor(page).getByTestId('item_0_item_1')).toBeVisible();

  // Left through the dialog: the draft is saved with what the uploads gave.
  const saved = page.waitForResponse((r) => r.url().includes('/api/user/tripAdd'));
  await editor(page).getByTestId('headbar-left').click();
  await page.getByTestId('zujiCancelWnd-confirm').click();
  const { id } = await (await saved).json();
  await expect(page.getByTestId('screen-ZujiList')).toBeVisible();
  const stored = (await (await page.context().request.post(`${contentUrl}/api/user/tripDetail?id=${id}`)).json()).data;
  const stopPictures: string[] = JSON.parse(stored.content)[0].content.map((item: { value: string }) => item.value);
  expect(stopPictures).toHaveLength(2);

  const sizes = await Promise.all([stored.image, ...stopPictures].map((address: string) => servedPicture(page, address)));
  for (const { type } of sizes) expect(type).toBe(JPEG_START);
  // Uploads finish in any order: the stop's two pictures are compared as a set.
  expect(sizes[0].size).toEqual([300, 160]);
  expect(sizes.slice(1).map((s) => s.size.join('x')).sort()).toEqual(['200x100', '200x400']);
  expect(errors).toEqual([]);
});
