/**
 * Scenic spots beyond the home tab's rows: details with their information rows, introductions
 * and picture lists, the information categories, the nearby recommendations, and the scenic
 * search and list pages. Every text exists in Chinese and English; pictures are absolute on the
 * host the client reached.
 */
import scenics from '../data/home_scenics.json';
import { type DevRequest, type Handler, pageOf } from '../envelope';
import { homeRoutes, localised } from './home';
import { registerItems, socialCounts } from './social';

type Row = Record<string, unknown>;

function arg(req: DevRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}

const pic = (name: string) => `/static/content/${name}.png`;

/** Information categories: "地址" is found by its label, type 2 is a web link, cate 1 is listed. */
const INFO_CATEGORIES = [
  { id: 1, label: '电话', label_en: 'Phone', type: 1, cate: 1, icon: pic('info_1') },
  { id: 2, label: '地址', label_en: 'Addr', type: 1, cate: 1, icon: pic('info_2') },
  { id: 3, label: '官网', label_en: 'Website', type: 2, cate: 0, icon: pic('info_3') },
  { id: 4, label: '开放时间', label_en: 'Opening hours', type: 1, cate: 1, icon: pic('info_4') },
  { id: 5, label: '门票', label_en: 'Tickets', type: 1, cate: 0, icon: pic('info_5') },
];

/** Kinds of the extra spots, each with the words a search finds it by. */
const KINDS = [
  { key: 'seafood', cn: '海鲜排档', en: 'Seafood Stall', count: 12, recommend: '地道美食' },
  { key: 'coffee', cn: '咖啡厅', en: 'Coffee House', count: 10, recommend: '休闲文体' },
  { key: 'bar', cn: '酒吧', en: 'Bar', count: 4, recommend: '休闲文体' },
  { key: 'stay', cn: '精品民宿', en: 'Boutique Homestay', count: 3, recommend: '旅游住宿' },
];

const STREETS = ['望海路', '渔港街', '老街', '灯塔路', '环岛路'];
const STREETS_EN = ['Wanghai Road', 'Harbour Street', 'Old Street', 'Lighthouse Road', 'Island Ring Road'];

type Spot = Row & {
  id: number;
  keyword: string;
  words: string[];
  name: string;
  name_en: string;
  /** Menu keywords of the scenic list that list the spot besides its own kind. */
  lists?: string[];
  /** How many pictures the spot has, where it is not the usual three. */
  pictures?: number;
};

function baseSpot(s: (typeof scenics)[number], i: number): Spot {
  return {
    ...s,
    words: [s.name, s.name_en],
    address: `蓝港市${STREETS[i % 5]}${10 + i}号`,
    address_en: `No. ${10 + i}, ${STREETS_EN[i % 5]}, Lanport`,
  } as Spot;
}

let nextId = 201;
const extras: Spot[] = KINDS.flatMap((kind, k) =>
  Array.from({ length: kind.count }, (_, i) => {
    const id = nextId++;
    return {
      id,
      keyword: kind.recommend,
      cate_id: String(5 + k),
      words: [kind.cn, kind.en],
      name: `${STREETS[i % 5]}${kind.cn}${i + 1}号店`,
      name_en: `${kind.en} No. ${i + 1}, ${STREETS_EN[i % 5]}`,
      short_content: `${kind.cn}，本地人常去。`,
      short_content_en: `A ${kind.en.toLowerCase()} the locals like.`,
      image: pic(`spot_${(id % 8) + 1}`),
      address: `蓝港市${STREETS[i % 5]}${20 + i}号`,
      address_en: `No. ${20 + i}, ${STREETS_EN[i % 5]}, Lanport`,
      like_count: String(10 + i),
      review_count: '0',
      share_count: String(i),
      hit_count: 100 + i,
    } as Spot;
  }),
);

/**
 * Spots that only the scenic list's menus name: more sights for the "景区景点" menus (25 with
 * the three sights of the home tab, three pages) and the coast walks (two pages). Their picture
 * counts vary, so cards with five, three, two, one and no side pictures show up.
 */
