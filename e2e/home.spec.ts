/*
 * Tests the home tab of the whole app against the devserver: its content in both languages, its
 * menu presses, the headline ticker, the repeated sign-in at start and the fallback to cached
 * data. Most tests begin with `openHome`, which seeds local storage before the app's code runs and
 * passes the guide pages. The last test makes the server drop requests, a state outside the
 * browser page, so faults are cleared after each test.
 */
import { expect, type Page } from '@playwright/test';

import { clearFaults, setFault, test, watchErrors } from './support';

/** Starts the app with Chinese already chosen, skips the guide pages and waits for the home tab. */
async function openHome(page: Page, stored: Record<string, string> = {}): Promise<void> {
  // An init script runs again on each page load, reloads included. The session flag survives a
  // reload, so the seeding happens once and what the app has stored since then is not overwritten.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('homeSpecSeeded')) return;
    sessionStorage.setItem('homeSpecSeeded', '1');
    localStorage.setItem('user_lang', 'CN');
    // Runs after the language is set, so a test could replace that default through `stored`.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  await page.getByText('S | 跳过').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
}

/** The page holds `text` in its one-line ticker box (the other row is clipped away). */
async function tickerShows(page: Page, text: string): Promise<boolean> {
  // Boxes are measured because both rows can be in the document at once, and a clipped row may
  // still count as visible to Playwright.
  const box = await page.getByTestId('HeadlineTicker').boundingBox();
  const rows = page.getByTestId('HeadlineTicker').getByText(text, { exact: true });
  // `all()` takes the rows present now without waiting, which is why callers poll this function.
  for (const row of await rows.all()) {
    const b = await row.boundingBox();
    // Compares top edges with 3 px of tolerance: with the box at y 300, a row at 301 is showing,
    // while one at 330 is the clipped row. A missing box on either side counts as not showing.
    if (box && b && Math.abs(b.y - box.y) < 3) return true;
  }
  return false;
}

// Runs after a failed test as well, so a fault set there cannot reach the tests that follow.
test.afterEach(async () => {
  await clearFaults();
});

test('the home tab fills from the devserver in Chinese', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page);
  const home = page.getByTestId('HomeFragment');
  await expect(home.getByText('搜索目的地/景点')).toBeVisible();
  await expect(home.getByTestId('HomeMenu-11')).toBeVisible();
  await expect(home.getByTestId(/^HomeMenu-/)).toHaveCount(10);
  await expect(home.getByText('旅游头条')).toBeVisible();
  // `first()` is needed as the ticker may hold the same headline in more than one row, and
  // attachment is enough because the row may be clipped at this moment.
  await expect(home.getByText('蓝港海滨音乐节开幕').first()).toBeAttached();
  await expect(home.getByText('精选线路推荐，体验Lanport特色')).toBeAttached();
  await expect(home.getByTestId(/^HomeHot-/)).toHaveCount(4);
  await expect(home.getByTestId(/^HomeTheme-/)).toHaveCount(5);
  // The digit in the pattern keeps out test ids that share the prefix but continue with something
  // other than a number.
  await expect(home.getByTestId(/^TripCard-\d/)).toHaveCount(2);
  await expect(home.getByTestId(/^HomeGuess-/)).toHaveCount(3);
  await expect(home.getByText('海滨灯塔')).toBeAttached();
  await expect(home.getByTestId(/^HomeStrategy-/)).toHaveCount(4);
  await expect(home.getByText('青螺屿一日游攻略')).toBeAttached();
  expect(errors).toEqual([]);
});

test('after a language change the home tab fills again in English', async ({ page }) => {
  // `openHome` is not used here: no language is stored beforehand, and the tab is expected to
  // begin in Chinese.
  await page.goto('/');
  await page.getByText(/S \| 跳过/).click();
  const home = page.getByTestId('HomeFragment');
  await expect(home.getByText('旅游头条')).toBeVisible();
  await page.getByText('English', { exact: true }).click();
  await expect(home.getByText('Search Destination / Attraction')).toBeVisible();
  await expect(home.getByText('Headlines')).toBeVisible();
  await expect(home.getByText('Tour Schedule').first()).toBeAttached();
  await expect(home.getByText('Nanlan Old Houses')).toBeAttached();
  // Checks that the Chinese heading was replaced and does not remain beside the English one.
  await expect(home.getByText('旅游头条')).toHaveCount(0);
});

