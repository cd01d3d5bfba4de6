/*
 * Runs request, requestOrReject, upload and the address helpers against a real development server
 * over HTTP, with just the toast and the console warning replaced by spies. Two routes added to
 * the server's table answer with whatever nextReply holds and record what arrived in lastRequest,
 * so a test sets the reply, sends, then reads the record. Failures come from server.faults,
 * shortened time-outs or a dead address. All of this is shared module state that beforeEach puts
 * back, so a test must make its own settings after that hook and before it sends.
 */
import type { DevServer } from '../devserver/server';
import { type DevReply, type DevRequest, takingFile } from '../devserver/envelope';
import { routeTable } from '../devserver/routeTable';
import { httpServerAdd, setServerAddressForTests } from './config';
import * as globals from './globals';
import { buildQuery } from './query';
import { isFullAddress, request, requestOrReject, setTimeoutsForTests, upload, uploadFileName } from './request';
import { deadAddress, signInForTests, startTestServer } from '../jest/testServer';

// The test runtime's fetch is a standard fetch, as in a browser: it must set the multipart
// header (with its boundary) itself, and a picture has to be read into a Blob.
jest.mock('./multipart', () => jest.requireActual('./multipart.web'));

/**
 * Serves both as a route that answers with nextReply and as the key under which a fault is set for
 * that route.
 */
const REPLY = '/__test/reply';
/**
 * The handlers read this when a request arrives, not when the route is registered, so a test
 * assigns it before sending.
 */
let nextReply: DevReply = {};
let lastRequest: DevRequest | undefined;

let server: DevServer;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  // The table is a shared object that outlives this server, which is why afterAll deletes the
  // entries again.
  routeTable[REPLY] = (req) => {
    lastRequest = req;
    return nextReply;
  };
  // Upload posts to the fixed path /api/app/fileUpload under the content address. A test that sets
  // that address to contentUrl plus "/__test" therefore lands here instead of on the real upload
  // route.
  routeTable['/__test/api/app/fileUpload'] = takingFile('file', (req) => {
    lastRequest = req;
    return nextReply;
  });
});

afterAll(async () => {
  delete routeTable[REPLY];
  delete routeTable['/__test/api/app/fileUpload'];
  await server.close();
});

beforeEach(() => {
  // Chinese is the baseline: the expected lang of 0 and the Chinese toast texts below depend on
  // it, and tests that need English switch after this hook.
  globals.setLan('CN');
  server.faults.clear();
  // Undoes a dead or "/__test" address left by the test before, so that plain paths reach the
  // running server again.
  setServerAddressForTests({ content: server.contentUrl });
  setTimeoutsForTests(null);
  nextReply = {};
  lastRequest = undefined;
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without restoring, jest.spyOn in the next beforeEach would hand back the same spy with its old
  // calls, and the exact call counts would include earlier tests.
  toast.mockRestore();
  warn.mockRestore();
});

/**
 * Polls every 10 ms, because a request that fails never settles and leaves nothing to await. Its
 * limit of 3 seconds lies under Jest's default of 5, so a wait in vain ends with this error.
 */
