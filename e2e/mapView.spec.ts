import { expect, test } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { watchErrors } from './support';

test('the simulated map draws markers and a line, and answers a press with the id and type', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`http://127.0.0.1:${E2E_PORTS.harness}/`);
  const log = page.getByTestId('harnessLog');
  await expect(log.getByText('ready')).toBeVisible();
  await expect(page.getByTestId('amap-marker-scenic-11')).toBeVisible();
  await expect(page.getByTestId('amap-marker-scenic-12')).toBeVisible();
  await expect(page.getByTestId('amap-line-0')).toBeAttached();

  await page.getByTestId('amap-marker-scenic-12').click();
  await expect(log.getByText('press scenic 12')).toBeVisible();

  // A drag moves the camera and reports it.
  const map = page.getByTestId('harnessMap');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 350, { steps: 5 });
  await page.mouse.up();
  await expect(log.getByText('camera').first()).toBeVisible();
  expect(errors).toEqual([]);
});
