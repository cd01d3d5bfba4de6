/*
 * Starts the development server inside the test process and checks its answers over real HTTP. One
 * shared server serves most tests, with fault switches cleared after each; groups that need
 * logging, a small upload quota or a fresh start open servers of their own and close them again.
 * Small helpers build forms, post them and sign in, and their cookie is carried by hand from one
 * request to the next. Ordinary requests go through `fetch`, those that choose their own Host
 * through `rawRequest`. Accounts, records and uploads outlive a single test, so tests that delete
 * records reset them first and tests that count files compare with a count taken before.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BODY_LIMITS } from './bodyReader';
import { isLoopbackAddress } from './localOnly';
import { STATE_CHANGING_PATHS } from './routeTable';
import { resetAccounts } from './routes/accounts';
import { resetZujiRecords } from './routes/zuji';
import { rawRequest } from '../jest/rawRequest';
import { type DevServer, startDevServer } from './server';
import { NOT_SIGNED_IN } from './sessions';

/**
 * Assigned only in `beforeAll`, after the `describe` bodies and `it.each` tables have been
 * evaluated. Tables that need its address therefore hold functions, which the tests call later.
 */
let server: DevServer;

// Port 0 has the system pick free ports, so runs do not collide; the tests must read the addresses
// from `contentUrl`, `busUrl` and `updateUrl`.
beforeAll(async () => {
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true, testEndpoints: true });
});

afterAll(() => server.close());

// A switch stays on until it is cleared. The test that sets a drop for `*` relies on this hook;
// without it every later request to this server would fail.
afterEach(() => server.faults.clear());

/**
 * No Content-Type goes with this body: `fetch` writes the multipart header itself, boundary
 * included.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

/**
 * Returns the reply whatever its status, as refusals are often what a test is after. Passing a
 * Content-Type in `headers` replaces the one `fetch` would derive from the body.
 */
async function post(path: string, body?: BodyInit, headers?: Record<string, string>) {
  return fetch(`${server.contentUrl}${path}`, { method: 'POST', body, headers });
}