const LISTED = [
  { key: 'sight', cn: '观景台', en: 'Viewpoint', count: 22, list: '景区景点' },
  { key: 'walk', cn: '海岸步道', en: 'Coast Walk', count: 12, list: '海岸步道' },
  { key: 'beach', cn: '沙滩', en: 'Beach', count: 6, list: '海滨沙滩' },
];
nextId = 301;
const listed: Spot[] = LISTED.flatMap((kind) =>
  Array.from({ length: kind.count }, (_, i) => {
    const id = nextId++;
    return {
      id,
      keyword: '',
      lists: [kind.list],
      pictures: [5, 3, 2, 1, 0][i % 5],
      cate_id: '1',
      words: [`${STREETS[i % 5]}${kind.cn}`, `${kind.en} ${STREETS_EN[i % 5]}`],
      name: `${STREETS[i % 5]}${kind.cn}${i + 1}号`,
      name_en: `${kind.en} No. ${i + 1}, ${STREETS_EN[i % 5]}`,
      short_content: `沿${STREETS[i % 5]}看海的好去处。`,
      short_content_en: `A place to see the sea along ${STREETS_EN[i % 5]}.`,
      image: pic(`spot_${(id % 8) + 1}`),
      address: `蓝港市${STREETS[i % 5]}${40 + i}号`,
      address_en: `No. ${40 + i}, ${STREETS_EN[i % 5]}, Lanport`,
      // Some rows come without a share count or a position, as older records do.
      ...(i % 7 === 1 ? { noShareCount: true } : {}),
      ...(i % 6 === 4 ? { noPosition: true } : {}),
      hit_count: 50 + i,
    } as Spot;
  }),
);

const SPOTS: Spot[] = [...scenics.map(baseSpot), ...extras, ...listed];

/** Where each spot lies: a small spread around the city centre. */
function position(id: number) {
  const lat = 24.45 + ((id * 37) % 100) / 2000;
  const lng = 118.08 + ((id * 53) % 100) / 2000;
  return { pos_lat: lat, pos_lon: String(lng), pos_y: lat, pos_x: lng };
}

function spotById(id: number): Spot | undefined {
  return SPOTS.find((s) => s.id === id);
}

/** The pictures of a spot: five for the islet, two for the old houses, none for the lighthouse. */
function imageList(id: number): string[] {
  const count = id === 101 ? 5 : id === 102 ? 2 : id === 103 ? 0 : (spotById(id)?.pictures ?? 3);
  return Array.from({ length: count }, (_, i) => pic(`gallery_${((id + i) % 8) + 1}`));
}

function introduction(spot: Spot, lang: 0 | 1): string {
  const name = lang === 1 ? spot.name_en : spot.name;
  const body =
    lang === 1
      ? `${name} is one of the places visitors to Lanport remember. Come early in the morning, when it is quiet.`
      : `${name}是来蓝港的游客最难忘的地方之一。清晨人少，最适合慢慢游览。`;
  return (
    `<h3 style="font-size:17px;color:#333">${name}</h3>` +
    `<p style="font-size:15px;line-height:1.7;color:#555">${body}</p>` +
    `<img src="static/pages/harbour.png" style="width:100%;height:auto;display:block">` +
    `<p style="font-size:15px;line-height:1.7;color:#555">${body}</p>`
  );
}

/** The record without what only this server uses to find and shape it. */
function published(spot: Spot): Row {
  const { keyword: _k, words: _w, lists: _l, pictures: _p, noShareCount: _s, noPosition: _n, ...rest } = spot;
  return rest;
}

function detailOf(spot: Spot, req: DevRequest): Row {
  const rest = published(spot);
  const row = localised(rest as Row, req);
  const lang = req.lang;
  const id = spot.id;
  const phone = { category: 1, info: `0592-${String(5550000 + id)}` };
  const address = { category: 2, info: row.address };
  const siteQuery = `name=${encodeURIComponent(String(row.name))}${lang === 1 ? '&lang=en' : ''}`;
  const site = { category: 3, info: `${req.origin}/pages/site.html?${siteQuery}` };
  const hours = { category: 4, info: lang === 1 ? '08:00-18:00 daily' : '每天 08:00-18:00' };
  const tickets = { category: 5, info: lang === 1 ? 'Free' : '免费' };
  // The old houses list their address first and a category the client does not know.
  const info =
    id === 102
      ? [address, { category: 99, info: '?' }, phone, hours, site]
      : id === 103
        ? [phone, hours]
        : [phone, address, hours, tickets, site];
  return {
    ...row,
    ...position(id),
    image: req.origin + (imageList(id)[0] ?? String(spot.image)),
    image_list: imageList(id).map((p) => req.origin + p).join(','),
    label: id <= 103 ? '5A' : '',
    content: introduction(spot, lang),
    info,
    overlay_scale: id === 103 ? 0 : 15,
    isshow: 1,
    like_count: String(socialCounts.likes(1, id)),
    review_count: String(socialCounts.reviews(1, id)),
    share_count: String(socialCounts.shares(1, id)),
    cate_id: lang === 1 ? `${String(row.cate_id)}_en` : row.cate_id,
  };
}

