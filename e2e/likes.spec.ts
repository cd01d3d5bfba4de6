/*
 * Follows a like from the button to the count on screen, for an article and for a footprint. The
 * first test likes one article twice in the same session and checks both server replies; the
 * second creates a footprint through the API in a separate session and likes it in the page. The
 * expected texts are Chinese, so the language is stored before the app starts.
 */
import { expect } from '@playwright/test';

import { clearFaults, contentUrl, test, watchErrors } from './support';

test.afterEach(async () => {
  await clearFaults();
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run in every frame; the test for the top window keeps embedded frames from
    // writing to their own storage.
    if (window === window.top) localStorage.setItem('user_lang', 'CN');
  });
});

test('a second like of an article says it is liked already and the count stays', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await page.getByTestId('HomeStrategyMore').click();
  await page.getByTestId('StrategyList').getByTestId('StrategyArticle-4001').click();
  const article = page.getByTestId('NewsDetail');
  const count = article.getByTestId('NewsDetail-likeCount');
  await expect(count).toHaveText(/^\d+人点赞$/);
  // parseInt stops at the first non-digit, so "12人点赞" gives 12 and the later checks expect 13.
  const before = Number.parseInt((await count.textContent()) ?? '', 10);

  // The wait starts before the click, since a quick reply could otherwise be missed.
  const likes = page.waitForResponse((r) => r.url().includes('/api/user/likeAdd'));
  await article.getByTestId('NewsDetail-like').click();
  expect((await (await likes).json()).errCode).toBe(8200);
  await expect(page.getByText('点赞成功').first()).toBeVisible();
  await expect(count).toHaveText(`${before + 1}人点赞`);

  const again = page.waitForResponse((r) => r.url().includes('/api/user/likeAdd'));
  await article.getByTestId('NewsDetail-like').click();
  expect((await (await again).json()).errCode).toBe(3);
  await expect(page.getByText('已点赞').first()).toBeVisible();
  // The text matched before the second click too, so it is checked only after the reply and the
  // message have arrived.
  await expect(count).toHaveText(`${before + 1}人点赞`);
  expect(errors).toEqual([]);
});

test('a newly published footprint shows no like count, and 1 after its first like', async ({ page, playwright }) => {
  const errors = watchErrors(page);
  // Its author publishes it from another browser.
  const author = await playwright.request.newContext();
  // The login cookie stays in this request context, so the calls below act as the author while the
  // page keeps its own session.
  await author.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  const stops = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }], time: '2024-05-01 09:30' }];
  const title = `新发表${Math.random().toString(36).slice(2, 7)}`;
  const saved = await author.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风', image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = (await saved.json()) as { id: number };
  expect((await (await author.post(`${contentUrl}/api/user/tripOperate?id=${id}&operate=2`)).json()).errCode).toBe(8200);
  await author.dispose();

  // Installed before the app loads so that its timers use this clock, which fastForward can then
  // move without a real wait.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await page.getByTestId('tab-zuji').click();
  await page.getByTestId(`zujiFeed-row-${id}`).click();
  const detail = page.getByTestId('screen-ZujiDetail');
  await expect(detail.getByText(title).first()).toBeVisible();
  await expect(detail.getByTestId('BottomWnd-like')).toBeVisible();
  // The visible like button shows that the bar is drawn, so the count is absent because there are
  // no likes, not because loading is unfinished.
  await expect(detail.getByTestId('BottomWnd-zan')).toHaveCount(0);
  // The visitor reads the footprint a moment before liking it (a reload within 200 ms of the
  // opening load is dropped).
  await page.clock.fastForward(300);
  await detail.getByTestId('BottomWnd-like').click();
  await expect(page.getByText('点赞成功').first()).toBeVisible();
  await expect(detail.getByTestId('BottomWnd-zan')).toHaveText('1');
  expect(errors).toEqual([]);
});
