import { expect, type Page, test } from '@playwright/test';

import { watchErrors } from './support';

/** Chinese already chosen; records when the first guide page appears (ms since navigation). */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('user_lang', 'CN');
    const w = window as unknown as { guideAt?: number };
    new MutationObserver(() => {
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
  return [...new Set(paths)].sort();
}

const chunkName = (p: string) => p.split('/').pop()!.replace(/-[0-9a-f]+\.js$/, '');

test('a cold start fetches only the entry scripts before the first guide page; a screen fetches its chunk when opened', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('guidePage0')).toBeVisible();

  const html = await (await page.request.get('/')).text();
  const entry = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]).sort();
  expect(entry.length).toBeGreaterThan(0);
  const guideAt = await page.evaluate(() => (window as unknown as { guideAt: number }).guideAt);
  expect(await fetchedScripts(page, guideAt)).toEqual(entry);

  await page.getByText('S | 跳过').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
  // The home tab's page is a chunk of its own, fetched after the first frame.
  expect((await fetchedScripts(page)).map(chunkName)).toContain('HomeFragment');
  expect((await fetchedScripts(page)).map(chunkName)).not.toContain('ScenicList');

  await page.getByTestId('HomeMenu-12').click();
  await expect(page.getByTestId('ScenicList')).toBeVisible();
  expect((await fetchedScripts(page)).map(chunkName)).toContain('ScenicList');
  expect(errors).toEqual([]);
});

test('a screen whose chunk cannot be fetched shows a message with a retry, which opens it once the chunk is reachable', async ({
  page,
}) => {
  await prepare(page);
  const blocked = /\/ScenicList-[0-9a-f]+\.js$/;
  let aborted = 0;
  await page.route(blocked, (route) => {
    aborted += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();

  await page.getByTestId('HomeMenu-12').click();
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByTestId('ScenicList')).toHaveCount(0);
  expect(aborted).toBe(1);

  // Still blocked: the retry fails again and says so again.
  await page.getByTestId('screenLoadRetry').click();
  await expect.poll(() => aborted).toBe(2);
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();

  await page.unroute(blocked);
  await page.getByTestId('screenLoadRetry').click();
  await expect(page.getByTestId('ScenicList')).toBeVisible();
  await expect(page.getByTestId('screenLoadFailed')).toHaveCount(0);
});
