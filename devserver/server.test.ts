import { type DevServer, startDevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
});

afterAll(() => server.close());

afterEach(() => server.faults.clear());

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

async function post(path: string, body?: BodyInit, headers?: Record<string, string>) {
  return fetch(`${server.contentUrl}${path}`, { method: 'POST', body, headers });
}

describe('content server', () => {
  it('reads decoded query values and multipart fields into the envelope', async () => {
    const res = await post('/__dev/echo?name=%E8%93%9D%E6%B8%AF%26x&page=2', form({ lang: '1', id: '5' }));
    expect(await res.json()).toEqual({
      errCode: 0,
      message: 'success',
      data: expect.objectContaining({ query: { name: '蓝港&x', page: '2' }, fields: { lang: '1', id: '5' }, lang: 1 }),
    });
  });

  it('reads a JSON text sent under a multipart header without a boundary', async () => {
    const res = await post('/__dev/echo', JSON.stringify({ busline: '7', lang: 1 }), {
      'Content-Type': 'multipart/form-data',
    });
    const body = await res.json();
    expect(body.data.json).toEqual({ busline: '7', lang: 1 });
    expect(body.data.lang).toBe(1);
  });

  it('answers an unknown endpoint with 404', async () => {
    const res = await post('/api/nothing/here', form({ lang: '0' }));
    expect(res.status).toBe(404);
  });

  const faults: [string, Parameters<DevServer['faults']['set']>[1], (res: Response) => Promise<void>][] = [
    ['status', { kind: 'status', status: 500 }, async (res) => expect(res.status).toBe(500)],
    ['notJson', { kind: 'notJson' }, async (res) => expect((await res.text()).startsWith('<html')).toBe(true)],
    ['jsonNull', { kind: 'jsonNull' }, async (res) => expect(await res.text()).toBe('null')],
    ['errCode', { kind: 'errCode', errCode: 7, message: 'no' }, async (res) => expect(await res.json()).toEqual({ errCode: 7, message: 'no' })],
  ];
  it.each(faults)('fault %s answers as switched', async (_name, fault, check) => {
    server.faults.set('/__dev/echo', fault);
    await check(await post('/__dev/echo', form({ lang: '0' })));
    server.faults.clear('/__dev/echo');
    expect((await post('/__dev/echo', form({ lang: '0' }))).status).toBe(200);
  });

  it('delays, stalls and drops on request', async () => {
    server.faults.set('/__dev/echo', { kind: 'delay', ms: 150 });
    const started = Date.now();
    await post('/__dev/echo');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    server.faults.set('/__dev/echo', { kind: 'stall' });
    await expect(
      fetch(`${server.contentUrl}/__dev/echo`, { method: 'POST', signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();

    server.faults.set('*', { kind: 'drop' });
    server.faults.clear('/__dev/echo');
    await expect(post('/__dev/echo')).rejects.toThrow();
  });

  it('keeps uploads under names of its own and serves them back, thumbnails included', async () => {
    const body = new FormData();
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    body.append('file', new Blob([png], { type: 'image/png' }), '../../etc/passwd.png');
    const reply = await (await post('/api/app/fileUpload', body)).json();
    expect(reply.data.url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/);
    const thumb = reply.data.url.replace('.png', '_170_170.png');
    const res = await fetch(`${server.contentUrl}${thumb}`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
  });

  it('refuses an upload that is not a picture', async () => {
    const body = new FormData();
    body.append('file', new Blob(['#!/bin/sh'], { type: 'text/x-sh' }), 'run.sh');
    const reply = await (await post('/api/app/fileUpload', body)).json();
    expect(reply.errCode).not.toBe(0);
    expect(reply.data).toBeUndefined();
  });

  it('serves nothing outside its static folders', async () => {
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
