/*
 * Walks through the mine tab: registration, messages, sign-in and sign-out, refused and broken
 * answers, and the settings. The account tests run once for CN and once for EN, with the texts
 * they expect taken from TEXTS, while the language test switches between the two itself. openMine
 * starts the app and must come before anything on the tab; fillAccount fills in and submits either
 * account screen. Faults are set just before the step they are meant for and are cleared after
 * each test.
 */
import { expect, type Page } from '@playwright/test';

import { clearFaults, failedRequest, setFault, test, watchErrors } from './support';

/**
 * These values are also what the app keeps under user_lang, and they end the ids of the language
 * rows, as in lan-EN.
 */
type Lang = 'CN' | 'EN';

/**
 * Both languages carry the same keys, so a test can use either through t. The tabs stand in screen
 * order, because they are compared as a list. timeOut is the same Chinese text in both, so the EN
 * run looks for that as well.
 */
const TEXTS = {
  CN: {
    tabs: ['主页', '漫游Lanport', '足记', '听见Lanport', '我的'],
    login: '登录',
    loginFirst: '请先登录',
    loginOk: '登录成功',
    registOk: '注册成功',
    wrong: '用户名或密码错误',
    taken: '用户名已存在',
    message: '我的消息',
    msgCenter: '消息中心',
    timeOut: '网络请求超时！',
    setting: '设置',
    aboutRow: '关于我们',
    version: '版本 1.0.0',
  },
  EN: {
    tabs: ['Home', 'VR', 'Footprint', 'Music', 'Mine'],
    login: 'Log on',
    loginFirst: 'Please log in first',
    loginOk: 'Login Success',
    registOk: 'Regist Success',
    wrong: 'Wrong username or password',
    taken: 'The username already exists',
    message: 'Message',
    msgCenter: 'Message Center',
    timeOut: '网络请求超时！',
    setting: 'Setting',
    aboutRow: 'About Us',
    version: 'versions 1.0.0',
  },
} as const;

/** Every console line of the page, to check that no password is ever written there. */
function watchConsole(page: Page): string[] {
  // A live list: lines are added as long as the page runs, so it is read at the end of the test.
  // It takes console messages of every kind, not only errors.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** Starts the app in `lang` (chosen at an earlier start), skips the guide pages, opens the mine tab. */
async function openMine(page: Page, lang: Lang): Promise<void> {
  // An init script runs again at each load, including a reload. The mark in sessionStorage
  // outlives the reload, so the language is written once; without it a reload would put `lang`
  // back over what the app has stored since.
  await page.addInitScript((chosen) => {
    if (sessionStorage.getItem('personalSpecSeeded')) return;
    sessionStorage.setItem('personalSpecSeeded', '1');
    localStorage.setItem('user_lang', chosen);
  }, lang);
  await page.goto('/');
  // Accepts the button in either language, so the helper needs no text from TEXTS.
  await page.getByText(/S \| (跳过|Skip)/).click();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('MineFragment')).toBeVisible();
}

/**
 * Returns right after the press without waiting for an outcome, since callers use it for accepted
 * and refused attempts alike. fill replaces what a field held, so it can be called again on the
 * same screen.
 */
async function fillAccount(page: Page, screenId: string, name: string, password: string): Promise<void> {
  const screen = page.getByTestId(screenId);
  await screen.getByTestId('account-username').fill(name);
  await screen.getByTestId('account-password').fill(password);
  await screen.getByTestId('account-submit').click();
}

/**
 * A random name, so that a registration does not meet an account of an earlier run.
 */
