/*
 * Drives the browser through scenic spots, pictures, articles, the news list, search and likes,
 * most of it once in Chinese and once in English. The tests begin with openHome, which fixes the
 * language and ends on the home tab; from there they find their way by test ids and by the texts
 * in TEXTS. Recorders such as pagesAsked hear only what is sent after they are set up, so they
 * come before the press that causes the requests. Tests of failing requests call setFault once the
 * home tab is up, so that the start itself runs undisturbed.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { clearFaults, failedRequest, setFault, test, watchErrors } from './support';

type Lang = 'CN' | 'EN';

const TEXTS = {
  CN: {
    phone: '电话',
    unfold: '展开',
    liked: '点赞成功',
    likeRefused: '已点赞',
    share: '复制链接',
    atlas: '图集预览',
    hotWord: '海鲜排档',
    noHits: '对不起，没有搜索到相关数据',
    strategyTitle: '攻略',
    news: '旅游头条',
  },
  EN: {
    phone: 'Phone',
    unfold: 'Unfold',
    liked: 'Like It Successfully',
    likeRefused: 'Have thumb up',
    share: 'Copy Link',
    atlas: 'Atlas Preview',
    hotWord: 'Seafood Stall',
    noHits: "Sorry, Don't find the relevant data",
    strategyTitle: 'Strategy',
    news: 'Tourism Headlines',
  },
} as const;

/** Starts the app in `lang`, skips the guide pages and waits for the home tab. */
async function openHome(page: Page, lang: Lang): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds its language already
  // stored on its first start. The function is sent to the browser as text and cannot see `lang`,
  // which is why the value goes in as an argument.
  await page.addInitScript((l) => {
    // The HTML views' sandboxed frames run this too and may not touch storage.
    if (window !== window.top) return;
    // The script runs again on every load of the tab. The mark in sessionStorage lets it write the
    // language only the first time, so a later load keeps whatever the app has stored since.
    if (sessionStorage.getItem('contentSpecSeeded')) return;
    sessionStorage.setItem('contentSpecSeeded', '1');
    localStorage.setItem('user_lang', l);
  }, lang);
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
}

/** Scrolls the scrollable element under the test id to its end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    // The test id may sit on a wrapper that does not overflow itself; then its first descendant is
    // taken as the scroller. An element that neither overflows nor has a child would make this
    // throw.
    const box = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
    box.scrollTop = box.scrollHeight;
    // The browser sends its own scroll event later, and none if the position did not change. This
    // one reaches the handler at once; it does not bubble, so it must go to the scroller itself.
    box.dispatchEvent(new Event('scroll'));
  });
}

/** The page numbers asked of an endpoint, from the query or the form. */
function pagesAsked(page: Page, path: string, field: string): number[] {
  // The array is handed back at once and grows as requests go out, so callers read it only after
  // their scrolling.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(path)) return;
    const fromQuery = new URL(r.url()).searchParams.get(field);
    // In a multipart body the value follows its header after an empty line: `name="page"`, two
    // line ends and `2` give "2". The closing quote keeps `page` from matching a longer field name
    // such as `pageNo`.
    const fromForm = new RegExp(`name="${field}"\\r\\n\\r\\n(\\d+)`).exec(r.postData() ?? '')?.[1];
    const n = Number(fromQuery ?? fromForm);
    // A request without the field gives NaN, which is dropped here, as a 0 would be.
    if (n) asked.push(n);
  });
  return asked;
}

// Runs after a failed test too, so a fault set in one test does not carry over into the next.
test.afterEach(async () => {
  await clearFaults();
});

/**
 * The HTML view's document, once its pictures are in, is no wider than its frame: nothing
 * reaches past the right edge, pictures included.
 */
