import { expect, type Page, test } from '@playwright/test';

import { clearFaults, setFault, watchErrors } from './support';

/** Starts the app in a language, skips the guide pages and waits for the home tab. */
async function openHome(page: Page, lang: 'CN' | 'EN'): Promise<void> {
  await page.addInitScript((l) => {
    if (sessionStorage.getItem('mapSpecSeeded')) return;
    sessionStorage.setItem('mapSpecSeeded', '1');
    localStorage.setItem('user_lang', l);
  }, lang);
  await page.goto('/');
  await page.getByText(/S \| (跳过|Skip)/).click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
}

/** Presses a menu of the home tab that acts on the map, and waits for the map page. */
async function openMapFromHome(page: Page, menuId: number): Promise<void> {
  await page.getByTestId(`HomeMenu-${menuId}`).click();
  await expect(page.getByTestId('MapView-map')).toBeVisible();
}

const map = (page: Page) => page.getByTestId('MapView');

/** Picks a root in the grid that the title opens. */
async function pickRoot(page: Page, rootId: number): Promise<void> {
  await map(page).getByTestId('headbar-center').click();
  await page.getByTestId(`TitleDaolan-root-${rootId}`).click();
}

/** Zooms the map with the mouse wheel until `done` holds. */
async function wheelUntil(page: Page, deltaY: number, done: () => Promise<boolean>): Promise<void> {
  const box = (await page.getByTestId('MapView-map').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.mouse.wheel(0, deltaY);
      return false;
    }, { timeout: 15_000, intervals: [150] })
    .toBe(true);
}

test.afterEach(async () => {
  await clearFaults();
});

test('from the home tab a map menu runs in the strip; a scenic marker plays its voice with the bar (Chinese)', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page, 'CN');
  await openMapFromHome(page, 15);
  await expect(map(page).getByTestId('headbar').getByText('路况')).toBeVisible();
  await expect(page.getByTestId('TopMenus-item-151')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('amap-traffic')).toBeVisible();

  await pickRoot(page, 11);
  await expect(map(page).getByTestId('headbar').getByText('景区')).toBeVisible();
  await expect(page.getByTestId('amap-traffic')).toHaveCount(0);
  await expect(page.getByTestId('amap-marker-1-110')).toBeVisible();
  await expect(page.getByTestId('MapView-list')).toBeVisible();

  await page.getByTestId('amap-marker-1-110').click();
  await expect(page.getByTestId('ScenPoint')).toBeVisible();
  await expect(page.getByTestId('ScenPoint').getByText('中山公园')).toBeVisible();
  await page.getByTestId('ScenPoint-explain').click();
  const bar = page.getByTestId('VoiceSimpleMenu');
  await expect(bar).toBeVisible();
  // The explanation really plays: its progress line grows.
  await expect.poll(async () => (await page.getByTestId('VoiceSimpleMenu-fill').boundingBox())?.width ?? 0).toBeGreaterThan(5);
  await page.getByTestId('VoiceSimpleMenu-pause').click();
  await page.getByTestId('VoiceSimpleMenu-pause').click();
  // The voice of a few seconds ends, and the bar goes with it.
  await expect(bar).toHaveCount(0, { timeout: 15_000 });

  // The card's detail button opens the spot's detail screen.
  await page.getByTestId('amap-marker-1-110').click();
  await page.getByTestId('ScenPoint-detail').click();
  await expect(page.getByTestId('SceneDetail')).toBeVisible();
  await page.getByTestId('SceneDetail').getByTestId('headbar-left').click();
  await expect(page.getByTestId('MapView-map')).toBeInViewport();

  // Back leaves the map for the tab bar.
  await map(page).getByTestId('headbar-left').click();
  await expect(page.getByTestId('HomeFragment')).toBeInViewport();
  expect(errors).toEqual([]);
});