function newName(): string {
  return `u${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Reads the titles of the moment in tab order and does not wait for them to change, so callers
 * poll it.
 */
async function tabTitles(page: Page): Promise<string[]> {
  return (await page.getByTestId('mainTabs').getByRole('tab').allInnerTexts()).map((t) => t.trim());
}

test.afterEach(async () => {
  await clearFaults();
});

// The tests are declared once for each language; the language in front keeps their titles
// distinct, which Playwright requires within a file.
for (const lang of ['CN', 'EN'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: register, read the welcome message, sign out, sign in again, and stay signed in after a reload`, async ({ page }) => {
    const errors = watchErrors(page);
    const consoleLines = watchConsole(page);
    const name = newName();
    // Holds characters with a meaning in a query ('&' and '='), a space and a letter outside
    // ASCII. Unencoded in an address, the value would end at 'Pw'.
    const password = 'Pw&=海 x1';
    await openMine(page, lang);
    const mine = page.getByTestId('MineFragment');
    await expect(mine.getByTestId('mine-login')).toHaveText(t.login);

    await mine.getByTestId('mine-login').click();
    // The field has to hide what is typed; first() is there because the id may match on more than
    // one account screen.
    await expect(page.getByTestId('account-password').first()).toHaveAttribute('type', 'password');
    await page.getByTestId('screen-login').getByTestId('headbar-right').click();
    // demo exists already. The refusal leaves the registration screen open, and the next attempt
    // is made on it.
    await fillAccount(page, 'screen-regist', 'demo', 'whatever1');
    await expect(page.getByText(t.taken)).toBeVisible();
    await fillAccount(page, 'screen-regist', name, password);
    await expect(page.getByText(t.registOk)).toBeVisible();
    // Registration and sign-in close together: back on the tab.
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    await expect(mine.getByTestId('mine-nick')).toHaveText(name);
    // A new account starts with an unread message, the welcome that is opened below.
    await expect(mine.getByTestId('mine-unread-dot')).toBeVisible();

    await mine.getByText(t.message).click();
    await expect(page.getByTestId('screen-MsgCenter').getByText(t.msgCenter)).toBeVisible();
    // A click through a locator demands exactly one match, so this also shows that the welcome
    // message is the only one.
    await page.getByTestId('msg-row').click();
    await expect(page.getByTestId('screen-msgDetail').getByText(/在这里你将发现不一样的Lanport/)).toBeVisible();
    await page.getByTestId('screen-msgDetail').getByTestId('headbar-left').click();
    await page.getByTestId('screen-MsgCenter').getByTestId('headbar-left').click();
    await expect(page.getByTestId('screen-MsgCenter')).toHaveCount(0);
    // Reading the message is enough to clear the dot, without a reload.
    await expect(mine.getByTestId('mine-unread-dot')).toHaveCount(0);

    await mine.getByTestId('mine-edit').click();
    await expect(page.getByTestId('userinfo-nick')).toHaveText(name);
    await page.getByTestId('screen-UserInfo').getByTestId('headbar-left').click();

    await mine.getByTestId('headbar-right').click();
    await page.getByTestId('setting-logout').click();
    await expect(page.getByTestId('screen-setting')).toHaveCount(0);
    await expect(mine.getByTestId('mine-login')).toBeVisible();

    await mine.getByTestId('mine-login').click();
    // Differs from the right password in its last character only. If the value were cut at '&',
    // both would be 'Pw' and this attempt would get in.
    await fillAccount(page, 'screen-login', name, 'Pw&=海 x2');
    await expect(page.getByText(t.wrong)).toBeVisible();
    await fillAccount(page, 'screen-login', name, password);
    await expect(page.getByText(t.loginOk)).toBeVisible();
    await expect(mine.getByTestId('mine-nick')).toHaveText(name);

    // A reload starts the app anew, guide pages included; the user has to come back without
    // signing in by hand.
    await page.reload();
    await page.getByText(/S \| (跳过|Skip)/).click();
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('MineFragment').getByTestId('mine-nick')).toHaveText(name);
    await expect(page.getByTestId('MineFragment').getByTestId('mine-unread-dot')).toHaveCount(0);

    // Looks for the plain password and for its encoded form, as a logged address would show '海' as
    // %E6%B5%B7.
    expect(consoleLines.filter((l) => l.includes(password) || l.includes(encodeURIComponent(password)))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test(`${lang}: the gate of the mine tab leads to the sign-in and back`, async ({ page }) => {
    const errors = watchErrors(page);
    await openMine(page, lang);
    const mine = page.getByTestId('MineFragment');
    // Pressed while signed out, the entry shows a hint and the sign-in screen instead of the
    // messages.
    await mine.getByText(t.message).click();
    await expect(page.getByText(t.loginFirst)).toBeVisible();
    await fillAccount(page, 'screen-login', 'demo', 'demo123');
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    await expect(mine.getByTestId('mine-nick')).toHaveText('小蓝');
    // A QQ sign-in from the gate returns the same way.
    await mine.getByTestId('headbar-right').click();
    await page.getByTestId('setting-logout').click();
    // Signed out again, a different entry of the tab meets the same gate.
    await mine.getByTestId('mine-zuji').click();
    await page.getByTestId('login-qq').click();
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    await expect(mine.getByTestId('mine-nick')).toHaveText('海风QQ');
    expect(errors).toEqual([]);
  });

  test(`${lang}: a sign-in accepted without a user signs nobody in, by hand or at start`, async ({ page }) => {
    await openMine(page, lang);
    const mine = page.getByTestId('MineFragment');
    // The code reports success but no user comes with it, so the code alone must not count as a
    // sign-in.
    await setFault('/api/user/login', { kind: 'errCode', errCode: 0, message: 'no user' });
    await mine.getByTestId('mine-login').click();
    await fillAccount(page, 'screen-login', 'demo', 'demo123');
    await expect(page.getByText('no user')).toBeVisible();
    // Checked once the server's message is on the page, so the answer has already been dealt with.
    await expect(page.getByText(t.loginOk)).toHaveCount(0);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await page.getByTestId('screen-login').getByTestId('headbar-left').click();
    await expect(mine.getByTestId('mine-login')).toBeVisible();
    // Nothing was stored: with the server well again, a restart signs nobody in.
    await clearFaults();
    await page.reload();
    await page.getByText(/S \| (跳过|Skip)/).click();
    await page.getByTestId('tab-me').click();
    await expect(mine.getByTestId('mine-login')).toBeVisible();

    // A stored sign-in that the start answers without a user leaves the user signed out, and
    // stays stored for the next start.
    await mine.getByTestId('mine-login').click();
    // A proper sign-in this time, which is what gets stored for the next start.
    await fillAccount(page, 'screen-login', 'demo', 'demo123');
    await expect(mine.getByTestId('mine-nick')).toHaveText('小蓝');
    await setFault('/api/user/login', { kind: 'errCode', errCode: 5 });
    // Set up before the reload, because the start sends this request by itself and may do so
    // early.
    const startSignIn = page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes('/api/user/login') });
    await page.reload();
    await page.getByText(/S \| (跳过|Skip)/).click();
    // Without this wait the signed-out tab below could be just the look before the answer came,
    // and the test would prove nothing.
    await startSignIn;
    await page.getByTestId('tab-me').click();
    await expect(mine.getByTestId('mine-login')).toBeVisible();
    await expect(mine.getByTestId('mine-nick')).toHaveCount(0);
    await clearFaults();
    await page.reload();
    await page.getByText(/S \| (跳过|Skip)/).click();
    await page.getByTestId('tab-me').click();
    // No one has typed the password again, so the sign-in comes from what was kept through the
    // failed start.
    await expect(mine.getByTestId('mine-nick')).toHaveText('小蓝');
  });

  test(`${lang}: without a connection the sign-out keeps the user signed in`, async ({ expectPageErrors, page }) => {
    // The browser writes a console error for the dropped request, which would fail the test if it
    // were not declared.
    expectPageErrors(failedRequest);
    await openMine(page, lang);
    const mine = page.getByTestId('MineFragment');
    await mine.getByTestId('mine-login').click();
    await fillAccount(page, 'screen-login', 'demo', 'demo123');
    await expect(mine.getByTestId('mine-nick')).toHaveText('小蓝');
    await mine.getByTestId('headbar-right').click();
    await setFault('/api/user/logout', { kind: 'drop' });
    await page.getByTestId('setting-logout').click();
    await expect(page.getByText(t.timeOut)).toBeVisible();
    // The settings stay open after the failure, whereas a sign-out that works closes them.
    await expect(page.getByTestId('screen-setting')).toBeVisible();
    await clearFaults();
    await page.getByTestId('screen-setting').getByTestId('headbar-left').click();
    // The nickname still stands there after the way back, so the user was not signed out locally
    // either.
    await expect(mine.getByTestId('mine-nick')).toHaveText('小蓝');
  });
}

