import { expect, type Locator, type Page } from '@playwright/test';

import { test, watchErrors } from './support';

type Lang = 'CN' | 'EN';

/** Starts the app in a language, skips the guide pages and waits for the home tab's grid. */
async function openHome(page: Page, lang: Lang): Promise<Locator> {
  await page.addInitScript((l) => {
    // Sandboxed web pages in the app's frames have no storage of their own.
    if (window.top !== window.self) return;
    if (sessionStorage.getItem('sampleSpecSeeded')) return;
    sessionStorage.setItem('sampleSpecSeeded', '1');
    localStorage.setItem('user_lang', l);
  }, lang);
  await page.goto('/');
  await page.getByText(/S \| (跳过|Skip)/).click();
  const home = page.getByTestId('HomeFragment');
  await expect(home.getByTestId(/^HomeMenu-/)).toHaveCount(10);
  return home;
}

const testIds = (list: Locator) => list.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));

/** The control that leaves each screen a menu may open. */
const BACK: Record<string, string> = { WebPage: 'WebPage-back' };

/** Waits for the screen that a press opens (`map`: the map page) and checks that it shows content. */
async function expectOpened(page: Page, expected: string): Promise<void> {
  if (expected === 'map') {
    await expect(page.getByTestId('MapView-map')).toBeInViewport();
    await expectMapShowsSomething(page);
    return;
  }
  const screen = page.getByTestId(expected);
  await expect(screen).toBeVisible();
  if (expected === 'ScenicList') {
    await expect(screen.getByTestId(/^ScenicCard-\d+$/).first()).toBeVisible();
    await expect(screen.getByTestId('headbar-center')).not.toHaveText('');
  } else if (expected === 'NewsDetail') {
    await expect(screen.getByTestId('NewsDetail-title')).not.toHaveText('');
  } else if (expected === 'SceneDetail') {
    await expect(screen.getByTestId('SceneDetail-short')).not.toHaveText('');
  }
  await expect(page.getByTestId('LoadingPicture')).toHaveCount(0);
}

/** The map draws something in view: a marker, the traffic layer or the heat layer. */
async function expectMapShowsSomething(page: Page): Promise<void> {
  const map = page.getByTestId('MapView-map');
  await expect
    .poll(async () => {
      if ((await map.getByTestId('amap-traffic').count()) > 0 || (await map.getByTestId('amap-heat').count()) > 0) return true;
      const box = (await map.boundingBox())!;
      for (const marker of await map.locator('[data-testid^="amap-marker-"]').all()) {
        const b = await marker.boundingBox();
        if (b && b.x + b.width > box.x && b.x < box.x + box.width && b.y + b.height > box.y && b.y < box.y + box.height) return true;
      }
      return false;
    })
    .toBe(true);
}

/** The title of the page that the web view of the top screen shows, by the page's address. */
async function pageTitle(page: Page, address: RegExp): Promise<string> {
  let title = '';
  await expect
    .poll(async () => {
      const frame = page.frames().find((f) => address.test(f.url()));
      title = frame ? await frame.title() : '';
      return title;
    })
    .not.toBe('');
  return title;
}

async function leave(page: Page, opened: string): Promise<void> {
  if (opened === 'map') return;
  const back = BACK[opened] ?? 'headbar-left';
  await page.getByTestId(opened).getByTestId(back).first().click();
  await expect(page.getByTestId(opened)).toHaveCount(0);
}

const GRID = ['11', '12', '13', '14', '15', '16', '17', '18', '19', '20'].map((id) => `HomeMenu-${id}`);

/** What each press of the home tab opens (the grid's map menus are the map test's). */
const HOME_PRESSES: [string, string][] = [
  ['HomeTheme-301', 'ScenicList'],
  ['HomeTheme-302', 'SceneDetail'],
  ['HomeTheme-303', 'ScenicList'],
  ['HomeTheme-304', 'NewsDetail'],
  ['HomeTheme-306', 'ScenicList'],
  ['HomeHot-201', 'SceneDetail'],
  ['HomeHot-202', 'ScenicList'],
  ['HomeHot-203', 'NewsDetail'],
  ['HomeHot-204', 'NewsDetail'],
  ['HomeMenu-11', 'ScenicList'],
  ['HomeMenu-12', 'ScenicList'],
  ['HomeMenu-13', 'ScenicList'],
  ['HomeMenu-16', 'screen-WethearWeb'],
  ['HomeMenu-18', 'screen-complaintList'],
  ['HomeMenu-19', 'NewsDetail'],
  ['HomeMenu-20', 'ScenicList'],
];

/** What each tile of the map page's grid leads to; after the round the map menus run once more. */
const MAP_TILES: [number, string][] = [
  [11, 'map'],
  [12, 'map'],
  [13, 'map'],
  [14, 'map'],
  [15, 'map'],
  [16, 'screen-WethearWeb'],
  [17, 'map'],
  [18, 'screen-complaintList'],
  [19, 'NewsDetail'],
  [20, 'map'],
  [21, 'WebPage'],
  [22, 'screen-TaifengWebPage'],
  [12, 'map'],
  [17, 'map'],
  [11, 'map'],
];