test('a scenic area opens as the camera comes close, shows its routes, and closes again with the menu markers back (English)', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page, 'EN');
  await openMapFromHome(page, 17);
  await pickRoot(page, 11);
  await expect(map(page).getByTestId('headbar').getByText('Scenic')).toBeVisible();
  await page.getByTestId('amap-marker-1_en-101').click();
  await expect(page.getByTestId('ScenPoint').getByText('Qingluo Islet')).toBeVisible();
  // The picture of an area's card flies into the area.
  await page.getByTestId('ScenPoint-picture').click();
  await expect(page.getByTestId('amap-overlay')).toBeVisible();
  await expect(page.getByTestId('amap-marker-sub-1012')).toBeVisible();
  await expect(page.getByTestId('MapView-route')).toBeVisible();

  await page.getByTestId('MapView-route').click();
  await expect(page.getByTestId('RouteWindow').getByText('Round the islet')).toBeVisible();
  await page.getByTestId('RouteWindow-open-501').click();
  await page.getByTestId('RouteWindow-draw-501').click();
  await expect(page.getByTestId('amap-line-0')).toBeAttached();
  await expect(page.getByTestId('amap-marker-sub-1012')).toHaveCount(0);
  await expect(page.getByTestId('amap-marker-1_en-1012')).toBeVisible();

  // Zooming out leaves the area: overlay, line and route button go, the menu's markers come back.
  await wheelUntil(page, 300, async () => (await page.getByTestId('amap-overlay').count()) === 0);
  await expect(page.getByTestId('amap-line-0')).toHaveCount(0);
  await expect(page.getByTestId('MapView-route')).toHaveCount(0);
  await expect(page.getByTestId('amap-marker-1_en-102')).toBeAttached();
  await expect(page.getByTestId('amap-marker-1_en-1012')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the heat layer shows a pressed spot\'s visitor numbers instead of its card', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page, 'CN');
  await openMapFromHome(page, 15);
  await page.getByTestId('TopMenus-item-152').click();
  await expect(page.getByTestId('amap-heat')).toBeAttached();
  await page.getByTestId('amap-marker-1-110').click();
  const flow = page.getByTestId('PersonWindow');
  await expect(flow).toBeVisible();
  await expect(flow.getByText(/^入园人数 \d+人$/)).toBeVisible();
  await expect(page.getByTestId('ScenPoint')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('bus mode: the bus search bar, the travel enquiry and a stop\'s lines in the bus line sheet (English)', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page, 'EN');
  await openMapFromHome(page, 14);
  await expect(page.getByTestId('BusSearchWnd')).toBeVisible();
  await expect(page.getByTestId('MapView-busSearch')).toBeVisible();
  await page.getByTestId('amap-marker-bus-S03').click();
  const sheet = page.getByTestId('BusLineWnd');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId(/^BusLineWnd-row-/).first()).toBeVisible();
  await sheet.getByTestId(/^BusLineWnd-row-/).first().click();
  await expect(page.getByTestId('LinesList')).toBeVisible();
  await page.getByTestId('LinesList').getByTestId('headbar-left').click();
  // The sheet stays open over the map until its arrow closes it.
  await sheet.getByTestId('BusLineWnd-close').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('MapView-busSearch').click();
  await expect(page.getByTestId('CheckLines')).toBeVisible();
  await page.getByTestId('CheckLines').getByTestId('headbar-left').click();
  await page.getByTestId('BusSearchWnd').click();
  await expect(page.getByTestId('StationSearch')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the devserver down a menu shows the time-out toast and the page stays usable', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page, 'CN');
  await openMapFromHome(page, 17);
  await setFault('*', { kind: 'drop' });
  await pickRoot(page, 11);
  await expect(page.getByText('网络请求超时！').first()).toBeVisible();
  await expect(page.getByText('对不起，没有搜索到相关数据')).toHaveCount(0);
  await pickRoot(page, 15);
  await expect(page.getByTestId('amap-traffic')).toBeVisible();
  expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});
