/*
 * Drives the bus screens through a harness page that takes the language from its address, so
 * nothing is seeded in storage and no guide is skipped. Four journeys run once per entry of LANGS:
 * planning a trip, watching a line, searching a station and reversing a one-way line. Three more
 * run in one language: a held-back answer, a lost bus server and the point picker. Bus faults are
 * set through the same devserver switch as content faults, under BUS_PATH.
 */
import { expect, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { clearFaults, setFault, test, watchErrors } from './support';

/** The bus real-time server's one endpoint. */
const BUS_PATH = '/';

/**
 * Holds the texts that differ by language. Prices and walks are patterns because their numbers and
 * places vary: 票价:2元 matches the first price. Place and line names are not listed, since the tests
 * expect them in Chinese in both languages.
 */
const LANGS = [
  {
    lang: 'CN',
    scheme: '方案1',
    price: /票价:[\d.]+元/,
    walk: /步行.*至.*约\d+分钟/,
    follow: '跟我走',
    on: '上',
    myLocation: '我的位置',
    where: '去哪儿？',
    history: '搜索历史',
    clear: '搜索历史',
    oneWay: '该线路只有1个方向',
    wait: '等待发车',
  },
  {
    lang: 'EN',
    scheme: 'Scheme1',
    price: /Ticket Price:￥[\d.]+/,
    walk: /It's .* to .* on footwalk about \d+ minutes/,
    follow: 'Follow me',
    on: 'On',
    myLocation: 'My Location',
    where: 'Go where？',
    history: 'Search History',
    clear: 'Search History',
    oneWay: 'The line is only in the direction of 1',
    wait: 'Waiting for the departure',
  },
] as const;

async function openHarness(page: Page, lang: string): Promise<void> {
  await page.goto(`http://127.0.0.1:${E2E_PORTS.harness}/?c=transport&lang=${lang}`);
  // The buttons that open the screens belong to the harness, so waiting for one of them shows that
  // it has rendered.
  await expect(page.getByTestId('openCheckLines')).toBeVisible();
}

async function back(page: Page, screen: string): Promise<void> {
  // A screen has either a head bar or a search bar, and the pattern takes the back control of
  // both. The lookup stays inside `screen` because the screens beneath remain in the page with
  // controls of the same id. Callers therefore close from the top down, and the wait for 0 keeps
  // the next step from starting too early.
  await page.getByTestId(screen).getByTestId(/^(headbar-left|searchbar-back)$/).click();
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

/** Picks a place on the place search that a field of the route form opened. */
async function pickPlace(page: Page, field: string, text: string): Promise<void> {
  await page.getByTestId(field).click();
  const search = page.getByTestId('BusSearch');
  await search.getByTestId('BusSearch-input').fill(text);
  // The filter holds the click until the first row contains `text`, so a first row left from an
  // earlier list is not picked. Choosing a row closes the search.
  await search.getByTestId('BusSearch-row-0').filter({ hasText: text }).click();
  await expect(search).toHaveCount(0);
}

/** Which stops of the strip show a standing or an approaching vehicle. */
function vehicleMarks(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements and gives an empty list when no vehicle is drawn, so
  // callers poll. Sorting makes two readings comparable whatever the order in the page, for
  // example LinesList-come-3 before LinesList-stand-1.
  return page
    .getByTestId('LinesList')
    .locator('[data-testid^="LinesList-stand-"], [data-testid^="LinesList-come-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? '').sort());
}

test.afterEach(async () => {
  await clearFaults();
});

for (const t of LANGS) {
  test.describe(`in ${t.lang}`, () => {
    test('plan a trip with place search and swap, see the schemes and open one step by step; the pair is kept as history', async ({ page }) => {
      const errors = watchErrors(page);
      await openHarness(page, t.lang);
      await page.getByTestId('openCheckLines').click();
      const form = page.getByTestId('CheckLines');
      await expect(form.getByTestId('CheckLines-ori')).toHaveText(t.myLocation);
      await expect(form.getByTestId('CheckLines-dic')).toHaveText(t.where);

      // The ends are picked the wrong way round on purpose for the swap: 轮渡码头 to 蓝港大学 becomes 蓝港大学
      // to 轮渡码头. The history row checked at the end must hold this swapped pair, the one that was
      // searched.
      await pickPlace(page, 'CheckLines-dic', '蓝港大学');
      await pickPlace(page, 'CheckLines-ori', '轮渡码头');
      await form.getByTestId('CheckLines-swap').click();
      await expect(form.getByTestId('CheckLines-ori')).toHaveText('蓝港大学');
      await expect(form.getByTestId('CheckLines-dic')).toHaveText('轮渡码头');

      await form.getByTestId('CheckLines-search').click();
      const schemes = page.getByTestId('LinesScheme');
      const first = schemes.getByTestId('LinesScheme-row-0');
      await expect(first).toContainText(t.scheme);
      await expect(first).toContainText(t.price);
      await expect(first).toContainText('路');

      await first.click();
      const detail = page.getByTestId('FangAnDetail');
      await expect(detail).toContainText('蓝港大学');
      await expect(detail).toContainText('轮渡码头');
      // Segment 0 is the walk to the stop and segment 1 the boarding, so the two are matched
      // against different texts.
      await expect(detail.getByTestId('FangAnDetail-segment-0')).toContainText(t.walk);
      await expect(detail.getByTestId('FangAnDetail-follow-0')).toHaveText(t.follow);
      await expect(detail.getByTestId('FangAnDetail-segment-1')).toContainText(t.on);
      await expect(detail.getByTestId('FangAnDetail-card-0')).toContainText(t.scheme);

      await back(page, 'FangAnDetail');
      await back(page, 'LinesScheme');
      await back(page, 'CheckLines');
      await page.getByTestId('openCheckLines').click();
      const again = page.getByTestId('CheckLines');
      await expect(again.getByText(t.history)).toBeVisible();
      await again.getByTestId('CheckLines-history-0').click();
      await expect(again.getByTestId('CheckLines-ori')).toHaveText('蓝港大学');
      await expect(again.getByTestId('CheckLines-dic')).toHaveText('轮渡码头');
      expect(errors).toEqual([]);
    });

    test('a bus line shows its stops, and the vehicles move from one answer of the bus server to the next', async ({ page }) => {
      const errors = watchErrors(page);
      await openHarness(page, t.lang);
      await page.getByTestId('openLine').click();
      const line = page.getByTestId('LinesList');
      await expect(line.getByTestId('headbar')).toContainText('1路');
      await expect(line.getByTestId('LinesList-head')).toContainText('火车站');
      await expect(line.getByTestId(/^LinesList-stop-\d$/)).toHaveCount(5);
      // The device stands nearest to the third stop, the one chosen for waiting.
      await expect(line.getByTestId('LinesList-stop-2')).toHaveAttribute('aria-selected', 'true');
      // The stops can be drawn before the bus server has answered, so the first vehicles are
      // polled for. Reading `before` any earlier could give an empty list, and the first vehicles
      // to appear would then count as a move.
      await expect.poll(() => vehicleMarks(page)).not.toEqual([]);
      const before = await vehicleMarks(page);
      await line.getByTestId('LinesList-refresh').click();
      await expect.poll(() => vehicleMarks(page)).not.toEqual(before);

      await line.getByTestId('LinesList-stop-4').click();
      await expect(line.getByTestId('LinesList-stop-4')).toHaveAttribute('aria-selected', 'true');
      // Checking the stop left behind as well shows that the choice moved, not that a second stop
      // was added.
      await expect(line.getByTestId('LinesList-stop-2')).toHaveAttribute('aria-selected', 'false');
      expect(errors).toEqual([]);
    });

    test('station search with its history and clear button, a stop, the lines through it, and a line', async ({ page }) => {
      const errors = watchErrors(page);
      await openHarness(page, t.lang);
      await page.getByTestId('openStationSearch').click();
      const search = page.getByTestId('StationSearch');
      await search.getByTestId('StationSearch-input').fill('中山');
      await search.getByText('中山公园(公交站)').click();

      const station = page.getByTestId('StationLine');
      // The search row carries the suffix (公交站), while the station's heading has the bare name.
      await expect(station.getByTestId('headbar')).toHaveText('中山公园');
      await expect(station.getByTestId(/^StationLine-row-/).first()).toBeVisible();
      await station.getByTestId(/^StationLine-row-/).filter({ hasText: '2路' }).first().click();
      await expect(page.getByTestId('LinesList').getByTestId('headbar')).toHaveText('2路');
      await expect(page.getByTestId('LinesList').getByTestId(/^LinesList-stop-\d$/)).toHaveCount(5);

      await back(page, 'LinesList');
      await back(page, 'StationLine');
      await back(page, 'StationSearch');
      await page.getByTestId('openStationSearch').click();
      const again = page.getByTestId('StationSearch');
      // The heading and the clear button carry the same words in LANGS, so the text alone can
      // match twice and first() picks one.
      await expect(again.getByText(t.history, { exact: true }).first()).toBeVisible();
      await again.getByTestId('StationSearch-history-0').click();
      await expect(again.getByTestId('StationSearch-input')).toHaveValue('中山公园(公交站)');
      await expect(again.getByTestId('StationSearch-row-0')).toHaveText('中山公园(公交站)');
      // Emptying the field brings the history view back in place of the results, and with it the
      // clear button.
      await again.getByTestId('StationSearch-input').fill('');
      await expect(again.getByTestId('StationSearch-clear')).toHaveText(t.clear);
      await again.getByTestId('StationSearch-clear').click();
      await expect(again.getByTestId(/^StationSearch-history-\d/)).toHaveCount(0);

      await back(page, 'StationSearch');
      // Opening the search anew shows that the history was cleared where it is kept, not just in
      // the list on screen.
      await page.getByTestId('openStationSearch').click();
      await expect(page.getByTestId('StationSearch').getByTestId(/^StationSearch-history-\d/)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a one-way line is shown although its id matches no direction, and reverse says it has one direction', async ({ page }) => {
      await openHarness(page, t.lang);
      await page.getByTestId('openOneWayLine').click();
      const line = page.getByTestId('LinesList');
      await expect(line.getByTestId(/^LinesList-stop-\d$/)).toHaveCount(5);
      await line.getByTestId('LinesList-reverse').click();
      await expect(page.getByText(t.oneWay)).toBeVisible();
      // The refused reversal must leave the five stops in place, whereas reversing a two-way line
      // empties the strip first.
      await expect(line.getByTestId(/^LinesList-stop-\d$/)).toHaveCount(5);
    });
  });
}

test('reversing while an answer of the bus server is held back never draws the old direction again', async ({ page }) => {
  const errors = watchErrors(page);
  await openHarness(page, 'CN');
  await page.getByTestId('openLine').click();
  const line = page.getByTestId('LinesList');
  await expect(line.getByTestId('LinesList-stop-0')).toContainText('火车站');

  // The delay is set before the refresh, so that request is still waiting when reverse is pressed
  // and its answer belongs to the direction just left.
  await setFault(BUS_PATH, { kind: 'delay', ms: 2500 });
  await line.getByTestId('LinesList-refresh').click();
  await line.getByTestId('LinesList-reverse').click();
  // The observer may start only once the strip is empty; any earlier, it could note the old first
  // stop while that was still rightly shown.
  await expect(line.getByTestId(/^LinesList-stop-\d$/)).toHaveCount(0);
  // From here on, note every first stop the strip shows.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list hangs on `window` because a later evaluate call has to read it, and the two calls
    // share no variables.
    (window as unknown as { seenFirstStops: string[] }).seenFirstStops = seen;
    new MutationObserver(() => {
      const first = document.querySelector('[data-testid="LinesList-stop-0"]');
      // Each batch of changes adds the current text, so repeats are normal. characterData also
      // catches a stop whose text is replaced without a new element.
      if (first) seen.push(first.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Answers are still held back by 2500 ms each, hence a limit well above the usual one.
  await expect(line.getByTestId('LinesList-stop-0')).toContainText('轮渡', { timeout: 20_000 });
  await expect(line.getByTestId('LinesList-head')).toContainText('轮渡');
  const seen = await page.evaluate(() => (window as unknown as { seenFirstStops: string[] }).seenFirstStops);
  expect(seen.some((s) => s.includes('火车站'))).toBe(false);
  expect(errors).toEqual([]);
});

test('with the bus server down the line view keeps its stops and does not crash', async ({ expectPageErrors, page }) => {
  const errors = watchErrors(page);
  // The fixture checks its own record after the test, apart from `errors`, so the same pattern is
  // needed here and in the filter at the end.
  expectPageErrors(/Failed to load resource|ERR_/);
  await openHarness(page, 'CN');
  await page.getByTestId('openLine').click();
  const line = page.getByTestId('LinesList');
  await expect(line.getByTestId(/^LinesList-stop-\d$/)).toHaveCount(5);

  await setFault(BUS_PATH, { kind: 'drop' });
  // The wait is set up before the click, or a request that fails at once could be missed. Awaiting
  // it matters because the five stops are already there and would pass before anything had failed.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(`:${E2E_PORTS.bus}`));
  await line.getByTestId('LinesList-refresh').click();
  await failed;
  await expect(line.getByTestId(/^LinesList-stop-\d$/)).toHaveCount(5);
  await expect(line.getByTestId('LinesList-head')).toContainText('火车站');
  // A lost bus answer stays quiet, unlike a dropped carousel request, which brings up this message
  // on the home tab.
  await expect(page.getByText('网络请求超时！')).toHaveCount(0);
  expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});

test('the point picker closes on a pressed place and hands it to the caller', async ({ page }) => {
  await openHarness(page, 'EN');
  await page.getByTestId('openSelectPoint').click();
  const picker = page.getByTestId('SelectPoint');
  // The heading is expected in Chinese although the harness was opened in English.
  await expect(picker.getByTestId('headbar')).toHaveText('选择位置');
  await picker.getByTestId('select-point-1').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('picked')).toContainText('蓝港大学');
});