async function expectHtmlFitsItsFrame(page: Page, view: Locator): Promise<void> {
  const frame = view.locator('iframe').first();
  // The page has reported its height: the view is taller than its 20 of the start.
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  const doc = frame.contentFrame().locator('html');
  // `complete` is also true for a picture that failed to load, hence the check of naturalWidth.
  // With no pictures at all `every` is true at once; the length check further down catches that
  // case.
  await expect.poll(() => doc.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
  const box = (await frame.boundingBox())!;
  // The view lies within the window, and is as wide as it.
  expect(box.x).toBe(0);
  expect(box.width).toBe(page.viewportSize()!.width);
  const frameWidth = box.width;
  // The right edges are measured from the frame's own left edge, so they compare directly with the
  // frame's width wherever the frame stands in the window.
  const fit = await doc.evaluate((html) => ({
    scrollWidth: html.scrollWidth,
    bodyScrollWidth: document.body.scrollWidth,
    pictures: [...document.images].map((i) => i.getBoundingClientRect().right),
  }));
  expect(fit.pictures.length).toBeGreaterThan(0);
  expect(fit.scrollWidth).toBeLessThanOrEqual(frameWidth);
  expect(fit.bodyScrollWidth).toBeLessThanOrEqual(frameWidth);
  for (const right of fit.pictures) expect(right).toBeLessThanOrEqual(frameWidth);
}

// The loop registers the tests once per language. The language stands in each title because
// Playwright refuses two tests of the same title in a file.
for (const lang of ['CN', 'EN'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a scenic spot from the home tab, its detail, gallery and a picture full screen`, async ({ expectPageErrors, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = watchErrors(page);
    expectPageErrors(/Failed to load resource/);
    await openHome(page, lang);
    await page.getByTestId('HomeGuess-101').click();
    const detail = page.getByTestId('SceneDetail');
    await expect(detail.getByTestId('SceneDetail-phone')).toContainText('0592-5550101');
    await expect(detail.getByText(t.phone, { exact: true })).toBeVisible();
    // The address row comes last among the rows, with its "go here" text.
    await expect(detail.getByTestId('SceneDetail-address')).toContainText(lang === 'CN' ? '去这里>>' : 'go here>>');
    await expect(detail.getByTestId('SceneDetail-count')).toHaveText('5张');
    await expect(detail.getByTestId(/^SceneDetail-nearby-/)).toHaveCount(2);

    await detail.getByText(t.unfold, { exact: true }).click();
    await expect(detail.getByTestId('HtmlView')).toBeAttached();
    await detail.getByTestId('SceneDetail-tab1').click();
    await expect(detail.getByTestId('SceneDetail-nearby-104')).toBeVisible();

    // Read before the press, as the expected count is built from it: 12 before must become 13
    // after.
    const before = Number((await detail.getByTestId('BottomWnd-zan').textContent()) ?? '0');
    await detail.getByTestId('BottomWnd-like').click();
    await expect(detail.getByTestId('BottomWnd-plus')).toContainText('+1');
    await expect(page.getByText(t.liked).first()).toBeVisible();
    await expect(detail.getByTestId('BottomWnd-zan')).toHaveText(String(before + 1));

    await detail.getByTestId('BottomWnd-share').click();
    await expect(page.getByText(t.share, { exact: true })).toBeVisible();
    await page.getByTestId('ShareWnd-cancel').click();

    await detail.getByTestId('SceneDetail-cover').click();
    const grid = page.getByTestId('ImgsList');
    await expect(grid.getByText(t.atlas)).toBeVisible();
    await expect(grid.getByTestId(/^ImgsList-tile/)).toHaveCount(5);
    await expect(grid.getByText('图片来源第三方，如涉及侵权请联系删除')).toBeVisible();
    // Tiles are numbered from 0 and the counter from 1, so tile3 opens at 4/5.
    await grid.getByTestId('ImgsList-tile3').click();
    const viewer = page.getByTestId('ImgDetail');
    await expect(viewer.getByTestId('ImgDetail-counter')).toHaveText('4/5');
    // One page is as wide as the pager itself, so moving by clientWidth turns exactly one picture
    // on, from 4/5 to the last, 5/5.
    await viewer.getByTestId('ImgDetail-pager').evaluate((el) => {
      el.scrollLeft += el.clientWidth;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(viewer.getByTestId('ImgDetail-counter')).toHaveText('5/5');
    // Messages about resources that failed to load are left out; anything else that was collected
    // fails the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test(`${lang}: the map button of a scenic detail closes it towards the map page`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('HomeGuess-101').click();
    await page.getByTestId('SceneDetail-map').click();
    // Back on the main page, turned to the map page.
    await expect(page.getByTestId('SceneDetail')).toHaveCount(0);
    // toBeVisible would also pass for a map laid out beside the window; toBeInViewport needs it to
    // be on screen.
    await expect(page.getByTestId('MapView-map')).toBeInViewport();
  });

  test(`${lang}: the HTML bodies of the ticker's first headline and of 青螺屿's introduction fit the window's width`, async ({ page }) => {
    await openHome(page, lang);
    const headline = lang === 'CN' ? '蓝港海滨音乐节开幕' : 'Lanport Seaside Music Festival Opens';
    await page.getByTestId('HeadlineTicker').getByText(headline, { exact: true }).first().click();
    const article = page.getByTestId('NewsDetail');
    await expect(article.getByText(headline, { exact: true })).toBeVisible();
    await expectHtmlFitsItsFrame(page, article.getByTestId('HtmlView'));
    await article.getByTestId('headbar-left').click();
    // Waits until the article is gone, so the next press lands on the home tab and not on the
    // closing screen.
    await expect(article).toHaveCount(0);

    await page.getByTestId('HomeGuess-101').click();
    const detail = page.getByTestId('SceneDetail');
    await detail.getByTestId('SceneDetail-fold').click();
    await expectHtmlFitsItsFrame(page, detail.getByTestId('HtmlView'));
  });

  test(`${lang}: a strategy opens its article, whose HTML body takes its content's height`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('HomeStrategyMore').click();
    const list = page.getByTestId('StrategyList');
    await expect(list.getByText(t.strategyTitle, { exact: true })).toBeVisible();
    await expect(list.getByTestId('Strategy-' + (lang === 'CN' ? '523' : '523_en'))).toBeVisible();
    await expect(list.getByTestId(/^StrategyArticle-/)).toHaveCount(5);
    await list.getByTestId('StrategyArticle-4001').click();
    const article = page.getByTestId('NewsDetail');
    await expect(article.getByTestId('NewsDetail-link')).toBeVisible();
    const frame = article.locator('[data-testid="HtmlView"] iframe').first();
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(300);
    const contentHeight = await frame.contentFrame().locator('body').evaluate((b) => (b as HTMLElement).offsetHeight);
    // The frame must be its content's height plus 20, give or take 2: a body of 600 allows 618 to
    // 622. The poll above comes first, since a frame measured too early still has its small
    // starting height.
    expect(Math.abs((await frame.boundingBox())!.height - (contentHeight + 20))).toBeLessThanOrEqual(2);
  });

  test(`${lang}: the news list pages to its third page by scrolling, and no further`, async ({ page }) => {
    await openHome(page, lang);
    const asked = pagesAsked(page, '/api/article/listPage', 'pageNo');
    await page.getByTestId('HomeHeadlineTitle').click();
    const id = lang === 'CN' ? '592' : '592_en';
    const list = page.getByTestId(`ArticleList-${id}`);
    await expect(page.getByTestId('NewsList').getByText(t.news)).toBeVisible();
    // Each wait is for a row that the latest page brings, so the next scroll starts from the grown
    // list. Attached is enough, as the row may lie below the visible part.
    await expect(list.getByTestId('Article-59209')).toBeAttached();
    await scrollToEnd(page, `ArticleList-${id}`);
    await expect(list.getByTestId('Article-59219')).toBeAttached();
    await scrollToEnd(page, `ArticleList-${id}`);
    await expect(list.getByTestId('Article-59225')).toBeAttached();
    await scrollToEnd(page, `ArticleList-${id}`);
    // The cached headlines stand first, and the one that page 1 repeats is shown once.
    await expect(list.getByTestId('Article-3001')).toHaveCount(1);
    // The third scroll must not have asked for page 4. With no request recorded Math.max gives
    // -Infinity, so a list that asked for nothing fails as well.
    expect(Math.max(...asked)).toBe(3);
  });

  test(`${lang}: search by a hot word, paged by scrolling; a word without hits keeps the results`, async ({ page }) => {
    await openHome(page, lang);
    const asked = pagesAsked(page, '/api/scenicArea/listPage', 'page');
    await page.getByTestId('HomeSearch').click();
    const search = page.getByTestId('SearchView');
    await search.getByText(t.hotWord, { exact: true }).click();
    const rows = search.getByTestId(/^SearchResult-/);
    await expect(rows).toHaveCount(10);
    await scrollToEnd(page, 'SearchView-results');
    // The first page fills ten rows and the second adds three. The same 13 must still stand after
    // the search without hits.
    await expect(rows).toHaveCount(13);
    await search.getByTestId('SearchView-input').fill('火星');
    await search.getByTestId('SearchView-input').press('Enter');
    await expect(page.getByText(t.noHits).first()).toBeVisible();
    await expect(rows).toHaveCount(13);
    await expect(search.getByTestId('SearchView-input')).toHaveValue('火星');
    // Page 2 is asked for once in the whole test: neither the scroll nor the later search may
    // repeat it.
    expect(asked.filter((n) => n === 2)).toHaveLength(1);
  });
}

