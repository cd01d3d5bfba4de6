/**
 * The sample content fits together as a real content server's does: every menu, theme, ad and
 * link leads somewhere, every article that something names exists in both languages, searches
 * find what the rows show, and English replies carry English texts.
 */
import ads from '../data/home_ads.json';
import menus from '../data/home_menus.json';
import mapData from '../data/map_windows.json';
import scenics from '../data/home_scenics.json';
import type { DevReply, DevRequest } from '../envelope';
import { routeTable } from '../routeTable';

type Menu = Record<string, any>;

/**
 * The language is set twice, as text among the form fields and as the number handlers read from
 * `req.lang`. It is spread last, so a `lang` in `fields` cannot disagree. The link tests below
 * expect addresses built on this origin.
 */
function request(path: string, lang: 0 | 1, fields: Record<string, string> = {}, query: Record<string, string> = {}): DevRequest {
  return { path, query, fields: { ...fields, lang: String(lang) }, json: undefined, files: [], lang, contentType: '', origin: 'http://host', cookies: {}, client: '127.0.0.1' };
}

/**
 * Runs the handler straight from the route table, without HTTP. A path the table does not hold
 * rejects with a TypeError, which fails the test that asked.
 */
async function call(path: string, lang: 0 | 1, fields: Record<string, string> = {}, query: Record<string, string> = {}): Promise<DevReply> {
  return routeTable[path](request(path, lang, fields, query));
}

/**
 * Compares as text, so an id matches whether the data or a reply holds it as 101 or "101". A
 * missing value becomes "undefined" and therefore does not equal 0.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
const roots = (menus as Menu[]).filter((m) => same(m.head_id, 0));
/**
 * The second condition keeps the top-level menus out even if a root had the id 0.
 */
const childrenOf = (root: Menu) => (menus as Menu[]).filter((m) => same(m.head_id, root.id) && !same(m.head_id, 0));
/** The roots the app offers (`is_show` 1): the tree that the scenic list and the map page search. */
const shownRoots = roots.filter((r) => same(r.is_show, 1));
const shownTree = shownRoots.flatMap((r) => [r, ...childrenOf(r)]);
/**
 * Finds a root, offered or not, or a direct child of one. A menu nested deeper counts as not
 * found.
 */
const byId = (id: unknown) => (menus as Menu[]).find((m) => same(m.id, id) && (same(m.head_id, 0) || roots.some((r) => same(r.id, m.head_id))));
/**
 * The data must hold a root of the type asked; otherwise `childrenOf` fails on reading its id.
 */
const rootOf = (type: number) => roots.find((r) => same(r.type, type))!;

/**
 * An article counts only if the detail route answers without an error code in both languages.
 */
async function articleExists(id: unknown): Promise<boolean> {
  for (const lang of [0, 1] as const) {
    const reply = await call('/api/article/detail', lang, { id: String(id) });
    if (reply.errCode) return false;
  }
  return true;
}

async function spotExists(id: unknown): Promise<boolean> {
  return !(await call('/api/scenicArea/detail', 0, {}, { id: String(id) })).errCode;
}

/**
 * Why the action of a menu pressed on the home tab leads nowhere, or null when it leads somewhere.
 * `ownId` is the id the press hands on (none for the carousel).
 */
async function homeDeadEnd(action: Menu, ownId: unknown): Promise<string | null> {
  // Ads carry the operation as text cut from a string, so it is made a number before the
  // comparisons.
  const op = Number(action.operate);
  if (op === 1 || op === 2) {
    // The scenic list looks the id up among the offered roots and their children.
    return shownTree.some((m) => same(m.id, ownId)) ? null : `scenic list without a menu (${String(ownId)})`;
  }
  // The press is followed to the menu it names, which is then judged with its own id in place of
  // the pressed one. Such a chain has to end at a menu with another operation, as nothing else
  // stops the recursion.
  if (op === 5) {
    const target = byId(action.arg0);
    if (!target) return `no menu ${String(action.arg0)}`;
    return homeDeadEnd(target, target.id);
  }
  if (op === 8) return (await articleExists(action.arg0)) ? null : `no article ${String(action.arg0)}`;
  if (op === 9) return (await spotExists(action.arg0)) ? null : `no scenic spot ${String(action.arg0)}`;
  if (op === 6) return same(action.arg0, 1) ? null : 'complaint action without arg0 1';
  if (op === 10) return same(action.arg0, 1) || same(action.arg0, 2) ? null : 'weather action without page';
  // These operations name no record that could be looked up here, so they count as leading
  // somewhere. Any other number, or text that is none, is reported below.
  if ([3, 4, 7, 11].includes(op)) return null;
  return `operation ${String(action.operate)}`;
}

