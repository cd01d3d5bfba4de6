import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page } from '@playwright/test';

import { contentUrl, failedRequest, test } from './support';

/**
 * A page of another site that tries to change a signed-in user's records. It is served from this
 * machine and opened under the name "localhost": another site than the app's 127.0.0.1.
 */
let site: http.Server;
let sitePort: number;

test.beforeAll(async () => {
  site = http.createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end('<!doctype html><html><body><form id="form" method="POST"></form></body></html>');
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  sitePort = (site.address() as AddressInfo).port;
});

test.afterAll(async () => {
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
});

/** Whether demo's completed records list `id`. */
async function listed(page: Page, id: number): Promise<boolean> {
  const res = await page.context().request.post(`${contentUrl}/api/user/tripList?page=1&pageSize=50&isMine=1&state=1`);
  const reply = await res.json();
  return (reply.data.data as { id: number }[]).some((r) => r.id === id);
}

test('a page of another site can neither delete nor sign in or out by GET, form or fetch', async ({ expectPageErrors, page }) => {
  expectPageErrors(failedRequest);
  // Signed in as demo in this browser, with a completed footprint.
  const signIn = `${contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`;
  expect((await (await page.context().request.post(signIn)).json()).errCode).toBe(0);
  const saved = await page.context().request.post(`${contentUrl}/api/user/tripAdd`, {
    multipart: { title: '别人删不掉', detail: '1', short_content: ' ', image: '', content: '[]', lang: '0' },
  });
  const { id } = await saved.json();
  await page.context().request.post(`${contentUrl}/api/user/tripOperate?id=${id}&operate=1`);
  expect(await listed(page, id)).toBe(true);
  const remove = `${contentUrl}/api/user/tripOperate?id=${id}&operate=-1`;
  const signOut = `${contentUrl}/api/user/logout`;
  const answerOf = (url: string) => page.waitForResponse((r) => r.url() === url);

  await page.goto(`http://localhost:${sitePort}/`);
  // A fetch that carries the cookies if the browser lets it, and needs no answer it can read.
  for (const url of [remove, signOut]) {
    const answer = answerOf(url);
    await page.evaluate((to) => fetch(to, { method: 'POST', credentials: 'include', mode: 'no-cors' }).then(() => undefined), url);
    expect((await answer).status()).toBe(403);
  }
  // A form posted at the server, and the address opened by GET: each is a top-level navigation.
  for (const url of [remove, signIn]) {
    const answer = answerOf(url);
    await page.evaluate((to) => {
      const form = document.getElementById('form') as HTMLFormElement;
      form.action = to;
      form.submit();
    }, url);
    expect((await answer).status()).toBe(403);
    await page.waitForURL(url);
    await page.goto(`http://localhost:${sitePort}/`);
  }
  // (The browser marks the navigation cross-site; the same GET from anywhere would get a 405.)
  for (const url of [remove, signOut, signIn]) {
    const answer = answerOf(url);
    await page.evaluate((to) => (window.location.href = to), url);
    expect((await answer).status()).toBe(403);
    await page.waitForURL(url);
    await page.goto(`http://localhost:${sitePort}/`);
  }
  expect(await listed(page, id)).toBe(true);

  // The same page on the app's own host, 127.0.0.1 (another port), is the same site: its fetch
  // carries the session and deletes.
  await page.goto(`http://127.0.0.1:${sitePort}/`);
  const reply = await page.evaluate((to) => fetch(to, { method: 'POST', credentials: 'include' }).then((r) => r.json()), remove);
  expect(reply.errCode).toBe(8200);
  expect(await listed(page, id)).toBe(false);
});
