/**
 * The local content server for tests that talk to it over loopback. Test-only: nothing in the
 * app imports this file.
 */
import { type AddressInfo, createServer } from 'node:net';

import type { DevReply, DevRequest, Handler } from '../devserver/envelope';
import { routeTable } from '../devserver/routeTable';
import { type DevServer, startDevServer } from '../devserver/server';
import { restoreNodeNetwork } from './nodeNetwork';
import { setServerAddressForTests } from '../core/config';

/** Starts the server on free ports and points the app's addresses at it. */
export async function startTestServer(): Promise<DevServer> {
  restoreNodeNetwork();
  const server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true, testEndpoints: true });
  setServerAddressForTests({ content: server.contentUrl, bus: server.busUrl });
  return server;
}

/**
 * For the tests of the enclosing file or describe block: puts `handler` in front of the devserver
 * route at `path` before they run (it is handed the route's own handler), and puts the route's own
 * handler back after them.
 */
export function spyOnRoute(path: string, handler: (req: DevRequest, served: Handler) => DevReply | Promise<DevReply>): void {
  let served: Handler;
  beforeAll(() => {
    served = routeTable[path];
    routeTable[path] = (req) => handler(req, served);
  });
  afterAll(() => {
    routeTable[path] = served;
  });
}

/** An address on which nothing listens (a free port, taken and released again). */
export function deadAddress(): Promise<string> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

/**
 * Signs in on the test server with an account and makes every later fetch to that server carry
 * the session cookie, as a browser or the phone would. Returns the function that stops it.
 */
export async function signInForTests(server: DevServer, name = 'demo', passwd = 'demo123'): Promise<() => void> {
  const res = await fetch(`${server.contentUrl}/api/user/login?name=${encodeURIComponent(name)}&passwd=${encodeURIComponent(passwd)}&third=0&reg=0`, {
    method: 'POST',
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  if (cookie === '') throw new Error(`the test sign-in of ${name} was refused`);
  const plain = globalThis.fetch;
  const withCookie: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(server.contentUrl)) return plain(input, init);
    const headers = new Headers(init?.headers);
    headers.set('Cookie', cookie);
    return plain(input, { ...init, headers });
  };
  Object.defineProperty(globalThis, 'fetch', { value: withCookie, writable: true, configurable: true });
  return () => Object.defineProperty(globalThis, 'fetch', { value: plain, writable: true, configurable: true });
}
