/*
 * Checks the map's sample data through the HTTP endpoints of one server started for the whole
 * file. The tests only read, so nothing is reset between them. Positions are judged against the
 * default map centre, and picture and sound addresses found in replies are fetched to prove that
 * they are served.
 */
import { defaultMapCentre } from '../../core/settings';
import { type DevServer, startDevServer } from '../server';
import { OUTLET_COUNT } from './mapCity';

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

/**
 * Within 0.2 degrees, which equals an offset of 200 in the sample data's thousandths.
 */
const near = (v: number, centre: number) => Math.abs(v - centre) < 0.2;

describe('the map sample city', () => {
  it.each([
    ['0', '1', '景区景点', '青螺屿', '1'],
    ['1', '1', '景区景点', 'Qingluo Islet', '1_en'],
    ['1', '2', '地道美食', 'Old Street Satay Noodles', '2_en'],
  ])('lists the rows of a type in language %s, placed around the map centre', async (lang, type, keyword, name, cate) => {
    // The keyword stays Chinese even when lang is 1, because the handler compares it with a fixed
    // Chinese table. Type and keyword name the same kind here, so every returned row shares one
    // cate_id.
    const { data } = await post('/api/scenicArea/listPage', { type, keyword, word: 'true', info: 'base', condition: 'or', lang });
    expect(data.data.length).toBeGreaterThanOrEqual(3);
    expect(data.data.map((r: { name: string }) => r.name)).toContain(name);
    for (const row of data.data) {
      expect(row.cate_id).toBe(cate);
      expect(near(row.pos_lat, defaultMapCentre.latitude) && near(row.pos_lon, defaultMapCentre.longitude)).toBe(true);
    }
  });

  it('keeps the home tab\'s rows for a request without a type, and has a menu of 500 outlets', async () => {
    // Without a type the request is handed on to the scenic screens' handler, where pageSize
    // applies. The typed branch below ignores paging and returns all 500 rows at once.
    const home = await post('/api/scenicArea/listPage', { keyword: '景区景点', page: '1', pageSize: '3', lang: '0' });
    expect(home.data.data).toHaveLength(3);
    const outlets = await post('/api/scenicArea/listPage', { type: '9', keyword: '便民网点', lang: '0' });
    expect(outlets.data.data).toHaveLength(OUTLET_COUNT);
    // A Set drops duplicates, so its size matches only if the ids, 9001 to 9500, are all
    // different.
    expect(new Set(outlets.data.data.map((r: { id: number }) => r.id)).size).toBe(OUTLET_COUNT);
  });

  it('an area has its overlay picture and bounds, sub-spots and routes with lines; the picture is served', async () => {
    const { data: area } = await post('/api/scenicArea/detail?id=101', { lang: '1' });
    expect(area).toMatchObject({ id: 101, name: 'Qingluo Islet', overlay_scale: 14 });
    // Latitude grows northward, so the top edge lies above the area's own position and the bottom
    // edge below it.
    expect(area.overlay_top_y).toBeGreaterThan(area.pos_lat);
    expect(area.overlay_bottom_y).toBeLessThan(area.pos_lat);
    expect((await fetch(area.overlay_img)).headers.get('content-type')).toMatch(/image\/png/);

    // This handler reads the id from the query only, hence its place in the path; the routes
    // handler also accepts it as a form field. Spots come back in data file order.
    const spots = await post('/api/scenicArea/listSpot?id=101', { lang: '0' });
    expect(spots.data.map((s: { id: number }) => s.id)).toEqual([103, 1011, 1012, 1013, 1014]);

    const routes = await post('/api/scenicArea/routes', { id: '101', lang: '1' });
    expect(routes.data.map((r: { name: string }) => r.name)).toEqual(['Round the islet', 'Culture walk']);
    // The lines arrive as JSON text inside the reply and need a second parse. Each point is
    // [longitude, latitude], the reverse of the [lat, lng] order of the stored offsets.
    const [line] = JSON.parse(routes.data[0].routes) as [number, number][][];
    expect(line.length).toBeGreaterThan(1);
    expect(near(line[0][0], defaultMapCentre.longitude) && near(line[0][1], defaultMapCentre.latitude)).toBe(true);
    expect(routes.data[0].spots).toBe('1011,1012,103');
  });

  it('answers the visitor numbers of an item, the same each time, and refuses unknown ids', async () => {
    // The numbers are computed from the id: for 110, enter is 800 + 1690 = 2490, out is 45% of
    // that rounded down, 1120, and stay is 1370.
    const first = await post('/api/scenicArea/flow?id=110', { lang: '0' });
    expect(first.data.enter - first.data.out).toBe(first.data.stay);
    expect((await post('/api/scenicArea/flow?id=110', { lang: '0' })).data).toEqual(first.data);
    expect((await post('/api/scenicArea/flow?id=999999', { lang: '0' })).errCode).not.toBe(0);
    expect((await post('/api/scenicArea/detail?id=999999', { lang: '0' })).errCode).not.toBe(0);
  });

  it.each([
    ['101', [1, 2]],
    ['102', [1]],
  ])('the voices of %s are real sounds in each of its languages', async (id, langs) => {
    const { data } = await post('/api/scenicArea/listByIds?', { ids: id, lang: '0' });
    expect(data.voices.map((v: { lang_id: number }) => v.lang_id)).toEqual(langs);
    const sounds = await Promise.all(data.voices.map((v: { voice: string }) => fetch(v.voice)));
    for (const sound of sounds) expect(sound.headers.get('content-type')).toMatch(/audio/);
    // Each language must have its own sound address; a shared one would shrink the Set.
    expect(new Set(data.voices.map((v: { voice: string }) => v.voice)).size).toBe(langs.length);
  });
});