for (const lang of ['CN', 'EN'] as const) {
  test(`${lang}: every theme, hot tile and grid menu of the home tab leads to a screen with content; the grid keeps its menus`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    let home = await openHome(page, lang);
    expect(await testIds(home.getByTestId(/^HomeMenu-/))).toEqual(GRID);
    expect(await testIds(home.getByTestId(/^HomeHot-/))).toEqual(HOME_PRESSES.filter(([id]) => id.startsWith('HomeHot-')).map(([id]) => id));
    expect(await testIds(home.getByTestId(/^HomeTheme-/))).toEqual(HOME_PRESSES.filter(([id]) => id.startsWith('HomeTheme-')).map(([id]) => id));
    for (const [id, expected] of HOME_PRESSES) {
      await home.getByTestId(id).scrollIntoViewIfNeeded();
      await home.getByTestId(id).click();
      await expectOpened(page, expected);
      await leave(page, expected);
      await expect(home).toBeInViewport();
    }
    // The hit reports redrew the grid from the tree: the same menus, and again after a reload.
    expect(await testIds(home.getByTestId(/^HomeMenu-/))).toEqual(GRID);
    await page.reload();
    await page.getByText(/S \| (跳过|Skip)/).click();
    home = page.getByTestId('HomeFragment');
    await expect(home.getByTestId(/^HomeMenu-/)).toHaveCount(10);
    expect(await testIds(home.getByTestId(/^HomeMenu-/))).toEqual(GRID);
    expect(errors).toEqual([]);
  });

  test(`${lang}: every tile of the map page's grid draws in view on the map or opens a screen with content`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const home = await openHome(page, lang);
    await home.getByTestId('HomeMenu-15').click();
    await expect(page.getByTestId('MapView-map')).toBeInViewport();
    const map = page.getByTestId('MapView');
    await map.getByTestId('headbar-center').click();
    expect((await testIds(page.getByTestId(/^TitleDaolan-root-/))).sort()).toEqual([...new Set(MAP_TILES.map(([id]) => `TitleDaolan-root-${id}`))].sort());
    for (const [root, expected] of MAP_TILES) {
      if ((await page.getByTestId('TitleDaolan').count()) === 0) await map.getByTestId('headbar-center').click();
      await page.getByTestId(`TitleDaolan-root-${root}`).click();
      await expectOpened(page, expected);
      await leave(page, expected);
      await expect(page.getByTestId('MapView-map')).toBeInViewport();
    }
    expect(errors).toEqual([]);
  });

  test(`${lang}: sample links lead to the pages they name, introductions open their article, and search ignores case`, async ({ page }) => {
    const errors = watchErrors(page);
    const home = await openHome(page, lang);
    const en = lang === 'EN';
    // The strategy's ferry link opens the timetable.
    await home.getByTestId('HomeStrategy-4001').scrollIntoViewIfNeeded();
    await home.getByTestId('HomeStrategy-4001').click();
    await page.getByTestId('NewsDetail-link').click();
    await expect(page.getByTestId('WebLink')).toBeVisible();
    expect(await pageTitle(page, en ? /\/pages\/ferry_en\.html$/ : /\/pages\/ferry\.html$/)).toBe(en ? 'Ferry timetable' : '渡轮时刻表');
    await page.getByTestId('WebLink').getByTestId('headbar-left').click();
    await leave(page, 'NewsDetail');
    // A spot's website is a page of that spot.
    await home.getByTestId('HomeGuess-101').scrollIntoViewIfNeeded();
    await home.getByTestId('HomeGuess-101').click();
    await page.getByTestId('SceneDetail-link').click();
    await expect(page.getByTestId('WebLink')).toBeVisible();
    expect(await pageTitle(page, /\/pages\/site\.html\?/)).toBe(en ? 'Qingluo Islet: official site' : '青螺屿官网');
    await page.getByTestId('WebLink').getByTestId('headbar-left').click();
    await leave(page, 'SceneDetail');
    // The scenic menu's introduction on the map opens its article.
    await page.evaluate(() => window.scrollTo(0, 0));
    await home.getByTestId('HomeMenu-15').click();
    const map = page.getByTestId('MapView');
    await map.getByTestId('headbar-center').click();
    await page.getByTestId('TitleDaolan-root-11').click();
    await map.getByTestId('MapView-jieshao').click();
    await page.getByTestId('IntroduceWnd-button').click();
    await expect(page.getByTestId('NewsDetail').getByTestId('NewsDetail-title')).toHaveText(en ? 'Scenic guide' : '景点导览');
    await leave(page, 'NewsDetail');
    await map.getByTestId('headbar-left').click();
    // Search finds by the words the rows show, in any case.
    await home.getByTestId('HomeSearch').click();
    const search = page.getByTestId('SearchView');
    for (const [word, id] of (en
      ? [['lighthouse', 103], ['SEAFOOD', 105], ['qingluo islet', 101]]
      : [['灯塔', 103], ['海鲜', 105]]) as [string, number][]) {
      await search.getByTestId('SearchView-input').fill(word);
      await search.getByTestId('SearchView-input').press('Enter');
      await expect(search.getByTestId(`SearchResult-${id}`)).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}