// Each kind of failure is paired with one language, which makes two tests and not four.
for (const [lang, fault] of [
  ['CN', { kind: 'drop' }],
  ['EN', { kind: 'status', status: 500 }],
] as const) {
  test(`${lang}: a search whose request fails (${fault.kind}) says nothing was found, not the time-out`, async ({ expectPageErrors, page }) => {
    expectPageErrors(failedRequest);
    await openHome(page, lang);
    await page.getByTestId('HomeSearch').click();
    const search = page.getByTestId('SearchView');
    await setFault('/api/scenicArea/listPage', fault);
    await search.getByText(TEXTS[lang].hotWord, { exact: true }).click();
    await expect(page.getByText(TEXTS[lang].noHits).first()).toBeVisible();
    // A count of 0 holds at once when nothing is there, so it is checked only after the "nothing
    // found" message shows that the failure has been handled.
    await expect(page.getByText('网络请求超时！')).toHaveCount(0);
    await expect(search.getByTestId(/^SearchResult-/)).toHaveCount(0);
  });
}

for (const lang of ['CN', 'EN'] as const) {
  test(`${lang}: an article like refused with another code than "liked before" says it is liked and counts nothing`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('HomeStrategyMore').click();
    await page.getByTestId('StrategyList').getByTestId('StrategyArticle-4001').click();
    const article = page.getByTestId('NewsDetail');
    const count = article.getByTestId('NewsDetail-likeCount');
    // textContent reads once without retrying, so this first waits until the count has been filled
    // in.
    await expect(count).toHaveText(/^\d+/);
    const before = await count.textContent();
    await setFault('/api/user/likeAdd', { kind: 'errCode', errCode: 1 });
    await article.getByTestId('NewsDetail-like').click();
    await expect(page.getByText(TEXTS[lang].likeRefused).first()).toBeVisible();
    await expect(page.getByText(TEXTS[lang].liked)).toHaveCount(0);
    await expect(count).toHaveText(before ?? '');
  });
}

test('with the devserver stalled, the news list shows the time-out toast and its spinner stops', async ({ page }) => {
  await openHome(page, 'CN');
  await setFault('/api/article/listPage', { kind: 'stall' });
  await page.getByTestId('HomeHeadlineTitle').click();
  // The spinner has to be seen before its absence means anything; otherwise the last check would
  // pass for a list that never showed one.
  await expect(page.getByTestId('ArticleList-loading-592')).toBeVisible();
  // The toast comes only when the app gives up waiting, so this check gets up to 20 seconds.
  await expect(page.getByText('网络请求超时！').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('ArticleList-loading-592')).toHaveCount(0);
});