/** A row of the search and list pages, with the counts the detail shows. */
function listRow(spot: Spot, req: DevRequest): Row {
  const row = localised(published(spot), req);
  if (req.lang === 1) row.cate_id = `${String(row.cate_id)}_en`;
  const out: Row = {
    ...row,
    ...(spot.noPosition ? {} : position(spot.id)),
    image_list: imageList(spot.id).map((p) => req.origin + p).join(','),
    like_count: String(socialCounts.likes(1, spot.id)),
    review_count: String(socialCounts.reviews(1, spot.id)),
  };
  if (!spot.noShareCount) out.share_count = String(socialCounts.shares(1, spot.id));
  return out;
}

/** Whether the scenic list's menu keyword lists the spot. */
function listedBy(spot: Spot, keyword: string): boolean {
  return keyword === '' || spot.keyword === keyword || (spot.lists ?? []).includes(keyword) || matches(spot, keyword);
}

/** What a search reads of a spot: its names, kind and the texts its rows show, in both languages. */
function searchText(spot: Spot): string {
  const shown = [spot.name, spot.name_en, spot.short_content, spot.short_content_en, spot.address, spot.address_en];
  return [...spot.words, ...shown].filter((t) => typeof t === 'string').join('\n').toLowerCase();
}

/** Whether the spot shows the word, without regard to case. */
function matches(spot: Spot, word: string): boolean {
  if (word === '') return true;
  return searchText(spot).includes(word.toLowerCase());
}

registerItems(1, (id) => SPOTS.some((s) => String(s.id) === id));

const homeListPage = homeRoutes['/api/scenicArea/listPage'];

export const scenicRoutes: Record<string, Handler> = {
  '/api/scenicArea/detail': (req) => {
    const spot = SPOTS.find((s) => String(s.id) === (arg(req, 'id') ?? ''));
    if (!spot) return { errCode: 1, message: 'no such scenic spot' };
    return { data: detailOf(spot, req) };
  },

  '/api/scenicArea/propCategory': (req) => ({ data: INFO_CATEGORIES.map((c) => localised(c, req)) }),

  /** Spots of the tab's kind near the given one (the spot itself left out). */
  '/api/scenicArea/recommends': (req) => {
    const id = arg(req, 'id') ?? '';
    const keys = arg(req, 'keys') ?? '';
    const rows = SPOTS.filter((s) => s.keyword === keys && String(s.id) !== id).slice(0, 6);
    const out = rows.map((s) => {
      const r = localised({ id: s.id, name: s.name, name_en: s.name_en, image: s.image, short_content: s.short_content, short_content_en: s.short_content_en }, req);
      return r;
    });
    // A row without a name is never drawn.
    if (keys === '休闲文体') out.push({ id: 999, image: pic('spot_1'), short_content: '' });
    return { data: out };
  },

  /**
   * "search" pages by `page` and finds by word (name or kind); "list" pages by `pageNo` and finds
   * by menu keyword; "like" rows are the home tab's.
   */
  '/api/scenicArea/listPage': (req) => {
    const info = arg(req, 'info');
    if (info !== 'search' && info !== 'list') return homeListPage(req);
    const word = (arg(req, 'keyword') ?? '').trim();
    const rows = SPOTS.filter((s) => (info === 'search' ? matches(s, word) : listedBy(s, word)));
    const page = info === 'search' ? arg(req, 'page') : arg(req, 'pageNo');
    const { list, count } = pageOf(rows, page, arg(req, 'pageSize'));
    return { data: { data: list.map((s) => listRow(s, req)), count } };
  },
};