describe('sample menus', () => {
  it('gives the home grid the same ten roots from the server list as from the offered roots', () => {
    // Ids are compared in order, so a root that is not offered among the first ten would be
    // missing on the right and fail the test.
    expect(roots.slice(0, 10).map((r) => r.id)).toEqual(shownRoots.slice(0, 10).map((r) => r.id));
  });

  it('leads every grid menu, hot recommendation, theme and ad of the home tab somewhere', async () => {
    // Each entry holds a label for the failure message, the menu, and the id its press hands on.
    const pressed: [string, Menu, unknown][] = [
      ...roots.slice(0, 10).map((m): [string, Menu, unknown] => [`grid ${String(m.name)}`, m, m.id]),
      ...childrenOf(rootOf(2)).slice(0, 4).map((m): [string, Menu, unknown] => [`hot ${String(m.name)}`, m, m.id]),
      ...childrenOf(rootOf(3))
        .filter((m) => !same(m.is_show, 0))
        .map((m): [string, Menu, unknown] => [`theme ${String(m.name)}`, m, m.id]),
      ...[...ads.cn, ...ads.en].map((ad): [string, Menu, unknown] => {
        // The operation and its first argument are joined by ";": "8;3101" becomes operation "8"
        // with `arg0` "3101". Further parts are ignored. With no id of its own, an ad using
        // operation 1 or 2 is reported as a dead end.
        const [operate, arg] = ad.query_array.split(';');
        return [`ad ${ad.id}`, { operate, arg0: arg }, undefined];
      }),
    ];
    // Dead ends are gathered and compared with an empty list at the end, so one failure names them
    // all.
    const deadEnds: string[] = [];
    for (const [what, menu, id] of pressed) {
      const why = await homeDeadEnd(menu, id);
      if (why) deadEnds.push(`${what}: ${why}`);
    }
    expect(deadEnds).toEqual([]);
  });

  it('gives every offered root of the map page children, each of which the map carries out', async () => {
    const deadEnds: string[] = [];
    // Only offered roots of type 1 are looked at. One without children is itself a dead end.
    for (const root of shownRoots.filter((r) => same(r.type, 1))) {
      const children = childrenOf(root);
      if (children.length === 0) deadEnds.push(`${String(root.name)}: no children`);
      for (const child of children) {
        // The map page does nothing more for another menu's id (operation 5).
        if (Number(child.operate) === 5) deadEnds.push(`${String(child.name)}: operation 5`);
        else {
          const why = await homeDeadEnd(child, child.id);
          if (why) deadEnds.push(`${String(child.name)}: ${why}`);
        }
      }
    }
    expect(deadEnds).toEqual([]);
  });
});

describe('sample articles and links', () => {
  it('holds every article that a menu, an introduction or a route names, in both languages', async () => {
    // An id of 0 stands for no article and is dropped. A missing `article_id` is not: it turns
    // into "undefined" and is reported, so every menu and route has to carry the field.
    const ids = [
      ...(menus as Menu[]).map((m) => m.article_id),
      ...(menus as Menu[]).filter((m) => same(m.operate, 8)).map((m) => m.arg0),
      ...mapData.briefs.map((b) => b.id),
      ...mapData.routes.map((r) => r.article_id),
    ].filter((id) => !same(id, 0));
    const missing: unknown[] = [];
    // Turning the ids into text first lets the set merge 3101 and "3101", so each article is asked
    // for once.
    for (const id of new Set(ids.map(String))) if (!(await articleExists(id))) missing.push(id);
    expect(missing).toEqual([]);
  });

  it.each([
    [0, '查看渡轮时刻表', '/pages/ferry.html'],
    [1, 'Ferry timetable', '/pages/ferry_en.html'],
  ] as const)('links the ferry article (language %i) to the timetable its text names', async (lang, name, page) => {
    const { data } = (await call('/api/article/detail', lang, { id: '4001' })) as { data: Record<string, string> };
    expect(data).toMatchObject({ link_name: name, link_url: `http://host${page}` });
  });

  it('links a spot website to a page named after the spot, in the reply language', async () => {
    // The website row is found by its category because its place in the list differs between
    // spots.
    const info = async (lang: 0 | 1) =>
      ((await call('/api/scenicArea/detail', lang, {}, { id: '101' })).data as { info: { category: number; info: string }[] }).info.find((r) => r.category === 3)!.info;
    expect(await info(0)).toBe(`http://host/pages/site.html?name=${encodeURIComponent('青螺屿')}`);
    // The space in the name is encoded as %20, and only the English link carries `lang=en`.
    expect(await info(1)).toBe('http://host/pages/site.html?name=Qingluo%20Islet&lang=en');
  });
});

