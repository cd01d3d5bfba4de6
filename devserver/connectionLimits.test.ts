/*
 * These tests start a real devserver on free ports and press it with sockets that never finish a
 * request. One test opens 300 of them from ten loopback addresses, waits until the server has cut
 * them down to its caps, and then times an ordinary request. The other sets short time-outs and
 * expects each of the four servers to end a stalled request by itself. Sockets go into a shared
 * `held` list, which is emptied after each test before the server is closed.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type DevServer, startDevServer } from './server';

/** A connection from `localAddress` that sends a request's headers a byte at a time and never ends them. */
function slowConnection(url: string, localAddress: string): { socket: net.Socket; closed: Promise<string> } {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  let answer = '';
  let tick: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write(`POST / HTTP/1.1\r\nHost: ${hostname}:${port}\r\n`);
    // Each X lengthens a header line that no line break ends, so the connection stays active while
    // its headers stay incomplete.
    tick = setInterval(() => socket.write('X'), 100);
  });
  socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
  // An 'error' event without a listener would throw and fail the run; a cut connection is expected
  // here, and 'close' still follows.
  socket.on('error', () => undefined);
  // Resolves in each case, with the status line of the answer, or with an empty string when the
  // server cut the connection without a word.
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(tick);
      resolve(answer.split('\r\n')[0]);
    }),
  );
  return { socket, closed };
}

async function until(condition: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('connections', () => {
  let server: DevServer;
  let webDir: string;
  const held: net.Socket[] = [];

  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its sockets, so the next test starts with
    // none.
    for (const socket of held.splice(0)) socket.destroy();
    await server.close();
  });

  // The argument is a whole set of server options, spread last so that a test can override the
  // defaults.
  const start = (connections: Parameters<typeof startDevServer>[0] = {}) =>
    startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, webPort: 0, webDir, quiet: true, ...connections });
  const urls = () => [server.contentUrl, server.busUrl, server.updateUrl, server.webUrl ?? ''];

  it('answer a cheap request of another client while hundreds of slow connections come in, held to the caps', async () => {
    const caps = { perClient: 20, total: 60 };
    server = await start({ connections: caps });
    // Ten clients (addresses of this machine) open 30 slow connections each, over all the servers.
    const clients = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 2}`);
    const open = new Map<string, Set<net.Socket>>(clients.map((c) => [c, new Set()]));
    for (const client of clients) {
      for (let i = 0; i < 30; i++) {
        // Thirty connections over four servers make 8, 8, 7 and 7, so a cap counted per server
        // would let a client keep all 30 and fail the check of 20 below.
        const { socket, closed } = slowConnection(urls()[i % 4], client);
        held.push(socket);
        open.get(client)!.add(socket);
        void closed.then(() => open.get(client)!.delete(socket));
      }
    }
    const stillOpen = () => [...open.values()].reduce((n, s) => n + s.size, 0);
    // A socket still opening has not been judged by the server yet, so the count means something
    // only once none is left in that state.
    await until(() => held.every((s) => s.readyState !== 'opening') && stillOpen() <= caps.total, 10000);
    for (const sockets of open.values()) expect(sockets.size).toBeLessThanOrEqual(caps.perClient);

    const started = performance.now();
    const res = await fetch(`${server.contentUrl}/api/app/getMenu`, { method: 'POST', signal: AbortSignal.timeout(5000) });
    expect((await res.json()).errCode).toBe(0);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('end a request whose headers or body come too slowly, on every server', async () => {
    server = await start({ connections: { headersTimeoutMs: 400, requestTimeoutMs: 800 } });
    const started = Date.now();
    const slow = urls().map((url) => slowConnection(url, '127.0.0.1'));
    held.push(...slow.map((s) => s.socket));
    // A body that trickles in after its headers.
    const { hostname, port } = new URL(server.contentUrl);
    const body = net.connect({ host: hostname, port: Number(port) });
    held.push(body);
    body.on('error', () => undefined);
    body.write(`POST /api/app/getMenu HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Length: 1000\r\n\r\n`);
    // At ten bytes a second the promised 1000 bytes would take 100 seconds; the request time-out
    // of 800 ms has to end it first.
    const tick = setInterval(() => body.write('x'), 100);
    const bodyClosed = new Promise<void>((resolve) => body.on('close', () => resolve()));

    expect(await Promise.all(slow.map((s) => s.closed))).toEqual(Array(4).fill('HTTP/1.1 408 Request Timeout'));
    await bodyClosed;
    clearInterval(tick);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
