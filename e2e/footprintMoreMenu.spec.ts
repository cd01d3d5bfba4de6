import { expect, type Locator, type Page } from '@playwright/test';

import { E2E_PORTS } from '../scripts/ports.mjs';
import { contentUrl, test, textEntry, watchErrors } from './support';

/** A tap where `target` is on the screen, on whatever lies over it there, as a finger taps. */
async function tapOver(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the more menu of an own footprint hides at a second tap on "…" and at a tap outside it', async ({ page }) => {
  const errors = watchErrors(page);
  // The browser's session: the sample account, with a completed footprint of its own.
  const signIn = await page.context().request.post(`${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`);
  expect((await signIn.json()).errCode).toBe(0);
  const title = `菜单${Math.random().toString(36).slice(2, 7)}`;
  const stops = [{ date: '2024-05-01 ', position: [118.1, 24.48], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }], time: '2024-05-01 09:30' }];
  const saved = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title, detail: '1', short_content: '海风', image: '/static/home/ad2.png', content: JSON.stringify(stops), lang: '0' },
  });
  const { id } = await saved.json();
  await page.context().request.post(`${contentUrl}/api/user/tripOperate?id=${id}&operate=1`);

  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto(`http://127.0.0.1:${E2E_PORTS.harness}/?c=zuji`);
  await page.getByText('S | 跳过').click();
  // The own footprints list comes first, under the text entry step of a new footprint.
  await page.getByTestId('harness-newFootprint').click();
  await textEntry(page).getByTestId('headbar-left').click();
  const own = page.getByTestId('screen-ZujiList');
  await own.getByTestId('zujiList-tab-1').click();
  await own.getByText(title).click();
  const detail = page.getByTestId('screen-ZujiDetail');
  await expect(detail.getByTestId('zujiDetail-title')).toHaveText(title);

  const menu = page.getByTestId('ZujiMoreWnd');
  const more = detail.getByTestId('zujiDetail-more');
  await more.click();
  await expect(menu).toBeVisible();
  await tapOver(page, more);
  await expect(menu).toHaveCount(0);

  await more.click();
  await expect(menu).toBeVisible();
  await tapOver(page, detail.getByTestId('zujiDetail-preface'));
  await expect(menu).toHaveCount(0);

  // A tap outside only hides the menu; the publish bar under it works as before afterwards.
  await more.click();
  await expect(menu).toBeVisible();
  await tapOver(page, detail.getByTestId('zujiDetail-publish'));
  await expect(menu).toHaveCount(0);
  await expect(detail.getByTestId('zujiDetail-publish')).toBeVisible();
  await detail.getByTestId('zujiDetail-publish').click();
  await expect(page.getByText('发表成功')).toBeVisible();
  // Out of the feed again, which other journeys read from its newest row on.
  await page.context().request.post(`${contentUrl}/api/user/tripOperate?id=${id}&operate=-1`);
  expect(errors).toEqual([]);
});
