import { expect, type Locator, type Page } from '@playwright/test';

import { clearFaults, failedRequest, setFault, test, watchErrors } from './support';

type Lang = 'CN' | 'EN';

const TEXTS = {
  CN: { title: '景区', guide: '导览', share: '分享', shared: '分享成功' },
  EN: { title: 'Scenic', guide: 'Guide', share: 'Share', shared: 'Share Success' },
} as const;

const LIST = '/api/scenicArea/listPage';

/** Starts the app in `lang`, skips the guide pages and waits for the home tab. */
async function openHome(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((l) => {
    // The HTML views' sandboxed frames run this too and may not touch storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('scenicListSpecSeeded')) return;
    sessionStorage.setItem('scenicListSpecSeeded', '1');
    localStorage.setItem('user_lang', l);
  }, lang);
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
}

/** The home tab's scenic menu opens the scenic list on its first child. */
async function openScenicList(page: Page): Promise<void> {
  await page.getByTestId('HomeMenu-11').click();
  await expect(page.getByTestId('ScenicList').getByTestId('ScenicCard-101')).toBeVisible();
}

/**
 * Scrolls the list to its end until `target` is there. An end of list that comes within the list's
 * guard time of the last request is dropped, and the list reports its end again only after it
 * has been scrolled away from it, so each try starts from the top.
 */
async function scrollUntil(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('ScenicList-list');
  await expect(async () => {
    await list.evaluate(async (el) => {
      const box = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      if (box.scrollTop > 0) {
        box.scrollTop = 0;
        box.dispatchEvent(new Event('scroll'));
        await frames();
      }
      box.scrollTop = box.scrollHeight;
      box.dispatchEvent(new Event('scroll'));
    });
    await expect(target).toBeAttached({ timeout: 1000 });
  }).toPass();
}

/** The list requests of the page, as "keyword:pageNo", in the order they were sent. */
function listAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(LIST)) return;
    const body = r.postData() ?? '';
    const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
    if (field('info') === 'list') asked.push(`${field('keyword')}:${field('pageNo')}`);
  });
  return asked;
}

test.afterEach(async () => {
  await clearFaults();
});