async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('request: what the server receives', () => {
  it('posts a form of the fields plus lang, and the caller record gains lang', async () => {
    globals.setLan('EN');
    const fields: Record<string, unknown> = { id: 5, name: '海湾' };
    const reply = await request('/__dev/echo', fields);
    expect(reply.fields).toEqual({ id: '5', name: '海湾', lang: '1' });
    // The key order shows that lang is appended after the caller's own fields.
    expect(Object.keys(reply.fields)).toEqual(['id', 'name', 'lang']);
    // The boundary appears only if fetch wrote the header itself; a header set by hand would
    // arrive without one.
    expect(reply.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The caller's own object is changed: it holds the number 1, while the form carried the text
    // "1".
    expect(fields.lang).toBe(1);
  });

  it('posts only lang when there are no fields', async () => {
    const reply = await request('/__dev/echo');
    expect(reply.fields).toEqual({ lang: '0' });
  });

  it('posts a JSON text as JSON with lang as a number, under the multipart header', async () => {
    globals.setLan('EN');
    const reply = await request('/__dev/echo', '{"busline":"1路","stations":0}');
    expect(reply.json).toEqual({ busline: '1路', stations: 0, lang: 1 });
    // An exact match, so the header must have no boundary here: a text body is sent under the bare
    // literal header.
    expect(reply.contentType).toBe('multipart/form-data');
  });

  it('carries query values intact through buildQuery, passwords and Chinese included', async () => {
    // Each value holds characters that would break an unencoded query: "&" and "=" split pairs,
    // "#" ends the query, "%" starts an escape and "+" can be read back as a space.
    const values = { name: '林 小&海', passwd: 'p@ss=w/rd?#%', keyword: '鼓浪屿+海' };
    const reply = await request(buildQuery('/__dev/echo', values));
    expect(reply.query).toEqual(values);
  });

  it('posts a full address unchanged', async () => {
    // With the configured address dead, the echo can answer only if request leaves the full
    // address without a prefix.
    setServerAddressForTests({ content: await deadAddress() });
    const reply = await request(`${server.contentUrl}/__dev/echo`);
    expect(reply.fields).toEqual({ lang: '0' });
  });
});

describe('request: reply data', () => {
  // The rows fix the rules of the merge: errCode becomes error (0 when absent), message becomes
  // msg ("success" when absent), and total is the count inside data, or 0. An id of 77 or -1 is
  // carried over, an id of 0 is not. These fields win over fields of the same name in data.
  it.each<[string, DevReply, 'text' | undefined, unknown]>([
    ['a reply without data', { errCode: 0, message: 'ok' }, undefined, { error: 0, msg: 'ok', total: 0 }],
    ['data null, with an id', { errCode: 0, message: 'ok', data: null, id: 77 }, undefined, { error: 0, msg: 'ok', id: 77, total: 0 }],
    ['data 0 and an id 0', { errCode: 2, message: 'm', data: 0, id: 0 }, undefined, { error: 2, msg: 'm', total: 0 }],
    ['a failed save answers id -1', { errCode: 1, message: 'm', id: -1 }, undefined, { error: 1, msg: 'm', id: -1, total: 0 }],
    ['a page with its count', { data: { data: [{ id: 1 }], count: 31 } }, undefined, { data: [{ id: 1 }], count: 31, error: 0, msg: 'success', total: 31 }],
    ['a page with count 0', { data: { data: [], count: 0 } }, undefined, { data: [], count: 0, error: 0, msg: 'success', total: 0 }],
    ['clashing fields in data are overwritten', { errCode: 5, data: { error: 'x', msg: 'y', total: 9 } }, undefined, { error: 5, msg: 'success', total: 0 }],
    ['read as text first', { errCode: 0, data: { user_id: 3 } }, 'text', { user_id: 3, error: 0, msg: 'success', total: 0 }],
  ])('%s', async (_name, reply, responseType, expected) => {
    nextReply = reply;
    await expect(request(REPLY, {}, undefined, 'POST', responseType)).resolves.toEqual(expected);
  });

  it('attaches the reply fields to a list reply', async () => {
    nextReply = { errCode: 0, message: 'ok', data: [{ id: 1 }, { id: 2 }] };
    const rows = await request<{ id: number }[]>(REPLY);
    expect(Array.isArray(rows)).toBe(true);
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
    // The reply fields sit on the array itself as extra properties. The total is 0 despite two
    // rows, since it comes from a count and not from the length.
    expect([rows.error, rows.msg, rows.total]).toEqual([0, 'ok', 0]);
  });
});

describe('request: failures never settle', () => {
  type Case = {
    /**
     * Runs inside the test and yields the address to request. The table is built while Jest
     * collects the tests, before beforeAll has started the server, so nothing may touch the server
     * earlier.
     */
    name: string;
    setup: () => Promise<string> | string;
    /** A lost connection is told by the time-out toast alone; a fault of the server also leaves a warning. */
    report: 'lost' | 'server';
  };
  // Planted in the address so that the check of the warning text has a secret to look for.
  const secretQuery = '?name=lin&passwd=s3cret';
  const cases: Case[] = [
    { name: 'an unreachable server', setup: async () => `${await deadAddress()}/__dev/echo${secretQuery}`, report: 'lost' },
    {
      name: 'a server that never answers (time-out)',
      setup: () => {
        setTimeoutsForTests({ request: 200 });
        server.faults.set(REPLY, { kind: 'stall' });
        return REPLY + secretQuery;
      },
      report: 'lost',
    },
    { name: 'status 500', setup: () => (server.faults.set(REPLY, { kind: 'status', status: 500 }), REPLY + secretQuery), report: 'server' },
    { name: 'a body that is not JSON', setup: () => (server.faults.set(REPLY, { kind: 'notJson' }), REPLY + secretQuery), report: 'server' },
    { name: 'JSON null', setup: () => (server.faults.set(REPLY, { kind: 'jsonNull' }), REPLY + secretQuery), report: 'server' },
    { name: 'data as a text', setup: () => ((nextReply = { data: 'oops' }), REPLY + secretQuery), report: 'server' },
  ];

  it.each(cases)('$name: reported once, the chain stops', async ({ setup, report }) => {
    const url = await setup();
    const fields = { passwd: 'field-secret' };
    let nextStepRan = false;
    // Not awaited: the promise stays pending after a failure, so a flag set in then shows whether
    // the chain went on.
    request(url, fields).then(() => {
      nextStepRan = true;
    });
    await until(() => toast.mock.calls.length > 0);
    // Extra time after the first toast, so that a second toast or a late continuation would still
    // be caught.
    await new Promise((r) => setTimeout(r, 100));
    expect(nextStepRan).toBe(false);
    if (report === 'lost') {
      expect(toast.mock.calls).toEqual([['网络请求超时！']]);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(toast.mock.calls).toEqual([['服务器出错，请稍后再试']]);
      expect(warn).toHaveBeenCalledTimes(1);
      const text = String(warn.mock.calls[0][0]);
      expect(text).toContain(REPLY);
      // The warning names the path but neither the query nor the fields; "passwd" in the pattern
      // catches the parameter's name as well as its value.
      expect(text).not.toMatch(/s3cret|field-secret|passwd/);
    }
  });

  // The same failures with a handler given: it receives one Error, and both the toast and the
  // warning are left out, even for faults of the server.
  it.each(cases)('$name: onError alone hears of it', async ({ setup }) => {
    const url = await setup();
    const onError = jest.fn();
    let nextStepRan = false;
    request(url, {}, onError).then(() => {
      nextStepRan = true;
    });
    await until(() => onError.mock.calls.length > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(nextStepRan).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The first text cannot be parsed; the other two parse, but null and a list are not records that
  // could take a lang field.
  it.each(['{not json', 'null', '[1,2]'])('a JSON text %p that holds no record takes the failure path', async (text) => {
    const onError = jest.fn();
    let nextStepRan = false;
    // The text is refused through onError, so a synchronous throw out of request would be a
    // failure of its own.
    expect(() =>
      request(REPLY, text, onError).then(() => {
        nextStepRan = true;
      }),
    ).not.toThrow();
    await new Promise((r) => setTimeout(r, 50));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(nextStepRan).toBe(false);
  });

  it('reports a lost connection and a time-out alike', async () => {
    setTimeoutsForTests({ request: 100 });
    server.faults.set(REPLY, { kind: 'stall' });
    const timedOut = jest.fn();
    request(REPLY, {}, timedOut);
    const refused = jest.fn();
    request(`${await deadAddress()}/x`, {}, refused);
    await until(() => timedOut.mock.calls.length > 0 && refused.mock.calls.length > 0);
    // Callers cannot tell a time-out from a refused connection: both carry this message.
    expect(timedOut.mock.calls[0][0].message).toBe('Network request failed');
    expect(refused.mock.calls[0][0].message).toBe('Network request failed');
  });

  it('tells a burst of failures with one toast, and the next failure once that toast has gone', async () => {
    let now = Date.now();
    // The clock stands still until the test moves it, so the quiet period after a toast cannot run
    // out during a slow run. Real timers go on.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      server.faults.set(REPLY, { kind: 'status', status: 500 });
      const dead = await deadAddress();
      request(REPLY);
      request(REPLY);
      request(`${dead}/x`);
      // The two requests with status 500 leave one warning each; the dead address leaves none, so
      // the pause below gives its failure time to arrive. Three failures, one toast.
      await until(() => warn.mock.calls.length === 2);
      await new Promise((r) => setTimeout(r, 100));
      expect(toast).toHaveBeenCalledTimes(1);
      // Moves the clock past the quiet period, so the next failure is told again, with its own
      // text.
      now += 2000;
      request(`${dead}/x`);
      await until(() => toast.mock.calls.length === 2);
      expect(toast.mock.calls[1]).toEqual(['网络请求超时！']);
    } finally {
      // The hook afterEach does not know this spy, so it is restored here even when an expectation
      // fails.
      clock.mockRestore();
    }
  });

  it('tells a fault of the server in the interface language; the time-out text stays Chinese', async () => {
    globals.setLan('EN');
    server.faults.set(REPLY, { kind: 'notJson' });
    request(REPLY);
    await until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['The server had a problem. Please try again later.']]);
  });
});

describe('requestOrReject', () => {
  it('resolves with the reply data as request does', async () => {
    nextReply = { errCode: 0, message: 'ok', data: { a: 1 } };
    await expect(requestOrReject(REPLY, {})).resolves.toEqual({ a: 1, error: 0, msg: 'ok', total: 0 });
  });

  it('rejects with the failure once the user has been told', async () => {
    server.faults.set(REPLY, { kind: 'jsonNull' });
    // A resolved promise becomes null, which the instance check refuses, so the test cannot pass
    // without a rejection.
    const failure = await requestOrReject(REPLY, {}).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    // No waiting is needed: the toast has been shown by the time the rejection arrives.
    expect(toast.mock.calls).toEqual([['服务器出错，请稍后再试']]);
  });

  it('hands the failure to onError instead of the toast, and rejects', async () => {
    const onError = jest.fn();
    await expect(requestOrReject(`${await deadAddress()}/x`, {}, onError)).rejects.toThrow('Network request failed');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('addresses and queries', () => {
  it.each([
    ['http://10.0.0.2:13392', true],
    ['https://guide.example.org/api/x', true],
    ['HTTP://host/x', true],
    ['/api/app/adsList', false],
    ['/api/app/adsList?back=http://elsewhere/', false],
  ])('%s is full: %s', (url, full) => {
    expect(isFullAddress(url)).toBe(full);
  });

  it.each([
    ['/api/x', { id: 5, cate: 2 }, '/api/x?id=5&cate=2'],
    ['/api/x', {}, '/api/x?'],
    ['/api/x?a=1', { b: '海' }, '/api/x?a=1&b=%E6%B5%B7'],
    ['/api/x', { p: 'a&b=c d/é' }, '/api/x?p=a%26b%3Dc%20d%2F%C3%A9'],
  ])('buildQuery(%s, %j)', (path, params, expected) => {
    expect(buildQuery(path, params)).toBe(expected);
  });

  const ADDRESS_SETTINGS = ['EXPO_PUBLIC_SERVER_HOST', 'EXPO_PUBLIC_CONTENT_PORT', 'EXPO_PUBLIC_BUS_PORT'] as const;

  it.each([
    ['the local content server by default', {}, 'http://127.0.0.1:10096', 'http://127.0.0.1:13392'],
    [
      "a deployment's host and ports",
      { EXPO_PUBLIC_SERVER_HOST: 'https://guide.example.org', EXPO_PUBLIC_CONTENT_PORT: '8443', EXPO_PUBLIC_BUS_PORT: '9443' },
      'https://guide.example.org:8443',
      'https://guide.example.org:9443',
    ],
  ])('derives the addresses from the settings: %s', (_case, env: Record<string, string>, content, bus) => {
    const saved = ADDRESS_SETTINGS.map((name) => [name, process.env[name]] as const);
    try {
      // Settings of the machine running the tests are removed first, or the case of the defaults
      // would read them.
      for (const name of ADDRESS_SETTINGS) delete process.env[name];
      Object.assign(process.env, env);
      // The config module derives its addresses while it loads, so it must be loaded afresh after
      // the environment is set; the copy imported at the top keeps its values.
      jest.isolateModules(() => {
        const config = require('./config');
        expect(config.httpServerAdd).toBe(content);
        expect(config.BusServer).toBe(bus);
      });
    } finally {
      for (const [name, value] of saved) {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // setting that was absent is deleted instead.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });

  it('gives the test server address without a trailing slash', () => {
    // Paths begin with a slash and are appended directly, so a trailing one would double it.
    expect(httpServerAdd).not.toMatch(/\/$/);
  });
});

describe('upload', () => {
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // A data address carries the bytes itself, so reading the picture needs no server and the
  // uploaded bytes can be compared with the source.
  const pictureUri = `data:image/png;base64,${picture.toString('base64')}`;

  // The server takes pictures from a signed-in session only.
  let signOut: () => void;
  beforeAll(async () => {
    signOut = await signInForTests(server);
  });
  afterAll(() => signOut());

  // Puts warnings, toasts and both callbacks into one list, so that a test can check their order
  // across functions. It replaces the silent spies of beforeEach, so call it inside the test and
  // before upload.
  function watch() {
    const order: string[] = [];
    warn.mockImplementation(() => order.push('warning'));
    toast.mockImplementation((text) => order.push(`toast ${String(text)}`));
    const onDone = jest.fn((url: string) => order.push(`done ${url}`));
    const onFail = jest.fn(() => order.push('fail'));
    return { order, onDone, onFail };
  }

  // The name is always "default" plus an extension. The query is ignored ("photo.jpeg?size=1.5/2"
  // gives jpeg), a dot in a folder name does not count, and an ending with other characters falls
  // back to png.
  it.each([
    ['file:///storage/DCIM/IMG_1.JPG', 'default.JPG'],
    ['file:///data/user/0/com.app/cache/abc', 'default.png'],
    ['content://media.external/images/12', 'default.png'],
    ['http://h/a/photo.jpeg?size=1.5/2', 'default.jpeg'],
    ['file:///x/evil.png%2F..%2Fpasswd', 'default.png'],
    ['abc', 'default.png'],
  ])('names %s %s', (uri, name) => {
    expect(uploadFileName(uri)).toBe(name);
  });

  it('sends the picture as the single part "file" and hands over the stored address', async () => {
    setServerAddressForTests({ content: `${server.contentUrl}/__test` });
    nextReply = { data: { url: '/uploads/x.png' } };
    const { order, onDone } = watch();
    upload(pictureUri, onDone);
    await until(() => order.length > 0);
    expect(order).toEqual(['done /uploads/x.png']);
    expect(lastRequest?.files.map((f) => [f.field, f.name, f.data.length])).toEqual([['file', 'default.png', picture.length]]);
    // Unlike request, upload adds no lang field.
    expect(lastRequest?.fields).toEqual({});
  });

  it('sends the session cookie with the picture, as requests do', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    const { order, onDone } = watch();
    upload(pictureUri, onDone);
    await until(() => order.length > 0);
    // Searched by path, since fetch may also have been called to read the picture's address.
    const post = sent.mock.calls.find(([address]) => String(address).endsWith('/api/app/fileUpload'));
    // Restored before the expectations, so that a failing one does not leave fetch spied on for
    // later tests.
    sent.mockRestore();
    expect(post?.[1]).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(onDone).toHaveBeenCalledWith(expect.stringMatching(/^\/uploads\//));
  });

  it('stores the picture on the content server', async () => {
    const { order, onDone } = watch();
    upload(pictureUri, onDone);
    await until(() => order.length > 0);
    const url = onDone.mock.calls[0][0];
    // The content address is the plain one here, so the real upload route stored the file;
    // fetching it back compares the bytes, not just the reply.
    const stored = await fetch(server.contentUrl + url);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(picture);
  });

  const failures: [string, () => Promise<void> | void][] = [
    ['JSON null', () => server.faults.set('/api/app/fileUpload', { kind: 'jsonNull' })],
    ['a body that is not JSON', () => server.faults.set('/api/app/fileUpload', { kind: 'notJson' })],
    ['a refusal without an address', () => server.faults.set('/api/app/fileUpload', { kind: 'errCode', errCode: 1 })],
    ['an unreachable server', async () => setServerAddressForTests({ content: await deadAddress() })],
    [
      'a server that never answers',
      () => {
        setTimeoutsForTests({ upload: 200 });
        server.faults.set('/api/app/fileUpload', { kind: 'stall' });
      },
    ],
  ];

  // All five causes end alike, including a well-formed reply that merely lacks an address.
  it.each(failures)('%s: warning, onFail, then the toast', async (_name, setup) => {
    await setup();
    const { order, onDone, onFail } = watch();
    upload(pictureUri, onDone, onFail);
    await until(() => order.length >= 3);
    expect(order).toEqual(['warning', 'fail', 'toast 上传图片失败']);
  });

  // The browser reads the picture from its address before it can send it.
  const pictureFailures: [string, () => string][] = [
    ['is not found', () => `${server.contentUrl}/static/no-such-picture.png`],
    [
      'never answers',
      () => {
        // The upload time-out also covers reading the picture, so a stalled picture address ends
        // after 200 ms.
        setTimeoutsForTests({ upload: 200 });
        server.faults.set(REPLY, { kind: 'stall' });
        return `${server.contentUrl}${REPLY}`;
      },
    ],
  ];

  it.each(pictureFailures)('a picture address that %s fails the same way, and nothing goes up', async (_name, setup) => {
    const uri = setup();
    // Points the upload at the recording route, where anything sent would set lastRequest. The
    // prepared reply is a success, so a picture sent by mistake would also show up as "done" in
    // the order.
    setServerAddressForTests({ content: `${server.contentUrl}/__test` });
    nextReply = { data: { url: '/uploads/x.png' } };
    const { order, onDone, onFail } = watch();
    upload(uri, onDone, onFail);
    await until(() => order.length >= 3);
    expect(order).toEqual(['warning', 'fail', 'toast 上传图片失败']);
    expect(lastRequest).toBeUndefined();
  });
});
