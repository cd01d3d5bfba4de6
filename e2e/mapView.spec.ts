/*
 * Drives the simulated map on the harness page: one test covers what is drawn, a press and a drag,
 * the other the geometry after a wheel zoom. Both wait for 'ready' in the harness log before they
 * touch the map, then read the outcome from that log or from bounding boxes. The error list is
 * started before the page opens and has to be empty at the end.
 */
import { expect } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { test, watchErrors } from './support';

test('the simulated map draws markers and a line, and answers a press with the id and type', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`http://127.0.0.1:${E2E_PORTS.harness}/`);
  const log = page.getByTestId('harnessLog');
  await expect(log.getByText('ready')).toBeVisible();
  await expect(page.getByTestId('amap-marker-scenic-11')).toBeVisible();
  await expect(page.getByTestId('amap-marker-scenic-12')).toBeVisible();
  // Attached asks only that the line is in the DOM. Visible would also ask for a box with an area,
  // which a drawn line need not have.
  await expect(page.getByTestId('amap-line-0')).toBeAttached();

  await page.getByTestId('amap-marker-scenic-12').click();
  await expect(log.getByText('press scenic 12')).toBeVisible();

  // A drag moves the camera and reports it.
  const map = page.getByTestId('harnessMap');
  // boundingBox gives null for an element that is not rendered; the markers seen above show that
  // the map is.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 300);
  await page.mouse.down();
  // Five moves of 20 by 10 pixels, so the page sees a gradual drag and not one jump.
  await page.mouse.move(box.x + 200, box.y + 350, { steps: 5 });
  await page.mouse.up();
  await expect(log.getByText('camera').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('after a wheel zoom the markers stand at the zoomed positions in their own size, and a press lands on the marker under the pointer', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`http://127.0.0.1:${E2E_PORTS.harness}/`);
  await expect(page.getByTestId('harnessLog').getByText('ready')).toBeVisible();
  // Index 0 is scenic 11 and index 1 is scenic 12. Locators look the element up again at each use,
  // so the same two serve before and after the zoom.
  const markers = ['11', '12'].map((id) => page.getByTestId(`amap-marker-scenic-${id}`));
  await expect(markers[1]).toBeVisible();
  // A marker stands on the bottom middle of its picture.
  const standOf = async (i: number) => {
    const b = (await markers[i].boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height, width: b.width, height: b.height };
  };
  const before = [await standOf(0), await standOf(1)];
  expect(before[0]).toMatchObject({ width: 24, height: 32 });
  // Every picture has come.
  const pictures = page.locator('[data-testid^="amap-marker-scenic-"] img');
  // evaluateAll does not wait, and naturalWidth is 0 for a picture that has not loaded. The two
  // values also fix the number of pictures at two.
  expect(await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);

  // Two wheel steps of 120 zoom in by 0.8 levels around the pointer.
  const box = (await page.getByTestId('harnessMap').boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the map first.
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 - 20);
  await page.mouse.wheel(0, -120);
  await page.mouse.wheel(0, -120);
  // The view's height follows the log below it, which moves everything drawn by the same amount:
  // the way from one marker to the other is what the zoom scales.
  const scale = 2 ** 0.8;
  // 2 ** 0.8 is about 1.741: markers 100 pixels apart have to end about 174 pixels apart.
  const way = { x: scale * (before[1].x - before[0].x), y: scale * (before[1].y - before[0].y) };
  const settled = async () => {
    const now = [await standOf(0), await standOf(1)];
    // A marker scaled along with the map would be about 41.8 pixels wide instead of 24 and fail
    // here.
    const natural = now.every((p) => Math.abs(p.width - 24) < 0.1 && Math.abs(p.height - 32) < 0.1);
    return natural && Math.abs(now[1].x - now[0].x - way.x) < 1.5 && Math.abs(now[1].y - now[0].y - way.y) < 1.5;
  };
  // The wheel call returns without waiting for its effect, so the positions are polled until they
  // fit.
  await expect.poll(settled).toBe(true);

  // The click aims at the middle of the marker's present box, so the logged id shows that the
  // pressable area moved along with the picture.
  await markers[0].click();
  await expect(page.getByTestId('harnessLog').getByText('press scenic 11')).toBeVisible();
  await markers[1].click();
  await expect(page.getByTestId('harnessLog').getByText('press scenic 12')).toBeVisible();
  expect(errors).toEqual([]);
});
