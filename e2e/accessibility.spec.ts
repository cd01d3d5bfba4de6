import { expect, type Page } from '@playwright/test';

import { test } from './support';

type Lang = 'CN' | 'EN';

type AxeResult = {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; html: string }[];
};

/** The contrast of the app's colours is as the design gives it; every other serious rule counts. */
const ALLOWED = new Set(['color-contrast']);

/** Starts the app in `lang`, chosen at an earlier start, and waits for the guide pages. */
async function openGuide(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((l) => {
    // The HTML views' sandboxed frames run this too and may not touch storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('axeSpecSeeded')) return;
    sessionStorage.setItem('axeSpecSeeded', '1');
    localStorage.setItem('user_lang', l);
  }, lang);
  await page.goto('/');
  await expect(page.getByTestId('guidePage0')).toBeVisible();
}

async function openHome(page: Page, lang: Lang): Promise<void> {
  await openGuide(page, lang);
  await page.getByTestId('guideSkip').click();
  await expect(page.getByTestId('HomeFragment')).toBeVisible();
}

/** The critical and serious violations that axe finds on the page as it is, apart from the allowed rules. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    // The HTML views' frames hold the server's articles, not screens of the app.
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations;
  });
  return (violations as AxeResult[])
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !ALLOWED.has(v.id))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

type Role = 'button' | 'tab';
/** A control that assistive technology reaches by its role and name, or (`false`) does not reach. */
type Reach = [role: Role, names: Record<Lang, string>, reached: boolean];

const BACK = { CN: '返回', EN: 'Back' };
const HOME_TAB = { CN: '主页', EN: 'Home' };
const MAP_SEARCH = { CN: '搜索', EN: 'Search' };

const SCREENS: [string, (page: Page, lang: Lang) => Promise<void>, Reach[]][] = [
  ['the guide page', openGuide, [['button', { CN: '进入', EN: 'Enter' }, true]]],
  [
    'the home tab',
    openHome,
    // The map page lies beside the tab bar in the pager, off screen.
    [
      ['tab', HOME_TAB, true],
      ['button', MAP_SEARCH, false],
    ],
  ],
  [
    'the map page',
    async (page, lang) => {
      await openHome(page, lang);
      await page.getByTestId('HomeMenu-14').click();
      await expect(page.getByTestId('MapView-map')).toBeInViewport();
    },
    [
      ['button', MAP_SEARCH, true],
      ['button', { CN: '我的位置', EN: 'My Location' }, true],
      ['tab', HOME_TAB, false],
    ],
  ],
  [
    'the scenic list',
    async (page, lang) => {
      await openHome(page, lang);
      await page.getByTestId('HomeMenu-11').click();
      await expect(page.getByTestId('ScenicList').getByTestId('ScenicCard-101')).toBeVisible();
    },
    [
      ['button', BACK, true],
      ['button', { CN: '搜索', EN: 'Search' }, true],
    ],
  ],
  [
    'the scenic detail',
    async (page, lang) => {
      await openHome(page, lang);
      await page.getByTestId('HomeMenu-11').click();
      await page.getByTestId('ScenicList').getByTestId('ScenicCard-102').click();
      await expect(page.getByTestId('SceneDetail').getByTestId('SceneDetail-cover')).toBeVisible();
      await expect(page.getByTestId('SceneDetail').getByTestId('BottomWnd-zan')).toHaveText(/^\d+$/);
    },
    [['button', { CN: '分享', EN: 'Share' }, true]],
  ],
  [
    'the sign-in screen',
    async (page, lang) => {
      await openHome(page, lang);
      await page.getByTestId('tab-me').click();
      await page.getByTestId('MineFragment').getByTestId('mine-login').click();
      await expect(page.getByTestId('screen-login').getByTestId('account-password')).toBeVisible();
    },
    [['button', BACK, true]],
  ],
];

for (const lang of ['CN', 'EN'] as const) {
  for (const [name, open, reach] of SCREENS) {
    test(`${lang}: ${name} has no serious accessibility violation, and the page is in the interface language`, async ({ page }) => {
      await open(page, lang);
      await expect.soft(page.locator('html')).toHaveAttribute('lang', lang === 'CN' ? 'zh-CN' : 'en');
      for (const [role, names, reached] of reach) {
        const control = page.getByRole(role, { name: names[lang], exact: true });
        if (reached) await expect.soft(control.first()).toBeAttached();
        else await expect.soft(control).toHaveCount(0);
      }
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}

test('the page language follows a change of the interface language', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('guideSkip').click();
  await expect(page.getByTestId('LanSelectWnd')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await page.getByText('English', { exact: true }).click();
  await expect(page.getByTestId('tab-home')).toHaveText('Home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
