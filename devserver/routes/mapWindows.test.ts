/*
 * Checks the short records, voices and introductions behind the map windows, using one server
 * started for the whole file. Each test posts a form, reads the JSON reply and, for voices,
 * follows the returned address to the sound itself.
 */
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
});

afterAll(() => server.close());

async function post(path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${server.contentUrl}${path}`, { method: 'POST', body });
  return (await res.json()) as { errCode: number; data?: any };
}

describe('map window answers', () => {
  it.each([
    ['0', '青螺屿', '1'],
    ['1', 'Qingluo Islet', '1_en'],
  ])('a short record in language %s carries its voices, which the server serves', async (lang, name, cate) => {
    const { data } = await post('/api/scenicArea/listByIds?', { ids: '201', lang });
    expect(data.datas).toHaveLength(1);
    // The icon must be a full address on the host that was called, so the expected value is built
    // from the running server's contentUrl.
    expect(data.datas[0]).toMatchObject({ id: 201, name, cate_id: cate, icon: `${server.contentUrl}/static/home/scenic_101.png` });
    expect(data.voices.map((v: { lang_id: number }) => v.lang_id)).toEqual([1, 2]);
    // The voice address is fetched exactly as received, so a server-relative path would fail here.
    const sound = await fetch(data.voices[0].voice);
    expect(sound.status).toBe(200);
    expect(sound.headers.get('content-type')).toMatch(/audio/);
  });

  it('an unknown id gives no records and no voices; an unknown introduction is refused', async () => {
    // The two lookups treat an unknown id differently: the list answers with empty arrays, the
    // introduction with a non-zero errCode.
    expect((await post('/api/scenicArea/listByIds?', { ids: '9999', lang: '0' })).data).toEqual({ datas: [], voices: [] });
    expect((await post('/api/scenicArea/brief?id=9999', { lang: '0' })).errCode).not.toBe(0);
  });

  it('an introduction comes in the language asked', async () => {
    const { data } = await post('/api/scenicArea/brief?id=3101', { lang: '1' });
    expect(data.article.loops[0]).toMatchObject({ id: 3101, tit: 'Scenic guide', src: `${server.contentUrl}/static/home/scenic_102.png` });
  });
});
