/*
 * Opens the harness at the view named in its address and plays through the menus, the point card
 * with its voice bar, and the route window. What a press caused is read from lines of the harness
 * log, such as 'run 17', and from which windows are open afterwards. Scroll offset and fill width
 * change on their own after a press, so they are polled rather than read once. The tests share no
 * state: each opens its own view and ends by asking for an empty error list.
 */
import { expect, type Locator } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { test, watchErrors } from './support';

/**
 * Here page is the value of the query's c and not a Playwright page: 'menus' gives an address
 * ending in /?c=menus.
 */
const harness = (page: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?c=${page}`;

/**
 * Measures in the page, with fractions of a pixel and any CSS scaling included. It gives the width
 * of that moment only, so callers that follow a moving bar poll it.
 */
function width(locator: Locator): Promise<number> {
  return locator.evaluate((el) => el.getBoundingClientRect().width);
}

test('the menu strip scrolls to a late selection and marks the pressed item; the grid opens and a tile closes it', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(harness('menus'));
  const log = page.getByTestId('harnessLog');
  const list = page.getByTestId('TopMenus-list');

  // A selection made by the page and not by a press on the strip, so the strip has to bring item
  // 17 into view itself.
  await page.getByTestId('selectLate').click();
  await expect(log.getByText('run 17')).toBeVisible();
  await expect(page.getByTestId('TopMenus-item-17')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('TopMenus-item-17')).toBeVisible();
  // Every item of the level is drawn, the last one too.
  await expect(page.getByTestId('TopMenus-item-18')).toBeVisible();
  // The strip scrolls to its estimate from the names of the items before the selected one (30 and
  // 20 a character each, less half the window), or as far as its content lets it: whatever the
  // glyphs of the machine's fonts are, it gets there.
  const scroll = () =>
    list.evaluate((el) => {
      // The items come in document order, so the slice below holds those that stand before the
      // selected one.
      const items = [...el.querySelectorAll('[data-testid^="TopMenus-item-"]')];
      const selected = items.findIndex((item) => item.getAttribute('data-testid') === 'TopMenus-item-17');
      // Two names of 4 characters before the selected item give 2 * (30 + 80) = 220; in a window
      // 390 wide the strip then goes to 220 - 195 = 25.
      const estimate = items.slice(0, selected).reduce((w, item) => w + 30 + 20 * (item.textContent ?? '').length, 0);
      // Held at both ends, because scrollLeft can neither fall below 0 nor pass scrollWidth less
      // clientWidth. An early item thus expects 0, and one near the end the furthest offset there
      // is.
      const expected = Math.min(Math.max(0, estimate - window.innerWidth / 2), el.scrollWidth - el.clientWidth);
      // One pixel of slack, since the offset the browser reports may be rounded or fractional.
      return Math.abs(el.scrollLeft - expected) <= 1;
    });
  await expect.poll(scroll).toBe(true);

  await page.getByTestId('TopMenus-item-16').click();
  await expect(log.getByText('run 16')).toBeVisible();
  await expect(page.getByTestId('TopMenus-item-16')).toHaveAttribute('aria-selected', 'true');
  // Selection is exclusive: marking 16 has to take the mark from 17.
  await expect(page.getByTestId('TopMenus-item-17')).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('gridTitle').click();
  await expect(page.getByTestId('TitleDaolan')).toBeVisible();
  await expect(page.getByTestId('TitleDaolan-root-1')).toContainText('景点导览');
  await expect(page.getByTestId('TitleDaolan-root-3')).toHaveCount(0);
  // One press has three effects: the grid closes, the root is reported, and the strip changes to
  // another set of items in which 21 is run and selected without being pressed.
  await page.getByTestId('TitleDaolan-root-2').click();
  await expect(page.getByTestId('TitleDaolan')).toHaveCount(0);
  await expect(log.getByText('root 2')).toBeVisible();
  await expect(log.getByText('run 21')).toBeVisible();
  await expect(page.getByTestId('TopMenus-item-21')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('TopMenus-item-11')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the point card shows a scenic record of the server with its thumbnail, and its voice plays to the end of the bar', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(harness('point'));
  const log = page.getByTestId('harnessLog');
  await page.getByTestId('loadPoint').click();

  const card = page.getByTestId('ScenPoint');
  await expect(card).toBeVisible();
  await expect(card).toContainText('青螺屿');
  await expect(card).toContainText('进入');
  // Only the end of the address is compared, so the host and port that serve the thumbnail do not
  // matter.
  await expect(page.getByTestId('ScenPoint-thumb-image').locator('img')).toHaveAttribute('src', /scenic_101_640_640\.png$/);
  await expect(page.getByTestId('ScenPoint-thumb-placeholder')).toHaveCount(0);

  // The press does two things: it starts sound 201 and closes the card, leaving the voice bar.
  await page.getByTestId('ScenPoint-explain').click();
  await expect(log.getByText('playsound 201')).toBeVisible();
  await expect(card).toHaveCount(0);
  const fill = page.getByTestId('VoiceSimpleMenu-fill');
  const track = page.getByTestId('VoiceSimpleMenu-track');
  await expect(page.getByTestId('VoiceSimpleMenu')).toBeVisible();
  // Measured once, as the full length the fill is compared with after the sound has ended.
  const trackWidth = await width(track);
  await expect.poll(() => width(fill)).toBeGreaterThan(0);
  const early = await width(fill);
  // Growth of more than 10 pixels past an earlier reading: a bar drawn at a fixed width would pass
  // the check above but not this one.
  await expect.poll(() => width(fill)).toBeGreaterThan(early + 10);

  // The sound has to play through in real time, which can take longer than an expectation waits by
  // default.
  await expect(log.getByText('voice ended')).toBeVisible({ timeout: 20_000 });
  // Precision 0 accepts a difference of less than half a pixel.
  await expect.poll(() => width(fill)).toBeCloseTo(trackWidth, 0);
  // The bar's clock runs on past the sound's end; the fill stays within the track.
  await expect(page.getByTestId('VoiceSimpleMenu')).toBeVisible();
  expect(await width(fill)).toBeLessThanOrEqual(trackWidth);
  // The browser's resource timing lists what the page has loaded, so the sound is shown to come
  // from the voice file and not just from a moving bar.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.some((name) => name.endsWith('/static/voice/sample_cn.wav'))).toBe(true);
  expect(errors).toEqual([]);
});

test('the route window lists the routes and a row opens only itself', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(harness('routes'));
  await page.getByTestId('showRoutes').click();
  const win = page.getByTestId('RouteWindow');
  await expect(win).toContainText('（共3个线路）');
  // A route without any spot still gets its row, with the count 0.
  await expect(page.getByTestId('RouteWindow-row-2')).toContainText('（共0个景点）');

  await page.getByTestId('RouteWindow-open-1').click();
  await expect(page.getByTestId('RouteWindow-buttons-1')).toBeVisible();
  // Row 1 is still open at this press; opening row 3 has to close it.
  await page.getByTestId('RouteWindow-open-3').click();
  await expect(page.getByTestId('RouteWindow-buttons-3')).toBeVisible();
  await expect(page.getByTestId('RouteWindow-buttons-1')).toHaveCount(0);

  // Drawing a route reports its id and closes the whole window, not just the row.
  await page.getByTestId('RouteWindow-draw-3').click();
  await expect(page.getByTestId('harnessLog').getByText('routeline 3')).toBeVisible();
  await expect(win).toHaveCount(0);
  expect(errors).toEqual([]);
});
