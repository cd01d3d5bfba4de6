import { expect, type Page } from '@playwright/test';

import { clearFaults, failedRequest, setFault, test, watchErrors } from './support';

type Lang = 'CN' | 'EN';

/** Starts the app in `lang`, skips the guide pages and waits for the home tab. */
async function openHome(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((l) => {
    // The HTML views' sandboxed frames run this too and may not touch storage.
    if (window !== window.top) return;
    // Every sound element that starts playing, so the test can read its clock.
    const played: HTMLMediaElement[] = [];
    (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
    if (sessionStorage.getItem('tripsMusicVrSeeded')) return;
    sessionStorage.setItem('tripsMusicVrSeeded', '1');
    localStorage.setItem('user_lang', l);
  }, lang);
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
}

/** The clock and state of the sound element that played last. */
function lastSound(page: Page) {
  return page.evaluate(() => {
    const played = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia;
    const m = played[played.length - 1];
    return m ? { time: m.currentTime, paused: m.paused, duration: m.duration } : null;
  });
}

const id = (lang: Lang, n: number) => (lang === 'EN' ? `${n}_en` : String(n));

test.afterEach(async () => {
  await clearFaults();
});

for (const lang of ['CN', 'EN'] as const) {
  test(`${lang}: official trips by category, a trip, its catalog and a stop`, async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page, lang);
    await page.getByTestId('HomeTripTitle').click();
    const list = page.getByTestId('TripList');
    await expect(list.getByText(lang === 'EN' ? 'Trip List' : '行程列表')).toBeVisible();
    await expect(list.getByTestId('TripCard-5001')).toBeVisible();
    await expect(list.getByTestId(/^TripCard-\d+$/)).toHaveCount(10);
    // Another category: only its three trips, none of the first category's.
    await list.getByTestId(`TopMenus-item-${id(lang, 2)}`).click();
    await expect(list.getByTestId('TripCard-5201')).toBeVisible();
    await expect(list.getByTestId(/^TripCard-\d+$/)).toHaveCount(3);
    await expect(list.getByTestId('TripCard-5001')).toHaveCount(0);
    await list.getByTestId('TripCard-5202').click();
    const detail = page.getByTestId('TripDetial');
    await expect(detail.getByTestId('TripDetial-day-1')).toBeVisible();
    await detail.getByText(lang === 'EN' ? 'Catalog' : '目录', { exact: true }).click();
    const catalog = page.getByTestId('TripCatalogWnd');
    await expect(catalog.getByText('Day2')).toBeVisible();
    await catalog.getByTestId('TripCatalogWnd-1_0').click();
    await expect(catalog).toHaveCount(0);
    // The page has scrolled down to the chosen stop. (Texts above it that size themselves later
    // may move it a little, so its exact offset is not checked.)
    const scrolled = () =>
      detail.getByTestId('TripDetial-stop-1_0').evaluate((stop) => {
        let el = stop.parentElement;
        while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
        return el !== null && el.scrollTop > 0;
      });
    await expect.poll(scrolled).toBe(true);
    await expect(detail.getByTestId('TripDetial-stop-1_0')).toBeInViewport();
    expect(errors).toEqual([]);
  });

  test(`${lang}: the music tab, a piece that plays, seeks and stops with its screen`, async ({ page }) => {
    const errors = watchErrors(page);
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await openHome(page, lang);
    await page.getByTestId('tab-music').click();
    const tab = page.getByTestId('MusicFragment');
    await expect(tab.getByText('听见Lanport')).toBeVisible();
    await expect(tab.getByTestId(`MusicSection-${id(lang, 3)}`)).toBeVisible();
    await tab.getByTestId('MusicRow-601').click();
    const detail = page.getByTestId('MusicDetial');
    await expect(detail.getByTestId('MusicDetial-total')).toHaveText('00:08');
    await expect(detail.getByTestId('MusicDetial-status')).toHaveText('播放中');
    await expect.poll(async () => (await lastSound(page))?.time ?? 0).toBeGreaterThan(1);
    // A press at three quarters of the slider seeks there.
    const slider = detail.getByTestId('MusicDetial-slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(async () => (await lastSound(page))?.time ?? 0).toBeGreaterThanOrEqual(5);
    await expect(detail.getByTestId('MusicDetial-elapsed')).toHaveText(/^00:0[5-8]$/);
    // Pause and go on.
    await detail.getByTestId('MusicDetial-play').click();
    await expect(detail.getByTestId('MusicDetial-status')).toHaveText('已暂停');
    await expect.poll(async () => (await lastSound(page))?.paused).toBe(true);
    await detail.getByTestId('MusicDetial-play').click();
    await expect.poll(async () => (await lastSound(page))?.paused).toBe(false);
    await detail.getByTestId('MusicDetial-back').click();
    await expect(page.getByTestId('MusicDetial')).toHaveCount(0);
    await expect.poll(async () => (await lastSound(page))?.paused).toBe(true);
    // The row counted the opening.
    await expect(tab.getByTestId('MusicRow-601').getByTestId('MusicRow-plays')).toHaveText(/^6/);
    expect(errors).toEqual([]);
    // The slider is drawn before the piece reports its length, over a range that is a valid one.
    expect(warnings.filter((w) => w.includes('Invalid configuration'))).toEqual([]);
  });

  test(`${lang}: a music category whose request fails leaves the others shown`, async ({ expectPageErrors, page }) => {
    expectPageErrors(failedRequest);
    await page.route(/\/api\/cityMusic\/list\?.*cate=2(&|$)/, (route) => route.abort());
    await openHome(page, lang);
    await page.getByTestId('tab-music').click();
    const tab = page.getByTestId('MusicFragment');
    await expect(tab.getByTestId(`MusicSection-${id(lang, 1)}`)).toBeVisible();
    await expect(tab.getByTestId(`MusicSection-${id(lang, 3)}`)).toBeVisible();
    await expect(tab.getByTestId(`MusicSection-${id(lang, 2)}`)).toHaveCount(0);
    // The arrow opens the whole category, asked with the id as the tab received it.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/cityMusic/list') && (r.postData() ?? '').includes(id(lang, 3)));
    await tab.getByTestId(`MusicSection-more-${id(lang, 3)}`).click();
    await asked;
    await expect(page.getByTestId('MusicList').getByTestId(/^MusicRow-\d+$/)).toHaveCount(10);
  });

  test(`${lang}: the VR tab opens a panorama page`, async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page, lang);
    await page.getByTestId('tab-VR').click();
    const tab = page.getByTestId('VrRoamFragment');
    await expect(tab.getByText('漫游Lanport')).toBeVisible();
    await expect(tab.getByTestId(/^VrTile-/)).toHaveCount(6);
    const name = lang === 'EN' ? 'Seaside Lighthouse' : '海滨灯塔';
    await tab.getByTestId('VrTile-702').click();
    const pano = page.getByTestId('WebViewPage');
    await expect(pano.getByText(name)).toBeVisible();
    await expect(page.frameLocator('[data-testid="WebViewPage-page"] iframe, iframe').first().locator('#name')).toHaveText(name);
    expect(errors).toEqual([]);
  });
}