/** The session cookie ("name=value") of a sign-in of demo on `at`. */
async function signIn(at: DevServer = server): Promise<string> {
  // The sign-in has to be a POST, since a GET is answered with 405.
  const res = await fetch(`${at.contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`, { method: 'POST' });
  // Keeps only the part before the first semicolon: `name=value; HttpOnly` becomes `name=value`,
  // the form a Cookie header takes. Without a Set-Cookie header the result is an empty string, not
  // an exception.
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

describe('content server', () => {
  it('reads decoded query values and multipart fields into the envelope', async () => {
    // `%26` is an encoded ampersand inside the value. Splitting the query has to come before
    // decoding, or `x` would turn into a parameter of its own. The language is expected twice: as
    // the text '1' among the fields and as the number 1 in the envelope.
    const res = await post('/__dev/echo?name=%E8%93%9D%E6%B8%AF%26x&page=2', form({ lang: '1', id: '5' }));
    expect(await res.json()).toEqual({
      errCode: 0,
      message: 'success',
      data: expect.objectContaining({ query: { name: '蓝港&x', page: '2' }, fields: { lang: '1', id: '5' }, lang: 1 }),
    });
  });

  it('reads a JSON text sent under a multipart header without a boundary', async () => {
    // The explicit header replaces the one `fetch` would choose, so the server sees a multipart
    // type with no boundary to split by and has to recognise the JSON itself.
    const res = await post('/__dev/echo', JSON.stringify({ busline: '7', lang: 1 }), {
      'Content-Type': 'multipart/form-data',
    });
    const body = await res.json();
    expect(body.data.json).toEqual({ busline: '7', lang: 1 });
    expect(body.data.lang).toBe(1);
  });

  // Apart from the first, these names exist on every plain object through its prototype. A route
  // lookup that took inherited properties would find something there instead of answering 404.
  it.each(['/api/nothing/here', '/toString', '/constructor', '/__proto__'])('answers the unknown endpoint %s with 404', async (path) => {
    const res = await post(path, form({ lang: '0' }));
    expect(res.status).toBe(404);
  });

  // Each row holds a name, the fault and its check. The check receives the reply with its body
  // unread, because a body can be read only once and the rows read it differently.
  const faults: [string, Parameters<DevServer['faults']['set']>[1], (res: Response) => Promise<void>][] = [
    ['status', { kind: 'status', status: 500 }, async (res) => expect(res.status).toBe(500)],
    ['notJson', { kind: 'notJson' }, async (res) => expect((await res.text()).startsWith('<html')).toBe(true)],
    ['jsonNull', { kind: 'jsonNull' }, async (res) => expect(await res.text()).toBe('null')],
    ['errCode', { kind: 'errCode', errCode: 7, message: 'no' }, async (res) => expect(await res.json()).toEqual({ errCode: 7, message: 'no' })],
  ];
  it.each(faults)('fault %s answers as switched', async (_name, fault, check) => {
    server.faults.set('/__dev/echo', fault);
    await check(await post('/__dev/echo', form({ lang: '0' })));
    // Clearing this one path has to bring back the normal answer, which shows that a fault leaves
    // nothing behind in the endpoint.
    server.faults.clear('/__dev/echo');
    expect((await post('/__dev/echo', form({ lang: '0' }))).status).toBe(200);
  });

  it('delays, stalls and drops on request', async () => {
    server.faults.set('/__dev/echo', { kind: 'delay', ms: 150 });
    const started = Date.now();
    await post('/__dev/echo');
    // The bound is 10 ms under the delay asked for, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // A stalled request gets no answer, so the client gives up after 200 ms; without the signal
    // the test would hang until Jest's own time limit.
    server.faults.set('/__dev/echo', { kind: 'stall' });
    await expect(
      fetch(`${server.contentUrl}/__dev/echo`, { method: 'POST', signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();

    server.faults.set('*', { kind: 'drop' });
    // Removes the stall so that only the `*` switch is left for this path. The next request has no
    // time limit of its own and would hang on a stall, while a dropped connection rejects at once.
    server.faults.clear('/__dev/echo');
    await expect(post('/__dev/echo')).rejects.toThrow();
  });

  it('keeps uploads under names of its own and serves them back, thumbnails included', async () => {
    const body = new FormData();
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    // The file name sent holds steps up the folder tree. The pattern below allows just 36 hex
    // digits and dashes plus the extension, so no part of the sent path may survive in the
    // address.
    body.append('file', new Blob([png], { type: 'image/png' }), '../../etc/passwd.png');
    const reply = await (await post('/api/app/fileUpload', body, { Cookie: await signIn() })).json();
    expect(reply.data.url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/);
    // A thumbnail address is the picture's address with the size put before the extension:
    // `/uploads/<name>.png` becomes `/uploads/<name>_170_170.png`. The server answers it with the
    // original bytes, so nothing is scaled.
    const thumb = reply.data.url.replace('.png', '_170_170.png');
    const res = await fetch(`${server.contentUrl}${thumb}`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
  });

  it('serves nothing outside its static folders', async () => {
    // `%2f` is no path separator to the URL parser of `fetch`, so the last address reaches the
    // server with its encoded steps intact. Which refusal comes back is left open; only a 200
    // fails.
    for (const p of ['/static/../server.ts', '/static/%2e%2e/server.ts', '/uploads/..%2f..%2fserver.ts']) {
      const res = await fetch(`${server.contentUrl}${p}`);
      expect(res.status).not.toBe(200);
    }
  });
});

describe('bus and update servers', () => {
  it('answers the bus server with the envelope and the manifest by GET', async () => {
    const bus = await fetch(`${server.busUrl}/`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: JSON.stringify({ busline: '1', name: '1路', stations: 0, lang: 0 }),
    });
    expect((await bus.json()).errCode).toBe(0);
    const manifest = await (await fetch(`${server.updateUrl}/appver_an.json`)).json();
    expect(manifest).toEqual({ ver: expect.any(String), url: expect.any(String) });
  });
});


/**
 * Uploads are recognised by their first bytes, so these eight are enough for a body to pass as a
 * picture.
 */
const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

/** `size` bytes that start as a PNG file does. */
function pngBytes(size: number): Buffer<ArrayBuffer> {
  // A size below 8 is raised to 8, because the signature would not fit otherwise: `pngBytes(1)` is
  // 8 bytes long. The rest is zeros.
  const data = Buffer.alloc(Math.max(size, PNG_SIGNATURE.length));
  PNG_SIGNATURE.copy(data);
  return data;
}

/**
 * All parts share one field name and differ only in file name (`p0.png`, `p1.png`), so a count of
 * 2 gives a second file under the same field.
 */
function fileForm(field: string, size: number, type = 'image/png', count = 1): FormData {
  const body = new FormData();
  for (let i = 0; i < count; i++) body.append(field, new Blob([pngBytes(size)], { type }), `p${i}.png`);
  return body;
}

describe('refused requests', () => {
  let loud: DevServer;
  let logged: string[];
  let session: string;

  // This server is started without `quiet` because its log lines are under test. The sign-in would
  // print a line before the per-test spies exist, so a temporary spy swallows it and is removed
  // again.
  beforeAll(async () => {
    loud = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, testEndpoints: true });
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    session = await signIn(loud);
    quiet.mockRestore();
  });
  afterAll(() => loud.close());

  // The spies are set anew for each test, since `restoreAllMocks` takes them away after each. Both
  // `console.log` and `console.error` feed one list, so a detail printed through either is seen by
  // the assertions.
  beforeEach(() => {
    logged = [];
    const keep = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'error').mockImplementation(keep);
  });
  afterEach(() => jest.restoreAllMocks());

  // The names run from `f0` to `f{n-1}` and are all distinct. A repeated name would keep only its
  // first value, and the parsed count would no longer equal `n`.
  const many = (n: number) => form(Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, 'x'])));
  const urlencoded = (body: string): RequestInit => ({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
  const manyPairs = (n: number) => Array.from({ length: n }, (_, i) => `f${i}=x`).join('&');
  // A JSON text goes under the multipart header without a boundary, as the app sends it.
  const jsonText = (body: string): RequestInit => ({ headers: { 'Content-Type': 'multipart/form-data' }, body });
  const json = (value: unknown) => jsonText(JSON.stringify(value));
  const manyFields = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, i]));
  // `depth` counts the objects: `nested(1)` is `{ lang: 1 }` and `nested(3)` is `{ a: { a: { lang:
  // 1 } } }`. The depth limit itself is accepted in a later test, one more is refused here.
  const nested = (depth: number): unknown => (depth <= 1 ? { lang: 1 } : { a: nested(depth - 1) });
  // Each row gives the case, the path, a builder for the request and the expected status; a path
  // starting with `bus ` goes to the bus server. Builders are functions, so the large bodies come
  // into being only when their test runs. Field names are measured in bytes: 51 times `é` is 102
  // bytes in UTF-8 and is refused although it is only 51 characters.
  const cases: [string, string, () => RequestInit, number][] = [
    ['a cut-off multipart body', '/__dev/echo', () => ({
      headers: { 'Content-Type': 'multipart/form-data; boundary=XX' },
      body: '--XX\r\nContent-Disposition: form-data; name="lang"\r\n\r\n0',
    }), 400],
    ['a picture over the size limit', '/api/app/fileUpload', () => ({ body: fileForm('file', BODY_LIMITS.fileSize + 1) }), 413],
    ['a second picture', '/api/app/fileUpload', () => ({ body: fileForm('file', 10, 'image/png', 2) }), 413],
    ['a picture in another part', '/api/app/fileUpload', () => ({ body: fileForm('picture', 10) }), 400],
    ['a file part named with 101 characters', '/api/app/fileUpload', () => ({ body: fileForm('f'.repeat(101), 10) }), 413],
    ['a file where the endpoint takes none', '/__dev/echo', () => ({ body: fileForm('file', 10) }), 400],
    ['a field of 5 MB', '/__dev/echo', () => ({ body: form({ text: 'x'.repeat(5 * 1024 * 1024) }) }), 413],
    ['more fields than allowed', '/__dev/echo', () => ({ body: many(BODY_LIMITS.fields + 1) }), 413],
    ['a field name of 101 characters', '/__dev/echo', () => ({ body: form({ ['n'.repeat(101)]: 'x' }) }), 413],
    ['a field name of 1000 characters', '/__dev/echo', () => ({ body: form({ ['n'.repeat(1000)]: 'x' }) }), 413],
    ['a field name of 51 two-byte characters', '/__dev/echo', () => ({ body: form({ ['é'.repeat(51)]: 'x' }) }), 413],
    ['more urlencoded fields than allowed', '/__dev/echo', () => urlencoded(manyPairs(BODY_LIMITS.fields + 1)), 413],
    ['100,000 urlencoded fields', '/__dev/echo', () => urlencoded(manyPairs(100000)), 413],
    ['an urlencoded field name of 101 characters', '/__dev/echo', () => urlencoded(`${'n'.repeat(101)}=x`), 413],
    ['an urlencoded field name of 200,000 characters', '/__dev/echo', () => urlencoded(`${'n'.repeat(200000)}=x`), 413],
    ['an urlencoded field over its size', '/__dev/echo', () => urlencoded(`v=${'x'.repeat(BODY_LIMITS.fieldSize + 1)}`), 413],
    ['a text body over its limit', '/__dev/echo', () => ({ body: 'x'.repeat(BODY_LIMITS.text + 1) }), 413],
    ['a JSON field name of 101 characters', '/__dev/echo', () => json({ ['n'.repeat(101)]: 'x' }), 413],
    ['a JSON field name of 51 two-byte characters, deeper in', '/__dev/echo', () => json({ a: [{ ['é'.repeat(51)]: 1 }] }), 413],
    ['more JSON fields than allowed', '/__dev/echo', () => json(manyFields(BODY_LIMITS.fields + 1)), 413],
    ['10,000 JSON fields', '/__dev/echo', () => json(manyFields(10000)), 413],
    ['more JSON fields than allowed, spread over objects and lists', '/__dev/echo', () => json({ a: manyFields(60), b: Array(41).fill(0) }), 413],
    ['a JSON value over its size', '/__dev/echo', () => json({ v: 'x'.repeat(BODY_LIMITS.fieldSize + 1) }), 413],
    ['JSON lists nested 100,000 deep', '/__dev/echo', () => jsonText(`${'['.repeat(100000)}${']'.repeat(100000)}`), 413],
    ['JSON objects nested one deeper than allowed', '/__dev/echo', () => json(nested(BODY_LIMITS.jsonDepth + 1)), 413],
    ['JSON nested 100,000 deep at the bus server', 'bus /', () => jsonText(`${'{"a":'.repeat(100000)}1${'}'.repeat(100000)}`), 413],
    ['a fault switch that is not JSON', '/__dev/faults', () => ({ headers: { 'Content-Type': 'application/json' }, body: '{' }), 400],
    ['a sign-in by GET', '/api/user/login', () => ({ method: 'GET' }), 405],
    ['a sign-in from another site', '/api/user/login', () => ({ headers: { Origin: 'http://evil.example' } }), 403],
    ['an upload from another site', '/api/app/fileUpload', () => ({ headers: { Origin: 'http://evil.example' }, body: fileForm('file', 10) }), 403],
  ];
  it.each(cases)('answers %s with the envelope, logs method, path and status only, and serves on', async (_case, where, init, status) => {
    // The headers are taken out of the request so that the session cookie can be merged with them
    // below; spreading the request as a whole would leave just one of the two sets.
    const { headers, ...rest } = init();
    const method = rest.method ?? 'POST';
    // For `bus /`, `slice(4)` cuts off the prefix and leaves `/`. The name is also the first word
    // of the expected log lines.
    const [name, base, at] = where.startsWith('bus ') ? ['bus', loud.busUrl, where.slice(4)] : ['content', loud.contentUrl, where];
    // Every case carries a valid session, so an upload is refused for the reason its row names and
    // not for a missing sign-in.
    const res = await fetch(`${base}${at}`, { method, ...rest, headers: { Cookie: session, ...(headers as Record<string, string>) } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await res.text();
    // The message may hold word characters, spaces, quotes and hyphens, 4 to 40 in all. A file
    // path or a stack trace cannot match, as slashes, dots and line breaks are not in the set.
    expect(JSON.parse(text)).toEqual({ errCode: status, message: expect.stringMatching(/^[\w "-]{4,40}$/) });
    // Exactly one failure line per refused request, for example `content POST /__dev/echo failed:
    // 413`.
    expect(logged.filter((line) => line.includes('failed'))).toEqual([`${name} ${method} ${at} failed: ${status}`]);
    // Every other line may hold server, method and path and nothing more, so a logged field value
    // or query would fail here. The path goes into the pattern unescaped, which works while the
    // paths in the table have no special characters.
    for (const line of logged) expect(line).toMatch(new RegExp(`^${name} ${method} ${at}( failed: ${status})?$`));
    // The absolute path of the project folder must not show up in the reply or the log.
    for (const out of [text, ...logged]) expect(out).not.toContain(path.resolve(__dirname, '..'));
    // An ordinary request straight after the refusal shows that the server is still answering.
    const menu = await fetch(`${loud.contentUrl}/api/app/getMenu`, { method: 'POST', body: form({ lang: '0' }) });
    expect((await menu.json()).errCode).toBe(0);
  });

  it('answers unknown and bad addresses on the other servers the same way', async () => {
    // The second address ends in a cut-off percent escape, which cannot be decoded. It has to end
    // in an envelope whose `errCode` repeats the HTTP status, like any unknown address.
    for (const url of [`${loud.updateUrl}/nothing.json`, `${loud.contentUrl}/static/%E0%A4%A`]) {
      const res = await fetch(url);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(await res.json()).toEqual({ errCode: res.status, message: expect.any(String) });
    }
  });

  it('still takes forms that stay within the limits', async () => {
    const echo = async (init: RequestInit) => (await (await fetch(`${loud.contentUrl}/__dev/echo`, { method: 'POST', ...init })).json()).data.fields;
    // Exactly the permitted number has to pass. Together with the `+ 1` cases above, this pins the
    // limit from both sides.
    expect(Object.keys(await echo({ body: many(BODY_LIMITS.fields) }))).toHaveLength(BODY_LIMITS.fields);
    expect(Object.keys(await echo(urlencoded(manyPairs(BODY_LIMITS.fields))))).toHaveLength(BODY_LIMITS.fields);
    const longName = 'n'.repeat(BODY_LIMITS.fieldNameSize);
    expect(await echo({ body: form({ [longName]: 'x' }) })).toEqual({ [longName]: 'x' });
    // A repeated name keeps its first value, so `second` is dropped.
    expect(await echo(urlencoded(`${longName}=x&${longName}=second&lang=1`))).toEqual({ [longName]: 'x', lang: '1' });
    // Reaches three limits at once: the numbered fields, the long name and `lang` make (limit - 2)
    // + 2 fields, the name has its full length and its value its full size.
    const wide = { ...manyFields(BODY_LIMITS.fields - 2), [longName]: 'x'.repeat(BODY_LIMITS.fieldSize), lang: 1 };
    const echoed = async (init: RequestInit) => (await (await fetch(`${loud.contentUrl}/__dev/echo`, { method: 'POST', ...init })).json()).data;
    expect(await echoed(json(wide))).toMatchObject({ json: wide, lang: 1 });
    expect((await echoed(json(nested(BODY_LIMITS.jsonDepth)))).json).toEqual(nested(BODY_LIMITS.jsonDepth));
    const body = fileForm('file', BODY_LIMITS.fileSize);
    const picture = await (await fetch(`${loud.contentUrl}/api/app/fileUpload`, { method: 'POST', body, headers: { Cookie: session } })).json();
    expect(picture.errCode).toBe(0);
  });
});

// Some form parsers read brackets as nesting, and `__proto__` as a key can reach an object's
// prototype. Here each name must come back as an own key, spelled as sent.
it.each(['a[b]', '__proto__[x]', '__proto__', 'constructor', 'a[]', 'b[0]'])('reads the field name %s literally', async (name) => {
  const body = new FormData();
  body.append(name, 'v');
  body.append(name, 'second');
  body.append('lang', '1');
  const reply = await (await post('/__dev/echo', body)).json();
  expect(reply.errCode).toBe(0);
  // Entries are compared instead of an object literal, because `{ __proto__: 'v' }` in a literal
  // does not create a key of that name. Of the two values sent, the first remains.
  expect(Object.entries(reply.data.fields)).toEqual([[name, 'v'], ['lang', '1']]);
  expect(reply.data.lang).toBe(1);
  // Expanding `__proto__[x]` into nested objects could put `x` on the prototype shared by all
  // plain objects; a fresh empty object would then show it.
  expect(({} as Record<string, unknown>).x).toBeUndefined();
});

describe('fault switches', () => {
  const switchPath = '/api/home/getAds';
  const body = JSON.stringify({ path: switchPath, fault: { kind: 'stall' } });
  const own = () => new URL(server.contentUrl).host;

  // Each row builds its headers when the test runs, as the server's port is not known earlier. In
  // the last row the port is right and only the host name differs, so the name alone has to cause
  // the refusal.
  const refused: [string, () => Record<string, string>][] = [
    ['from a page of another site', () => ({ Host: own(), Origin: 'http://evil.example' })],
    ['from the app\'s own page', () => ({ Host: own(), Origin: 'http://127.0.0.1:28080' })],
    ['from a page that sends the Origin "null"', () => ({ Host: own(), Origin: 'null' })],
    ['under another Host (a rebound name)', () => ({ Host: `evil.example:${new URL(server.contentUrl).port}` })],
  ];
  it.each(refused)('refuses a switch %s, with no CORS headers', async (_case, headers) => {
    const url = `${server.contentUrl}/__dev/faults`;
    const set = await rawRequest(url, 'POST', { ...headers(), 'Content-Type': 'application/json' }, body);
    expect(set.status).toBe(403);
    expect(JSON.parse(set.body)).toEqual({ errCode: 403, message: expect.any(String) });
    // The switches are read directly from the server object, so the check does not depend on the
    // endpoint that has just refused.
    expect(server.faults.get(switchPath)).toBeUndefined();

    // Set directly, so that the DELETE that follows has something to remove and a wrongly accepted
    // one would be noticed.
    server.faults.set(switchPath, { kind: 'stall' });
    const cleared = await rawRequest(url, 'DELETE', headers());
    expect(cleared.status).toBe(403);
    expect(server.faults.get(switchPath)).toEqual({ kind: 'stall' });

    // A browser asks this way before a page of another origin may send a DELETE. Without an
    // Access-Control-Allow-Origin header in the answer it does not send the real request.
    const preflight = await rawRequest(url, 'OPTIONS', { ...headers(), 'Access-Control-Request-Method': 'DELETE' });
    for (const res of [set, cleared, preflight]) expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['by address', () => ({ Host: own() })],
    ['by name', () => ({ Host: `localhost:${new URL(server.contentUrl).port}` })],
    ['from its own origin', () => ({ Host: own(), Origin: server.contentUrl })],
  ])('takes a switch from a program on this machine %s', async (_case, headers) => {
    const set = await rawRequest(`${server.contentUrl}/__dev/faults`, 'POST', { ...headers(), 'Content-Type': 'application/json' }, body);
    expect(set.status).toBe(200);
    expect(server.faults.get(switchPath)).toEqual({ kind: 'stall' });
    // The DELETE names no path, and the switch set above is gone afterwards.
    expect((await rawRequest(`${server.contentUrl}/__dev/faults`, 'DELETE', headers())).status).toBe(200);
    expect(server.faults.get(switchPath)).toBeUndefined();
  });

  it('keeps answering the app\'s page on another origin at the content endpoints', async () => {
    const res = await rawRequest(`${server.contentUrl}/__dev/echo`, 'GET', { Host: own(), Origin: 'http://127.0.0.1:28080' });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeDefined();
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.5', false],
    ['fe80::1', false],
    [undefined, false],
  ])('takes %s as a local client: %s', (address, local) => {
    expect(isLoopbackAddress(address)).toBe(local);
  });
});

describe('upload folders', () => {
  const uploads = path.resolve(__dirname, 'runtime', 'uploads');

  it('clears at start what earlier runs left, and keeps the folders of servers still running', async () => {
    // `spawnSync` returns only after the child has ended, so this process id belongs to a program
    // that is no longer running.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    // Two kinds of leftover folder: one that starts with the id of an ended process, and one whose
    // name holds no process id at all.
    const leftovers = [`${ended}-0a1b`, '6f1c0e4e-8a5d-4d3b-9a43-0c1d2e3f4a5b'].map((name) => path.join(uploads, name));
    for (const dir of leftovers) {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'old.png'), 'x');
    }
    const stray = path.join(uploads, 'stray.png');
    fs.writeFileSync(stray, 'x');
    // Starting a server is what triggers the clearing. The shared server is still running
    // meanwhile, so its folder has to survive while both leftovers and the stray file go.
    const started = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
    try {
      for (const gone of [...leftovers, stray]) expect(fs.existsSync(gone)).toBe(false);
      expect(fs.existsSync(server.uploadDir)).toBe(true);
      expect(path.dirname(started.uploadDir)).toBe(uploads);
    } finally {
      await started.close();
    }
    // Closing a server removes its own upload folder, so a normal end leaves nothing for the next
    // start to clear.
    expect(fs.existsSync(started.uploadDir)).toBe(false);
  });
});

describe('endpoints that change state', () => {
  const own = () => new URL(server.contentUrl).host;
  const port = () => new URL(server.contentUrl).port;
  // Record 101 is one of the seeded samples, owned by demo and in state 1; operation -1 deletes
  // it.
  const deleteDraft = () => `${server.contentUrl}/api/user/tripOperate?id=101&operate=-1`;
  const signInAddress = () => `${server.contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`;
  /** Whether the session still lists demo's completed record 101. */
  const stillThere = async (cookie: string) => {
    // Goes through the list endpoint, so it needs a live session: after a sign-out the reply has
    // no `data`, and reading it throws instead of returning false. That way a lost session fails
    // the test too.
    const res = await post('/api/user/tripList?page=1&pageSize=50&isMine=1&state=1', form({ lang: '0' }), { Cookie: cookie });
    return ((await res.json()).data.data as { id: number }[]).some((r) => r.id === 101);
  };

  // Some tests here really delete record 101. Records are kept in the module and not per server,
  // so they are seeded again before each test; the sign-in follows within the test.
  beforeEach(() => {
    resetAccounts();
    resetZujiRecords();
  });

  it.each(['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'])('answer %s with 405 and change nothing', async (method) => {
    const cookie = await signIn();
    // Walks the route table's own list, so an endpoint added there is covered without a change
    // here.
    for (const p of STATE_CHANGING_PATHS) {
      // One query carries the parameters of several endpoints: a record to delete and a complete
      // sign-in. A handler that ran in spite of the method would thus find what it needs and leave
      // a visible change.
      const query = '?id=101&operate=-1&name=demo&passwd=demo123&third=0&reg=0&cate=0';
      const res = await rawRequest(`${server.contentUrl}${p}${query}`, method, { Host: own(), Cookie: cookie });
      // The path is part of the comparison only so that a failure shows which endpoint caused it.
      expect([p, res.status, res.headers.allow]).toEqual([p, 405, 'POST']);
      expect(res.headers['set-cookie']).toBeUndefined();
      // A reply to HEAD has no body, so there is no envelope to parse.
      if (method !== 'HEAD') expect(JSON.parse(res.body)).toEqual({ errCode: 405, message: expect.any(String) });
    }
    // Neither the sign-out nor the delete happened.
    expect(await stillThere(cookie)).toBe(true);
  });

  const foreign: [string, () => Record<string, string>][] = [
    ['a page of another site', () => ({ Origin: 'http://evil.example' })],
    ['a page of this machine under another name', () => ({ Origin: `http://localhost:${port()}` })],
    ['a page that sends the Origin "null"', () => ({ Origin: 'null' })],
    ['a request the browser marks cross-site', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
  ];
  it.each(foreign)('refuse %s with 403 and no CORS headers, before they change anything', async (_case, headers) => {
    const cookie = await signIn();
    const operate = await rawRequest(deleteDraft(), 'POST', { Host: own(), Cookie: cookie, ...headers() });
    // Sent without a cookie. A refused sign-in must not hand out a session, which the check for
    // Set-Cookie below covers.
    const signInAttempt = await rawRequest(signInAddress(), 'POST', { Host: own(), ...headers() });
    const preflight = await rawRequest(deleteDraft(), 'OPTIONS', { Host: own(), 'Access-Control-Request-Method': 'POST', ...headers() });
    for (const res of [operate, signInAttempt, preflight]) {
      expect(res.status).toBe(403);
      expect(JSON.parse(res.body)).toEqual({ errCode: 403, message: expect.any(String) });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['set-cookie']).toBeUndefined();
    }
    expect(await stillThere(cookie)).toBe(true);
  });

  const ownSite: [string, () => Record<string, string>][] = [
    ['the app on another port of this host', () => ({ Origin: 'http://127.0.0.1:28080', 'Sec-Fetch-Site': 'same-site' })],
    ["the server's own pages", () => ({ Origin: server.contentUrl, 'Sec-Fetch-Site': 'same-origin' })],
    ['a program that sends no Origin (the phone)', () => ({})],
  ];
  it.each(ownSite)('take a change from %s', async (_case, headers) => {
    const cookie = await signIn();
    const res = await rawRequest(deleteDraft(), 'POST', { Host: own(), Cookie: cookie, ...headers() });
    // 8200 is the success code of `tripOperate`, unlike the 0 of most other endpoints used here.
    expect(JSON.parse(res.body).errCode).toBe(8200);
    expect(res.headers['access-control-allow-origin']).not.toBe('*');
    // The session is still valid at this point, so false means that the record itself is gone.
    expect(await stillThere(cookie)).toBe(false);
  });

  it('set the session cookie SameSite=Strict and HttpOnly', async () => {
    const res = await fetch(signInAddress(), { method: 'POST' });
    expect(res.headers.get('set-cookie')).toMatch(/;\s*SameSite=Strict/i);
    expect(res.headers.get('set-cookie')).toMatch(/;\s*HttpOnly/i);
  });

  // The counterpart to the refusals above: an endpoint that only reads takes a GET and a foreign
  // Origin, and lets any page read the reply.
  it('leave reading by any method and from anywhere as it was', async () => {
    const res = await rawRequest(`${server.contentUrl}/api/app/getMenu`, 'GET', { Host: own(), Origin: 'http://evil.example' });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).errCode).toBe(0);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('uploads', () => {
  const picture = (size = 10) => fileForm('file', size);
  // Counts the entries in the server's upload folder. The shared server collects files from
  // earlier tests, so tests on it compare with a count taken beforehand.
  const stored = (at: DevServer) => fs.readdirSync(at.uploadDir).length;

  // Puts the text after the hex bytes, one byte per character through latin1: `bytes('ff', 'GIF')`
  // is ff 47 49 46.
  const bytes = (hex: string, text = '') => Buffer.from(hex + Buffer.from(text, 'latin1').toString('hex'), 'hex');
  // Each row holds the data, the declared type, the file name and the extension expected, or null
  // for a refusal. Only the content decides: the JPEG arrives as `default.png` and is stored as
  // `.jpg`. WebP and sound files both begin with `RIFF`, so the format name after the length field
  // has to be checked as well.
  const uploads: [string, Buffer<ArrayBuffer>, string, string, string | null][] = [
    ['a PNG', pngBytes(40), 'image/png', 'a.png', '.png'],
    ['a JPEG that the app declares as it does every picture', bytes('ffd8ffe000104a464946'), 'multipart/form-data', 'default.png', '.jpg'],
    ['a GIF', bytes('', 'GIF89a\x01\x00\x01\x00'), 'image/gif', 'default.gif', '.gif'],
    ['a WebP', bytes('', 'RIFF\x24\x00\x00\x00WEBPVP8 '), 'image/webp', 'default.webp', '.webp'],
    ['a page named and declared a PNG', bytes('', '<html><script>alert(1)</script>'), 'image/png', 'a.png', null],
    ['a drawing with a script', bytes('', '<svg onload="alert(1)"/>'), 'image/svg+xml', 'a.svg', null],
    ['a shell script declared a JPEG', bytes('', '#!/bin/sh\nrm -rf /'), 'image/jpeg', 'run.jpg', null],
    ['a sound in a RIFF file', bytes('', 'RIFF\x24\x00\x00\x00WAVEfmt '), 'image/webp', 'a.webp', null],
    ['a PNG signature cut short', pngBytes(8).subarray(0, 5), 'image/png', 'a.png', null],
    ['an empty file', Buffer.alloc(0), 'image/png', 'a.png', null],
  ];
  it.each(uploads)('are stored by their first bytes: %s', async (_case, data, type, name, ext) => {
    const body = new FormData();
    body.append('file', new Blob([data], { type }), name);
    const before = stored(server);
    const reply = await (await post('/api/app/fileUpload', body, { Cookie: await signIn() })).json();
    if (ext === null) {
      expect(reply).toEqual({ errCode: 1, message: 'no picture' });
      expect(stored(server)).toBe(before);
      return;
    }
    // The double backslash in front of the extension turns `.png` into `\.png`, so the dot matches
    // only a dot.
    expect(reply.data.url).toMatch(new RegExp(`^/uploads/[0-9a-f-]{36}\\${ext}$`));
    const served = await fetch(`${server.contentUrl}${reply.data.url}`, { headers: { Origin: 'http://evil.example' } });
    expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
    expect(served.headers.get('content-type')).toMatch(/^image\//);
  });

  // The last column is the expected Access-Control-Allow-Origin value; null means the header is
  // absent, as `headers.get` reports it.
  it.each([
    ['no Origin', {}, null],
    ['the app on another port', { Origin: 'http://127.0.0.1:28080' }, 'http://127.0.0.1:28080'],
    ['another site', { Origin: 'http://evil.example' }, null],
  ])('are served to %s as what they are, never readable by another site', async (_case, headers, allowed) => {
    const reply = await (await post('/api/app/fileUpload', picture(), { Cookie: await signIn() })).json();
    // The picture, its thumbnail and the same address with a capital U must all carry the same
    // headers, so the rule cannot hang on one exact spelling of the path.
    for (const url of [reply.data.url, reply.data.url.replace('.png', '_170_170.png'), reply.data.url.replace('/uploads/', '/Uploads/')]) {
      const res = await fetch(`${server.contentUrl}${url}`, { headers });
      expect(res.status).toBe(200);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    }
  });

  it('take no picture without a session, and store nothing', async () => {
    const before = stored(server);
    // A missing cookie and an unknown session id have to get the same answer.
    for (const cookie of [undefined, 'lanport_sid=not-a-session']) {
      const res = await post('/api/app/fileUpload', picture(), cookie ? { Cookie: cookie } : undefined);
      expect(await res.json()).toEqual({ errCode: NOT_SIGNED_IN, message: '请先登录' });
    }
    expect(stored(server)).toBe(before);
  });

  it.each([
    ['no Origin', {}, null],
    ['the app on another port', { Origin: 'http://127.0.0.1:28080' }, 'http://127.0.0.1:28080'],
    ['another site', { Origin: 'http://evil.example' }, null],
  ])('answer %s without Access-Control-Allow-Origin "*"', async (_case, headers, allowed) => {
    const res = await post('/api/app/fileUpload', picture(), { Cookie: await signIn(), ...headers });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('stop at the quota of an account, by pictures and by bytes, however often it signs in', async () => {
    // A server of its own with a tiny quota, so that few small uploads reach it and the shared
    // server's accounts stay unaffected.
    const small = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true, uploadQuota: { files: 3, bytes: 1000 } });
    try {
      const send = async (cookie: string, size: number) => {
        const res = await fetch(`${small.contentUrl}/api/app/fileUpload`, { method: 'POST', body: picture(size), headers: { Cookie: cookie } });
        const reply = await res.json();
        // Folds the outcome into one string, `stored` or status and code such as `429 429`, so
        // that several uploads can be compared in one list.
        return reply.errCode === 0 ? 'stored' : `${res.status} ${reply.errCode}`;
      };
      const signInAs = async (name: string, passwd: string) => {
        const res = await fetch(`${small.contentUrl}/api/user/login?name=${name}&passwd=${passwd}&third=0&reg=0`, { method: 'POST' });
        return (res.headers.get('set-cookie') ?? '').split(';')[0];
      };
      const first = await signIn(small);
      // Four uploads run at once against a quota of three, so those still in progress have to
      // count too. Which one is refused is open, hence the comparison without order; the file
      // count at the end settles how many were stored.
      expect(await Promise.all([1, 2, 3, 4].map(() => send(first, 10)))).toEqual(expect.arrayContaining(['stored', 'stored', 'stored', '429 429']));
      expect(await send(first, 10)).toBe('429 429');
      // Signing in again, or out and in, gives the account no new quota.
      const again = await signIn(small);
      await fetch(`${small.contentUrl}/api/user/logout`, { method: 'POST', headers: { Cookie: first } });
      // Tries a second session opened before the sign-out and a new one opened after it. Both are
      // refused because the quota belongs to the account.
      expect([await send(again, 10), await send(await signIn(small), 10)]).toEqual(['429 429', '429 429']);
      // Another account has a quota of its own.
      const other = await signInAs('legacy', 'legacy123');
      // Here the bytes decide, as only two files are stored: 600 fits, another 600 would make 1200
      // and is refused, and 400 brings the total to exactly 1000, which is still allowed.
      expect([await send(other, 600), await send(other, 600), await send(other, 400)]).toEqual(['stored', '429 429', 'stored']);
      // A third file would fit by number, but the byte quota is used up; the size of 1 is raised
      // to 8 bytes by `pngBytes`.
      expect(await send(await signInAs('legacy', 'legacy123'), 1)).toBe('429 429');
      // Three files of the first account and two of the second. Refused uploads leave no file
      // behind.
      expect(stored(small)).toBe(5);
    } finally {
      await small.close();
    }
  });
});
