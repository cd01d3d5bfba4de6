/*
 * Sends raw requests to all four servers of one devserver and checks that the Host header alone
 * decides whether they are heard. Names and addresses of this machine pass whatever port they
 * carry; other hosts get a 403, even when their Origin agrees with them. The last test looks at
 * the state behind the refusals: the like count and the failed sign-in count must not have moved.
 * Its throttle setting lives in the accounts module, which the server in this process shares, so
 * it is put back afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LoginCode, resetAccounts, setSignInThrottle } from './routes/accounts';
import { forgetLikes } from './routes/social';
import { rawRequest } from '../jest/rawRequest';
import { type DevServer, startDevServer } from './server';

let dir: string;
let server: DevServer;

beforeAll(async () => {
  // The web server needs a folder with an index page to answer "/" with 200.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><body></body></html>');
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, webDir: dir, webPort: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});


/** A request of every server the devserver starts: content, bus, update and web. */
const servers: [string, () => string, string][] = [
  ['content', () => server.contentUrl, '/api/app/getMenu'],
  ['bus', () => server.busUrl, '/'],
  ['update', () => server.updateUrl, '/appver_an.json'],
  ['web', () => server.webUrl ?? '', '/'],
];

describe('the servers of the devserver', () => {
  const port = (url: string) => new URL(url).port;

  it.each(servers)('%s answers a Host of this machine by any name and port', async (_name, url, at) => {
    for (const host of [`127.0.0.1:${port(url())}`, `localhost:${port(url())}`, `[::1]:${port(url())}`, '127.0.0.1', 'LOCALHOST:8080']) {
      const res = await rawRequest(`${url()}${at}`, 'GET', { Host: host });
      // Comparing the host along with the status makes a failure name the host that caused it.
      expect([host, res.status]).toEqual([host, 200]);
    }
  });

  it.each(servers)('%s refuses any other Host before it reads the request', async (_name, url, at) => {
    const hosts = [
      `rebound.example:${port(url())}`,
      'rebound.example',
      `127.0.0.1.rebound.example:${port(url())}`,
      `localhost.rebound.example`,
      `10.0.0.2:${port(url())}`,
      `0.0.0.0:${port(url())}`,
      `127.0.0.1:${port(url())}@rebound.example`,
    ];
    for (const host of hosts) {
      // Origin repeats the Host, so a check that only compares the two would let the request
      // through.
      const res = await rawRequest(`${url()}${at}`, 'GET', { Host: host, Origin: `http://${host}` });
      expect([host, res.status]).toEqual([host, 403]);
      expect(JSON.parse(res.body)).toEqual({ errCode: 403, message: expect.any(String) });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('let a page under a rebound name neither like an item nor lock an account out', async () => {
    resetAccounts();
    // Two failures lock an account, so the three wrong passwords below would be enough if they
    // were counted.
    setSignInThrottle({ perAccount: 2 });
    try {
      const like = async (headers: Record<string, string>) => rawRequest(`${server.contentUrl}/api/user/likeAdd?id=4001&cate=0&isMore=1`, 'POST', headers);
      const own = { Host: `127.0.0.1:${port(server.contentUrl)}` };
      const before = JSON.parse((await like(own)).body).data.like_count;
      // The page and the address it sends to have the same name: Origin and Host agree.
      const rebound = { Host: `rebound.example:${port(server.contentUrl)}`, Origin: `http://rebound.example:${port(server.contentUrl)}` };
      for (let i = 0; i < 3; i++) {
        expect((await like(rebound)).status).toBe(403);
        const guess = await rawRequest(`${server.contentUrl}/api/user/login?name=demo&passwd=wrong${i}&third=0&reg=0`, 'POST', rebound);
        expect(guess.status).toBe(403);
      }
      // One like per visitor: forget the first so that the count shows whether a rebound one got in.
      forgetLikes();
      expect(JSON.parse((await like(own)).body).data.like_count).toBe(before + 1);
      // The right password still works, which shows that none of the three refused guesses reached
      // the failure count.
      const signIn = await rawRequest(`${server.contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`, 'POST', own);
      expect(JSON.parse(signIn.body).errCode).toBe(LoginCode.ok);
    } finally {
      // Runs even when an expectation fails, so the low limit does not outlive this test.
      setSignInThrottle(null);
    }
  });
});