/**
 * The lists of official trips, of a music category and of the VR panoramas, each asked while the
 * server cannot be reached: the list's own "nothing found" text, never the time-out toast.
 */
const failingLists: [string, string, (page: Page, lang: Lang) => Promise<void>, (page: Page, lang: Lang) => Promise<void>][] = [
  [
    'the trip list, on another category',
    '/api/trip/list',
    async (page) => {
      await page.getByTestId('HomeTripTitle').click();
      await expect(page.getByTestId('TripList').getByTestId('TripCard-5001')).toBeVisible();
    },
    async (page, lang) => {
      const list = page.getByTestId('TripList');
      await list.getByTestId(`TopMenus-item-${id(lang, 2)}`).click();
      // The rows of the category shown stay.
      await expect(list.getByTestId(/^TripCard-\d+$/)).toHaveCount(10);
    },
  ],
  [
    'a music category list',
    '/api/cityMusic/list',
    async (page, lang) => {
      await page.getByTestId('tab-music').click();
      await expect(page.getByTestId('MusicFragment').getByTestId(`MusicSection-${id(lang, 3)}`)).toBeVisible();
    },
    async (page, lang) => {
      await page.getByTestId('MusicFragment').getByTestId(`MusicSection-more-${id(lang, 3)}`).click();
      await expect(page.getByTestId('MusicList')).toBeVisible();
    },
  ],
  [
    'the VR panoramas',
    '/api/scenicArea/vrList',
    async () => undefined,
    async (page) => {
      await page.getByTestId('tab-VR').click();
      await expect(page.getByTestId('VrRoamFragment').getByTestId('VrRoamFragment-menus')).toBeVisible();
    },
  ],
];

const SEARCH_FAIL = { CN: '对不起，没有搜索到相关数据', EN: 'Sorry,there is not found the relevant data' } as const;

for (const lang of ['CN', 'EN'] as const) {
  for (const [name, path, before, ask] of failingLists) {
    test(`${lang}: ${name} without a connection says nothing was found, not the time-out`, async ({ expectPageErrors, page }) => {
      expectPageErrors(failedRequest);
      await openHome(page, lang);
      await before(page, lang);
      await setFault(path, { kind: 'drop' });
      await ask(page, lang);
      await expect(page.getByText(SEARCH_FAIL[lang]).first()).toBeVisible();
      await expect(page.getByText('网络请求超时！')).toHaveCount(0);
    });
  }
}
