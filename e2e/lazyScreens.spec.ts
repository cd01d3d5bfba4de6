/*
 * Checks in a browser which script chunks the app fetches and when, and what the user sees while a
 * chunk fails or is held back. Timing comes from the page's own resource entries and failures from
 * page.route handlers; handlers and init scripts go in before page.goto, or they would miss the
 * start. The later tests leave the guide pages with a chunk blocked, then let it through and
 * expect the screen.
 */
import { expect, type Page } from '@playwright/test';

import { failedRequest, test, watchErrors } from './support';

/** Chinese already chosen; records when the first guide page appears (ms since navigation). */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('user_lang', 'CN');
    const w = window as unknown as { guideAt?: number };
    new MutationObserver(() => {
      // Only the first sighting is kept, so later mutations cannot move the time.
      // performance.now() and responseEnd count from the same origin, which is what lets
      // fetchedScripts compare them.
      if (w.guideAt === undefined && document.querySelector('[data-testid="guidePage0"]')) w.guideAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** URL paths of the scripts whose fetch had ended by `before` (ms since navigation), or all. */
async function fetchedScripts(page: Page, before = Infinity): Promise<string[]> {
  const paths = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= limit && /\.js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    before,
  );
  // A script fetched twice has two entries; the set and the sort make the result comparable with a
  // sorted list, whatever the order of arrival.
  return [...new Set(paths)].sort();
}

/** Fails every fetch of the scripts `pattern` matches, as without a network, until `unblock`. */
async function blockScript(page: Page, pattern: RegExp) {
  let aborted = 0;
  await page.route(pattern, (route) => {
    aborted += 1;
    return route.abort('internetdisconnected');
  });
  // `aborted` is a function because a plain number would be copied here and stay 0.
  return { aborted: () => aborted, unblock: () => page.unroute(pattern) };
}

/**
 * /js/ScenicList-3fa9.js becomes ScenicList; a name without a lower-case hex hash keeps its
 * ending.
 */
const chunkName = (p: string) => p.split('/').pop()!.replace(/-[0-9a-f]+\.js$/, '');

test('a cold start fetches only the entry scripts before the first guide page; a screen fetches its chunk when opened', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('guidePage0')).toBeVisible();

  // Read from the served HTML rather than the live DOM, where scripts added at run time would be
  // listed too.
  const html = await (await page.request.get('/')).text();
  const entry = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]).sort();
  // If no tag matched, an empty list could equal an empty list below and prove nothing.
  expect(entry.length).toBeGreaterThan(0);
  const guideAt = await page.evaluate(() => (window as unknown as { guideAt: number }).guideAt);
  expect(await fetchedScripts(page, guideAt)).toEqual(entry);

  await page.getByText('S | 跳过').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
  // The home tab's page is a chunk of its own, fetched after the first frame.
  expect((await fetchedScripts(page)).map(chunkName)).toContain('HomeFragment');
  // Without this check, finding the chunk after the click would not show that the click fetched
  // it.
  expect((await fetchedScripts(page)).map(chunkName)).not.toContain('ScenicList');

  await page.getByTestId('HomeMenu-12').click();
  await expect(page.getByTestId('ScenicList')).toBeVisible();
  expect((await fetchedScripts(page)).map(chunkName)).toContain('ScenicList');
  expect(errors).toEqual([]);
});

test('a screen whose chunk cannot be fetched shows a message with a retry, which opens it once the chunk is reachable', async ({
  expectPageErrors,
  page,
}) => {
  expectPageErrors(failedRequest);
  await prepare(page);
  const blocked = await blockScript(page, /\/ScenicList-[0-9a-f]+\.js$/);
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();

  await page.getByTestId('HomeMenu-12').click();
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByTestId('ScenicList')).toHaveCount(0);
  expect(blocked.aborted()).toBe(1);

  // Still blocked: the retry fails again and says so again.
  await page.getByTestId('screenLoadRetry').click();
  // The first failure's message may still be on screen, so the count is what shows that the retry
  // really fetched again.
  await expect.poll(blocked.aborted).toBe(2);
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();

  await blocked.unblock();
  await page.getByTestId('screenLoadRetry').click();
  await expect(page.getByTestId('ScenicList')).toBeVisible();
  await expect(page.getByTestId('screenLoadFailed')).toHaveCount(0);
});

test('when the code after the first frame cannot be fetched, the guide pages still show and then a message in the stored language with a retry that brings the main page', async ({
  expectPageErrors,
  page,
}) => {
  expectPageErrors(failedRequest);
  await page.addInitScript(() => localStorage.setItem('user_lang', 'EN'));
  // The code that several chunks share, which the stack needs; it is not part of the start.
  const blocked = await blockScript(page, /\/__common-[0-9a-f]+\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('guidePage0')).toBeVisible();
  // The failure comes while the guide pages are still up, and they must outlast it until the skip.
  await expect.poll(blocked.aborted).toBe(1);

  await page.getByText('S | 跳过').click();
  await expect(page.getByText('The page could not be loaded. Check the network and try again.')).toBeVisible();
  await expect(page.getByTestId('guidePage0')).toHaveCount(0);

  await blocked.unblock();
  await page.getByTestId('screenLoadRetry').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
  await expect(page.getByTestId('MainTabBar')).toContainText('Home');
  // The guide pages that were left do not come back with the stack.
  await expect(page.getByTestId('guidePage0')).toHaveCount(0);
  await expect(page.getByTestId('screenLoadFailed')).toHaveCount(0);
});

test('guide pages skipped while the shared code is still on its way: the main page follows without an error once it is in', async ({
  page,
}) => {
  await prepare(page);
  const errors = watchErrors(page);
  // Hold the shared chunk back until the guide pages have been left.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before any route can wait on
  // `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('guidePage0')).toBeVisible();
  // Makes sure a request is really waiting; otherwise the skip could come before the chunk was
  // asked for, and the slow case would go untested.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await page.getByText('S | 跳过').click();
  await expect(page.getByTestId('guidePage0')).toHaveCount(0);
  release();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
  await expect(page.getByTestId('MainTabBar')).toBeVisible();
  expect(errors).toEqual([]);
});