for (const lang of ['CN', 'EN'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: the home tab's scenic menu opens the scenic list, paged by scrolling; a menu change starts over`, async ({ expectPageErrors, page }) => {
    const errors = watchErrors(page);
    expectPageErrors(/Failed to load resource/);
    const asked = listAsked(page);
    await openHome(page, lang);
    await openScenicList(page);
    const screen = page.getByTestId('ScenicList');
    await expect(screen.getByTestId('headbar-center')).toHaveText(t.title);
    await expect(screen.getByTestId('TopMenus-item-111')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('ScenicList-guide')).toHaveText(t.guide);
    // Five pictures: the side column and its arrows; the lighthouse has none.
    await expect(screen.getByTestId('ScenicCard-101-side')).toBeVisible();
    await expect(screen.getByTestId('ScenicCard-103-side')).toHaveCount(0);
    await expect(screen.getByTestId('ScenicCard-101-shares')).toContainText(t.share);
    await expect(screen.getByTestId('ScenicCard-101-likes')).toContainText('人点赞');

    await scrollUntil(page, screen.getByTestId('ScenicCard-310'));
    await scrollUntil(page, screen.getByTestId('ScenicCard-322'));
    // The third page was the last: ends of the list after it ask nothing.
    await scrollUntil(page, screen.getByTestId('ScenicCard-322'));
    expect(asked).toEqual(['景区景点:1', '景区景点:2', '景区景点:3']);

    await screen.getByTestId('TopMenus-item-114').click();
    await expect(screen.getByTestId('ScenicCard-323')).toBeVisible();
    await expect(screen.getByTestId(/^ScenicCard-\d+$/)).toHaveCount(10);
    await expect(screen.getByTestId('ScenicCard-101')).toHaveCount(0);
    expect(asked.slice(3)).toEqual(['海岸步道:1']);
    await scrollUntil(page, screen.getByTestId('ScenicCard-334'));
    await expect(screen.getByTestId(/^ScenicCard-\d+$/)).toHaveCount(12);
    expect(asked.slice(3)).toEqual(['海岸步道:1', '海岸步道:2']);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test(`${lang}: a card opens its detail, and the like and share counts come back to the card`, async ({ page }) => {
    await openHome(page, lang);
    await openScenicList(page);
    const screen = page.getByTestId('ScenicList');
    const shares = Number.parseInt((await screen.getByTestId('ScenicCard-102-shares').textContent()) ?? '', 10);
    await screen.getByTestId('ScenicCard-102').click();
    const detail = page.getByTestId('SceneDetail');
    await expect(detail.getByTestId('SceneDetail-cover')).toBeVisible();
    await expect(detail.getByTestId('BottomWnd-zan')).toHaveText(/^\d+$/);
    const likeReply = page.waitForResponse((r) => r.url().includes('/api/user/likeAdd'));
    await detail.getByTestId('BottomWnd-like').click();
    const liked = (await (await likeReply).json()) as { errCode: number; data?: { like_count: number } };
    // A like that the server took before (a repeated run) changes nothing; a new one is read again.
    const likes = liked.errCode === 8200 ? String(liked.data?.like_count) : await detail.getByTestId('BottomWnd-zan').textContent();
    await expect(detail.getByTestId('BottomWnd-zan')).toHaveText(String(likes));
    await detail.getByTestId('BottomWnd-share').click();
    await page.getByTestId('ShareWnd-wchat').click();
    await expect(page.getByText(t.shared).first()).toBeVisible();
    await detail.getByTestId('headbar-left').click();
    await expect(page.getByTestId('SceneDetail')).toHaveCount(0);
    await expect(screen.getByTestId('ScenicCard-102-likes')).toHaveText(`${likes}人点赞`);
    await expect(screen.getByTestId('ScenicCard-102-shares')).toHaveText(`${shares + 1} ${t.share}`);
  });

  test(`${lang}: the guide button sends the user towards the map page with the selected menu`, async ({ page }) => {
    await openHome(page, lang);
    await openScenicList(page);
    await page.getByTestId('TopMenus-item-112').click();
    await expect(page.getByTestId('TopMenus-item-112')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('ScenicList-guide').click();
    await expect(page.getByTestId('ScenicList')).toHaveCount(0);
    // Back on the main page, turned to the map page.
    await expect(page.getByTestId('MapView-map')).toBeInViewport();
  });
}

test('with the devserver stalled, the scenic list says nothing was found, not the time-out; its spinner stops and the rows stay', async ({ page }) => {
  await openHome(page, 'CN');
  await openScenicList(page);
  const screen = page.getByTestId('ScenicList');
  await setFault(LIST, { kind: 'stall' });
  await scrollUntil(page, screen.getByTestId('ScenicList-loading'));
  await expect(screen.getByTestId('ScenicList-loading')).toBeVisible();
  await expect(page.getByText('对不起，没有搜索到相关数据').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('网络请求超时！')).toHaveCount(0);
  await expect(screen.getByTestId('ScenicList-loading')).toHaveCount(0);
  await expect(screen.getByTestId(/^ScenicCard-\d+$/)).toHaveCount(10);
});

test('EN: a menu whose list request answers 500 says nothing was found (in Chinese) and keeps the rows', async ({ expectPageErrors, page }) => {
  expectPageErrors(failedRequest);
  await openHome(page, 'EN');
  await openScenicList(page);
  const screen = page.getByTestId('ScenicList');
  await setFault(LIST, { kind: 'status', status: 500 });
  await screen.getByTestId('TopMenus-item-114').click();
  await expect(screen.getByTestId('TopMenus-item-114')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('对不起，没有搜索到相关数据').first()).toBeVisible();
  await expect(screen.getByTestId('ScenicCard-101')).toBeVisible();
  await expect(screen.getByTestId(/^ScenicCard-\d+$/)).toHaveCount(10);
});
