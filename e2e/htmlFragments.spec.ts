/*
 * Checks how HTML from the server is laid out in the app's `HtmlView`, for an article, a piece of
 * music and the stops of an official trip. Each test starts on the home tab, opens its screen by
 * pressing through the app and hands the view to `expectPageMargins`. That helper waits for the
 * iframe to take its height, then measures from inside the frame and compares the result with the
 * frame's size in the outer page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { test, watchErrors } from './support';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run in iframes too. The check limits the write to the app's own page, as a
    // fragment's frame may not be allowed to use storage.
    if (window === window.top) localStorage.setItem('user_lang', 'CN');
  });
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
});

/**
 * The fragment in the view keeps the page's usual 8 px margin on both sides within the view's
 * width (nothing reaches past it), in the sans-serif a phone's web view starts with.
 */
async function expectPageMargins(page: Page, view: Locator): Promise<void> {
  // The visitor scrolls to the text to read it.
  await view.scrollIntoViewIfNeeded();
  const frame = view.locator('iframe').first();
  // The page has reported its height: the view is taller than its 20 of the start.
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(40);
  // Cannot be null here, since the poll above has just read a height over 40 from it.
  const box = (await frame.boundingBox())!;
  expect(box.x).toBe(0);
  expect(box.width).toBe(page.viewportSize()!.width);
  // The callback runs inside the iframe, so `window` and `document` are the fragment's. Text is
  // measured by its own rectangles because it can stick out of the body's box.
  const layout = await frame.contentFrame().locator('body').evaluate((body) => {
    const rect = body.getBoundingClientRect();
    const text = document.createRange();
    text.selectNodeContents(body);
    return {
      left: rect.left,
      right: window.innerWidth - rect.right,
      pageWidth: document.documentElement.scrollWidth,
      textLeft: Math.min(...[...text.getClientRects()].filter((r) => r.width > 0).map((r) => r.left)),
      textRight: Math.max(...[...text.getClientRects()].filter((r) => r.width > 0).map((r) => r.right)),
      viewWidth: window.innerWidth,
      font: getComputedStyle(body).fontFamily,
    };
  });
  expect(layout.viewWidth).toBe(box.width);
  // In a frame 390 px wide the body must span 8 to 382, which leaves 390 - 382 = 8 on the right.
  expect([layout.left, layout.right]).toEqual([8, 8]);
  // A wider scroll width would mean that some content, such as a large picture, reaches past the
  // view.
  expect(layout.pageWidth).toBeLessThanOrEqual(layout.viewWidth);
  expect(layout.textLeft).toBeGreaterThanOrEqual(8);
  expect(layout.textRight).toBeLessThanOrEqual(layout.viewWidth - 8);
  expect(layout.font).toBe('sans-serif');
}

test('an article body keeps the page margin inside the window, in sans-serif', async ({ page }) => {
  const errors = watchErrors(page);
  await page.getByTestId('HomeStrategyMore').click();
  await page.getByTestId('StrategyList').getByTestId('StrategyArticle-4001').click();
  await expectPageMargins(page, page.getByTestId('NewsDetail').getByTestId('HtmlView'));
  expect(errors).toEqual([]);
});

test("a piece of city music's text keeps the page margin inside the window, in sans-serif", async ({ page }) => {
  const errors = watchErrors(page);
  await page.getByTestId('tab-music').click();
  await page.getByTestId('MusicFragment').getByTestId('MusicRow-601').click();
  await expectPageMargins(page, page.getByTestId('MusicDetial').getByTestId('HtmlView'));
  expect(errors).toEqual([]);
});

test("an official trip's stops keep the page margin inside the window, in sans-serif", async ({ page }) => {
  const errors = watchErrors(page);
  await page.getByTestId('TripCard-5001').click();
  const detail = page.getByTestId('TripDetial');
  await expect(detail.getByTestId('TripDetial-day-1')).toBeVisible();
  const views = detail.getByTestId('HtmlView');
  // `count()` does not wait, so the first view has to be there before the views are counted.
  await expect(views.first()).toBeAttached();
  const count = await views.count();
  // Guards the loop below, which would pass without checking anything if no view were found.
  expect(count).toBeGreaterThan(1);
  // Views are taken one after another because each check scrolls the page before it measures.
  for (let i = 0; i < count; i++) await expectPageMargins(page, views.nth(i));
  expect(errors).toEqual([]);
});
