import { expect, type Locator, type Page } from '@playwright/test';

import { clearFaults, failedRequest, setFault, test, watchErrors } from './support';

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

test('with the devserver down a menu says nothing was found and the page stays usable', async ({ expectPageErrors, page }) => {
  const errors = watchErrors(page);
  expectPageErrors(/Failed to load resource|ERR_/);
  await openHome(page, 'CN');
  await openMapFromHome(page, 17);
  await setFault('*', { kind: 'drop' });
  await pickRoot(page, 11);
  // The item list says that nothing was found, in place of the time-out.
  await expect(page.getByText('对不起，没有搜索到相关数据').first()).toBeVisible();
  await pickRoot(page, 15);
  await expect(page.getByTestId('amap-traffic')).toBeVisible();
  expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});

/** Lets the page take in what has arrived and draw it: two frames. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))));
}

/**
 * Waits until the camera stands on the marker. A press while the camera still flies to the last
 * one cuts that flight, whose end lets the next move close the windows.
 */
async function cameraOn(page: Page, marker: Locator): Promise<void> {
  const map = (await page.getByTestId('MapView-map').boundingBox())!;
  await expect
    .poll(async () => {
      const box = await marker.boundingBox();
      return box ? Math.abs(box.x + box.width / 2 - (map.x + map.width / 2)) : Infinity;
    })
    .toBeLessThan(2);
}

/** Resolves once the reply of the next request to `path` has been read in full. */
function nextReply(page: Page, path: string) {
  return page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes(path) });
}

const MAP_TEXTS = {
  CN: { kind: '1', nothing: '对不起，没有搜索到相关数据', park: '中山公园', houses: '南澜古厝群' },
  EN: { kind: '1_en', nothing: 'Sorry,there is not found the relevant data', park: 'Zhongshan Park', houses: 'Nanlan Old Houses' },
} as const;

for (const [lang, fault] of [
  ['CN', { kind: 'status', status: 500 }],
  ['EN', { kind: 'notJson' }],
] as const) {
  test(`${lang}: a menu whose item list fails (${fault.kind}) says nothing was found`, async ({ expectPageErrors, page }) => {
    expectPageErrors(failedRequest);
    await openHome(page, lang);
    await openMapFromHome(page, 15);
    await setFault('/api/scenicArea/listPage', fault);
    await pickRoot(page, 11);
    await expect(page.getByText(MAP_TEXTS[lang].nothing).first()).toBeVisible();
    // Markers, not the layer that holds them.
    await expect(page.getByTestId(/^amap-marker-(?!layer$)/)).toHaveCount(0);
  });
}

for (const lang of ['CN', 'EN'] as const) {
  const t = MAP_TEXTS[lang];
  const marker = (page: Page, id: number) => page.getByTestId(`amap-marker-${t.kind}-${id}`);

  test(`${lang}: a card reply that comes after another marker was pressed is dropped`, async ({ page }) => {
    await openHome(page, lang);
    await openMapFromHome(page, 15);
    await pickRoot(page, 11);
    const card = page.getByTestId('ScenPoint');
    // The old houses' card is known from here on; the park's is not.
    await marker(page, 102).click();
    await cameraOn(page, marker(page, 102));
    await expect(card.getByText(t.houses)).toBeVisible();
    await setFault('/api/scenicArea/listByIds', { kind: 'delay', ms: 3000 });
    const parkReply = nextReply(page, '/api/scenicArea/listByIds');
    await marker(page, 110).click();
    await cameraOn(page, marker(page, 110));
    await marker(page, 102).click();
    await cameraOn(page, marker(page, 102));
    await expect(card.getByText(t.houses)).toBeVisible();
    await parkReply;
    await settle(page);
    await expect(card.getByText(t.houses)).toBeVisible();
    await expect(card.getByText(t.park)).toHaveCount(0);
  });

  test(`${lang}: visitor numbers that come after another marker was pressed are dropped`, async ({ page }) => {
    await openHome(page, lang);
    await openMapFromHome(page, 15);
    await page.getByTestId('TopMenus-item-152').click();
    await expect(page.getByTestId('amap-heat')).toBeAttached();
    const entered = page.getByTestId('PersonWindow').getByTestId('PersonWindow-ruyuan_num');
    const housesFlow = page.waitForResponse((r) => r.url().includes('/api/scenicArea/flow?id=102'));
    await marker(page, 102).click();
    await cameraOn(page, marker(page, 102));
    const housesReply = await housesFlow;
    const houses = (await housesReply.json()) as { data: { enter: number } };
    const housesEntered = new RegExp(` ${houses.data.enter}\\D`);
    await expect(entered).toHaveText(housesEntered);

    // The server holds the park's numbers back; the old houses' come again at once, as they came before.
    await setFault('/api/scenicArea/flow', { kind: 'delay', ms: 3000 });
    const housesBody = await housesReply.body();
    await page.route(/\/api\/scenicArea\/flow\?id=102$/, (route) =>
      route.fulfill({ status: housesReply.status(), headers: housesReply.headers(), body: housesBody }),
    );
    const parkReply = nextReply(page, '/api/scenicArea/flow?id=110');
    await marker(page, 110).click();
    await cameraOn(page, marker(page, 110));
    await marker(page, 102).click();
    await cameraOn(page, marker(page, 102));
    await expect(entered).toHaveText(housesEntered);
    await parkReply;
    await settle(page);
    await expect(entered).toHaveText(housesEntered);
  });
}
