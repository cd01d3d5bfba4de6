/*
 * Drives the weather screens and the map's overlay windows in a browser, through a harness page
 * whose query string picks what to mount (`c=route` or `c=mapwnd`). The clock is fixed before the
 * page opens, because the expected dates, status and wind depend on it. Feed faults are switched
 * on through the support module and lifted by the hook after each test. Listeners attached before
 * navigation collect errors, console lines and requests into lists, which are judged once the
 * visible results have settled.
 */
import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { clearFaults, setFault, test, watchErrors } from './support';

const harness = (query: string) => `http://127.0.0.1:${E2E_PORTS.harness}/?${query}`;

/** Every console line of the page, to check that the feed's password never reaches one. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  // The caller gets the same array the listener keeps filling, so it must be called before
  // navigation and read after the page has done its work.
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

async function openRoute(page: Page, name: string, lang: 'CN' | 'EN' = 'CN', at = new Date(2019, 4, 20, 10, 0)) {
  // Ten in the morning: the day's status and wind show.
  await page.clock.setFixedTime(at);
  // `name` serves twice: as the route in the query and as the suffix of the `screen-` test id
  // awaited below, so the two must stay the same word.
  await page.goto(harness(`c=route&name=${name}&lang=${lang}`));
  await page.getByTestId('openRoute').click();
  await expect(page.getByTestId(`screen-${name}`)).toBeVisible();
}

test.afterEach(async () => {
  // A fault is not tied to the page that met it; left on, it would break the feed for the next
  // test, even when this one failed halfway.
  await clearFaults();
});

test('the weather screen shows today and the next day from the feed, and its button opens the typhoon page', async ({ page }) => {
  const errors = watchErrors(page);
  const lines = watchConsole(page);
  const feed: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/weather/feed')) feed.push(r.url());
  });
  await openRoute(page, 'WeatherDetail');
  const screen = page.getByTestId('screen-WeatherDetail');
  await expect(page.getByTestId('weather-large')).toHaveText('26');
  await expect(page.getByTestId('weather-status')).toHaveText('多云');
  await expect(page.getByTestId('weather-wind')).toHaveText('东南风~风力：3-4级');
  await expect(page.getByTestId('weather-today-range')).toHaveText('28～22°C');
  await expect(page.getByTestId('weather-pollution')).toHaveText('良');
  await expect(page.getByTestId('weather-tomorrow-range')).toHaveText('25～20°C');
  await expect(page.getByTestId('weather-tomorrow-status')).toHaveText('阵雨');
  await expect(page.getByTestId('weather-index-chuanyi')).toContainText('穿衣指数薄短袖类');
  await expect(page.getByTestId('weather-index-yundong')).toContainText('运动指数适宜');
  await expect(screen).not.toContainText('相对湿度');
  // The two requests may go out in either order, hence the sort. Comparing the whole list also
  // fails on a repeated request or a third day.
  expect(feed.map((u) => new URL(u).searchParams.get('day')).sort()).toEqual(['0', '1']);
  expect(lines.join('\n')).not.toContain('password');

  await page.getByTestId('weather-typhoon').click();
  await expect(page.getByTestId('screen-TaifengWebPage')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the weather screen dates a day after 2020 with its lunar month and day too', async ({ page }) => {
  // Months count from 0 in `Date`, so (2027, 0, 1) is the 1 January expected below.
  await openRoute(page, 'WeatherDetail', 'CN', new Date(2027, 0, 1, 10, 0));
  await expect(page.getByText('2027年1月1日 冬月廿四', { exact: true })).toBeVisible();
});

test('with the feed down the weather screen toasts the failure and shows no made-up values', async ({ expectPageErrors, page }) => {
  // The browser reports the dropped requests itself.
  expectPageErrors(/Failed to load resource/);
  const lines = watchConsole(page);
  // Must come before the screen opens, as opening it is what reads the feed.
  await setFault('/weather/feed', { kind: 'drop' });
  await openRoute(page, 'WeatherDetail');
  await expect(page.getByText('获取天气情况失败！')).toBeVisible();
  const screen = page.getByTestId('screen-WeatherDetail');
  // An empty string demands that the element exists and holds no text, so a missing element fails
  // as well.
  await expect(page.getByTestId('weather-large')).toHaveText('');
  await expect(page.getByTestId('weather-status')).toHaveText('');
  await expect(page.getByTestId('weather-tomorrow-range')).toHaveText('');
  // These absence checks would pass on a screen still loading; they count because the toast above
  // shows the failure has been handled. The fixed date, 20 May 2019, has no 27 in it to upset the
  // second one.
  await expect(screen).not.toContainText('晴');
  await expect(screen).not.toContainText('27');
  await expect(screen).not.toContainText('62%');
  expect(lines.join('\n')).not.toMatch(/password|localdevpassword/);
});

// `as const` keeps 'CN' and 'EN' as literal types, which `openRoute` requires for its `lang`.
for (const [lang, title, right] of [
  ['CN', '旅游气象', '台风预警'],
  ['EN', 'Tourism Meteorology', 'typhoon warning'],
] as const) {
  test(`${lang}: the weather page shows the city's page, and its right text opens the framed typhoon warning`, async ({ page }) => {
    const errors = watchErrors(page);
    await openRoute(page, 'WethearWeb', lang);
    const web = page.getByTestId('screen-WethearWeb');
    await expect(web.getByTestId('headbar-center')).toHaveText(title);
    // `first()` is needed because a locator matching several elements is an error in an assertion
    // like this one.
    await expect(page.frameLocator('[data-testid="WethearWeb-page"] iframe').getByText('蓝港旅游气象', { exact: false }).first()).toBeVisible();

    await web.getByText(right).click();
    const typhoon = page.getByTestId('screen-TaifengWebPage');
    // The typhoon page's title is expected in Chinese in the EN run too.
    await expect(typhoon.getByTestId('headbar-center')).toHaveText('台风预警');
    // The warning sits two frames deep: the page's own iframe holds another, and a locator does
    // not cross a frame by itself.
    const framed = page.frameLocator('[data-testid="TaifengWebPage-page"] iframe').frameLocator('iframe');
    await expect(framed.getByText('当前无台风预警', { exact: false })).toBeVisible();
    // The app's own page marks itself once everything in it has loaded.
    await expect
      .poll(() => page.frames().find((f) => f.url().startsWith('about:srcdoc'))?.evaluate(() => window.location.hash))
      .toBe('#1');
    expect(errors).toEqual([]);
  });
}

test('the map windows: the weather window reads the feed and closes, the error sheet reports, the menu column stays on the server', async ({ expectPageErrors, page }) => {
  const errors = watchErrors(page);
  expectPageErrors(/Failed to load resource/);
  await page.clock.setFixedTime(new Date(2019, 4, 21, 20, 0));
  await page.goto(harness('c=mapwnd'));
  const log = page.getByTestId('harnessLog');

  await page.getByTestId('showWeather').click();
  const win = page.getByTestId('WeatherInfoWnd');
  await expect(win).toContainText('2019年5月21日');
  await expect(win).toContainText('星期二');
  await expect(page.getByTestId('WeatherInfoWnd-temperature')).toHaveText('28°C');
  // Eight in the evening: the night's status.
  await expect(page.getByTestId('WeatherInfoWnd-status')).toHaveText(' 小雨');
  await expect(page.getByTestId('WeatherInfoWnd-chy_l')).toContainText('穿衣指数：薄短袖类');
  await page.getByTestId('WeatherInfoWnd-close').click();
  // Count 0 means the window has left the tree, not merely been hidden, so the next `showWeather`
  // mounts it afresh.
  await expect(win).toHaveCount(0);

  await setFault('/weather/feed', { kind: 'status', status: 500 });
  await page.getByTestId('showWeather').click();
  await expect(page.getByText('获取天气情况失败！')).toBeVisible();
  // The feed has just failed, yet the reopened window keeps the 28°C of the first reading. The
  // toast is awaited first so that this is the state after the failure.
  await expect(page.getByTestId('WeatherInfoWnd-temperature')).toHaveText('28°C');
  await page.getByTestId('WeatherInfoWnd-close').click();
  await expect(win).toHaveCount(0);

  await page.getByTestId('showBottomErr').click();
  await page.getByText('商户已关').click();
  await expect(page.getByTestId('BottomErrorWnd')).toHaveCount(0);
  await expect(log.getByText('error errmsg')).toBeVisible();

  await page.getByTestId('showSubMenu').click();
  await expect(page.getByTestId('RightSubMenu-icon-11').locator('img')).toHaveAttribute('src', /:\d+\/static\/home\/menu_11\.png$/);
  await expect(page.getByTestId('RightSubMenu-icon-12')).toBeVisible();
  await expect(page.getByTestId('RightSubMenu-icon-13')).toHaveCount(0);
  const requested = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(requested.some((u) => u.includes('127.0.0.2'))).toBe(false);
  // The browser reports the feed's switched-on 500 itself; nothing else may go wrong.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});