test('menu presses reach their screen or the map page', async ({ page }) => {
  await openHome(page);
  // Operation 1 from the home tab: the scenic list of that menu.
  await page.getByTestId('HomeMenu-12').click();
  await expect(page.getByTestId('ScenicList').getByTestId('TopMenus-item-121')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('ScenicList').getByTestId('headbar-left').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
  // Operation 3 (bus mode): the main pager turns to the map page.
  await page.getByTestId('HomeMenu-14').click();
  // `toBeVisible` would also accept a page lying outside the screen, so being in the viewport is
  // what proves the pager turned.
  await expect(page.getByTestId('MapView')).toBeInViewport();
});

test('the headline ticker steps to the next headline', async ({ page }) => {
  await openHome(page);
  await expect.poll(() => tickerShows(page, '蓝港海滨音乐节开幕')).toBe(true);
  // Each step gets up to 8 seconds, since the ticker moves on by its own timing.
  await expect.poll(() => tickerShows(page, '青螺屿渡轮加密班次'), { timeout: 8000 }).toBe(true);
  await expect.poll(() => tickerShows(page, '望海路夜市周末开放'), { timeout: 8000 }).toBe(true);
});

test('a stored sign-in signs in again at start', async ({ page }) => {
  // Both this wait and the request counter are set up before the app opens, because the sign-in
  // and the first carousel request happen during start.
  const signIn = page.waitForResponse((r) => r.url().includes('/api/user/login'));
  let carouselAsks = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/app/adsList')) carouselAsks += 1;
  });
  await openHome(page, {
    user_loginData: JSON.stringify({ name: 'demo', third: 0 }),
    unprotected_web_fallback_loginPasswd: 'demo123',
  });
  const reply = await signIn;
  // The whole query is compared, so name, password and `third` must come from storage, and the
  // order of the parameters matters too.
  expect(new URL(reply.url()).search).toBe('?name=demo&passwd=demo123&third=0&sex=1&reg=0');
  expect((await reply.json()).errCode).toBe(0);
  // The sign-in's "refresh" runs the load chains a second time.
  await expect.poll(() => carouselAsks).toBe(2);
});

test('with the devserver down the tab keeps its cached data, shows the time-out toast and does not crash', async ({ expectPageErrors, page }) => {
  const errors = watchErrors(page);
  expectPageErrors(/Failed to load resource|ERR_/);
  await openHome(page);
  const home = page.getByTestId('HomeFragment');
  // These waits let the first load finish before the server is cut off; the later checks need that
  // data in the cache.
  await expect(home.getByTestId(/^HomeStrategy-/)).toHaveCount(4);
  await expect(home.getByTestId(/^TripCard-\d/)).toHaveCount(2);
  // The headlines come late in their load chain: the reload must not outrun their caching.
  await expect(home.getByText('蓝港海滨音乐节开幕').first()).toBeAttached();

  await setFault('*', { kind: 'drop' });
  // The reload keeps local storage, so content shown from here on comes from what the app had
  // cached.
  await page.reload();
  await page.getByText('S | 跳过').click();
  await expect(page.getByText('网络请求超时！').first()).toBeVisible();
  await expect(home.getByTestId(/^HomeMenu-/)).toHaveCount(10);
  await expect(home.getByText('蓝港海滨音乐节开幕').first()).toBeAttached();
  await expect(home.getByTestId(/^HomeStrategy-/)).toHaveCount(4);
  await expect(home.getByTestId(/^TripCard-\d/)).toHaveCount(2);
  await expect(home.getByTestId('HomeCarousel-page0')).toBeAttached();
  // The dropped requests are the browser's own console errors; the app itself raises none.
  expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});