describe('sample search', () => {
  const search = async (keyword: string, lang: 0 | 1 = 1) => {
    // The scenic routes generate 69 spots besides the home records. All of them have to fit in
    // this one page of 100, or a match further on would look unfound.
    const reply = await call('/api/scenicArea/listPage', lang, { keyword, info: 'search', page: '1', pageSize: '100' });
    return ((reply.data as { data: { id: number }[] }).data ?? []).map((r) => r.id);
  };

  // The three spellings of one word check that case is ignored. The phrases check that words are
  // matched together with their space, as "wanghai road" is inside the address "No. 10, Wanghai
  // Road, Lanport".
  it.each(['Lighthouse', 'lighthouse', 'LIGHTHOUSE', 'seafood', 'Seafood Stall', 'coffee house', 'wanghai road'])('finds %s', async (word) => {
    expect((await search(word)).length).toBeGreaterThan(0);
  });

  it('finds every scenic record of the home data by each word of its English name and text', async () => {
    const unfound: string[] = [];
    for (const spot of scenics) {
      // Splits at everything but letters and hyphens, so a hyphenated word stays whole as the
      // search text holds it. Pieces of three letters or fewer, such as "the", are skipped.
      const words = `${spot.name_en} ${spot.short_content_en}`.split(/[^A-Za-z-]+/).filter((w) => w.length > 3);
      for (const word of words) if (!(await search(word.toLowerCase())).includes(spot.id)) unfound.push(`${spot.id} ${word}`);
    }
    expect(unfound).toEqual([]);
  });
});

describe('English replies', () => {
  // Covers ideographs only; full-width punctuation such as "：" lies outside the range and does not
  // count.
  const CJK = /[\u3400-\u9fff]/;
  /** Texts of a reply with Chinese characters; menu arguments are keywords the server reads, Chinese in both languages. */
  function chineseTexts(value: unknown, path = ''): string[] {
    // Each finding carries its path, like ".data[0].title", so a failure shows which field is
    // Chinese.
    if (typeof value === 'string') return CJK.test(value) ? [`${path}: ${value}`] : [];
    if (Array.isArray(value)) return value.flatMap((v, i) => chineseTexts(v, `${path}[${i}]`));
    if (value && typeof value === 'object')
      return Object.entries(value)
        .filter(([k]) => !/^arg[012]$/.test(k))
        .flatMap(([k, v]) => chineseTexts(v, `${path}.${k}`));
    // Numbers, booleans, null and undefined hold no text and add nothing.
    return [];
  }

  it.each([
    ['/api/app/adsList', { mark: '6b1f0c2e-3d4a-4b5c-9e8f-0a1b2c3d4e5f' }],
    ['/api/app/getMenu', {}],
    ['/api/trip/list', { pageNo: '1', pageSize: '2', cate: '0' }],
    ['/api/article/list', { cate: '591_en', isHead: '1' }],
    ['/api/article/list', { cate: '511_en', isHead: '1' }],
    ['/api/scenicArea/listPage', { keyword: '景区景点', word: 'true', info: 'like', condition: 'or', page: '1', pageSize: '3' }],
    ['/api/article/detail', { id: '3101' }],
    ['/api/article/detail', { id: '4001' }],
    ['/api/article/category', { id: '591_en' }],
    ['/api/article/listPage', { cate: '592_en', pageNo: '1', pageSize: '10' }],
    ['/api/trip/detail', { id: '5001' }],
    ['/api/scenicArea/listPage', { keyword: '景区景点', info: 'list', pageNo: '1', pageSize: '10' }],
    ['/api/scenicArea/listPage', { keyword: '海滨沙滩', info: 'list', pageNo: '1', pageSize: '10' }],
    ['/api/scenicArea/listPage', { keyword: '景区景点', type: '1', word: 'true', info: 'base', condition: 'or' }],
    ['/api/scenicArea/listByIds', { ids: '101' }],
    ['/api/scenicArea/brief', {}],
    ['/api/scenicArea/routes', { id: '101' }],
    ['/api/scenicArea/propCategory', {}],
    ['/api/cityMusic/category', {}],
    ['/api/cityMusic/list', { pageNo: '1', pageSize: '10' }],
    ['/api/scenicArea/vrCategory', {}],
    ['/api/scenicArea/vrList', { pageNo: '1', pageSize: '10' }],
  ] as [string, Record<string, string>][])('%s carries English texts only', async (path, fields) => {
    // The introduction route reads its id from the query alone, so a form field would not reach
    // it. The article list gets its fields both ways.
    const query = path === '/api/article/list' ? { ...fields } : path === '/api/scenicArea/brief' ? { id: '3101' } : {};
    const reply = await call(path, 1, { ...fields }, query);
    // An error reply has no data and would pass the text check below, so the code is checked
    // first.
    expect(reply.errCode ?? 0).toBe(0);
    expect(chineseTexts(reply.data)).toEqual([]);
  });

  it('shows the English carousel pictures', async () => {
    const { data } = (await call('/api/app/adsList', 1, { mark: '6b1f0c2e-3d4a-4b5c-9e8f-0a1b2c3d4e5f' })) as { data: { image: string }[] };
    // The language of a picture shows in its file name, so the ending is what is compared.
    expect(data.map((ad) => ad.image).every((image) => image.endsWith('_en.png'))).toBe(true);
  });
});