test('the settings switch the language both ways; the tab titles and the mine tab follow; the about page opens', async ({ page }) => {
  const errors = watchErrors(page);
  await openMine(page, 'CN');
  const mine = page.getByTestId('MineFragment');
  await mine.getByTestId('headbar-right').click();
  const setting = page.getByTestId('screen-setting');
  await expect(setting.getByText('设置')).toBeVisible();
  await setting.getByTestId('setting-language').click();
  await page.getByTestId('lan-EN').click();
  // The open screen changes its texts at once, with no restart in between.
  await expect(setting.getByText('Setting')).toBeVisible();
  await expect(setting.getByTestId('setting-language')).toContainText('English');

  await setting.getByTestId('setting-about').click();
  const about = page.getByTestId('screen-AboutUs');
  await expect(about.getByTestId('about-version')).toHaveText(TEXTS.EN.version);
  // exact keeps longer texts that merely contain these words from matching.
  await expect(about.getByText('Lanport Guide', { exact: true })).toBeVisible();
  await about.getByTestId('headbar-left').click();

  await setting.getByTestId('headbar-left').click();
  // Polled, since the titles are read once per call and may follow the switch a moment later.
  await expect.poll(() => tabTitles(page)).toEqual([...TEXTS.EN.tabs]);
  await expect(mine.getByText('My Footprint')).toBeVisible();
  await expect(mine.getByTestId('mine-login')).toHaveText('Log on');

  // The same way back again, so a switch is also proved from a language chosen in the app and not
  // only from the one set at the start.
  await mine.getByTestId('headbar-right').click();
  await setting.getByTestId('setting-language').click();
  await page.getByTestId('lan-CN').click();
  await expect(setting.getByText('设置')).toBeVisible();
  await setting.getByTestId('setting-about').click();
  await expect(page.getByTestId('screen-AboutUs').getByTestId('about-version')).toHaveText(TEXTS.CN.version);
  await page.getByTestId('screen-AboutUs').getByTestId('headbar-left').click();
  await setting.getByTestId('headbar-left').click();
  await expect.poll(() => tabTitles(page)).toEqual([...TEXTS.CN.tabs]);
  await expect(mine.getByText('我的足记')).toBeVisible();

  // A restart keeps the language last chosen.
  await page.reload();
  // Only the Chinese label is accepted here, so the guide page already shows which language the
  // restart took.
  await page.getByText(/S \| 跳过/).click();
  await expect.poll(() => tabTitles(page)).toEqual([...TEXTS.CN.tabs]);
  expect(errors).toEqual([]);
});
