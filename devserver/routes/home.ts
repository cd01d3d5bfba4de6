/**
 * What the home tab loads: carousel ads, the flat menu list and its hit counts, headlines and
 * strategies, trip categories (the trips themselves are in trips.ts), and the guess-you-like rows.
 * Every reply is in the language of the request's `lang`; picture addresses are absolute, on the
 * host the client reached.
 */
import { adsMark } from '../../core/settings';
import ads from '../data/home_ads.json';
import articles from '../data/home_articles.json';
import menus from '../data/home_menus.json';
import scenics from '../data/home_scenics.json';
import tripCategories from '../data/home_trip_categories.json';
import { type DevRequest, type Handler, pageOf } from '../envelope';

type Row = Record<string, unknown>;

const PICTURE_FIELDS = ['image', 'icon', 'src', 'authericon', 'user_face'];

/**
 * One record for the client: the English variant of every "<field>_en" pair in English, the pair
 * dropped in Chinese, and server-relative pictures made absolute.
 */
export function localised(row: Row, req: DevRequest): Row {
  const out: Row = {};
  for (const [name, value] of Object.entries(row)) {
    if (name.endsWith('_en')) continue;
    const en = row[`${name}_en`];
    out[name] = req.lang === 1 && en !== undefined ? en : value;
  }
  for (const name of PICTURE_FIELDS) {
    const value = out[name];
    if (typeof value === 'string' && value.startsWith('/')) out[name] = req.origin + value;
  }
  return out;
}

/** A value from the form, else from the query: callers put arguments in either. */
function arg(req: DevRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}

function withoutEnSuffix(id: string | undefined): string {
  return (id ?? '').replace(/_en$/, '');
}

// Press counts since the server started, by menu id (as text).
const hitCounts = new Map<string, number>();

/** Forgets the counted presses (tests start from the counts of the menu list). */
export function resetMenuHits(): void {
  hitCounts.clear();
}

/** Unix seconds of 09:10 local time, `daysAgo` days before today. */
function articleDate(daysAgo: number): number {
  const d = new Date();
  d.setHours(9, 10, 0, 0);
  d.setDate(d.getDate() - daysAgo);
  return Math.floor(d.getTime() / 1000);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function articleRow(article: (typeof articles)[number], req: DevRequest): Row {
  const { list: _list, days_ago, ...rest } = article;
  const date = articleDate(days_ago);
  const d = new Date(date * 1000);
  const create_time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const row = localised({ ...rest, date, create_time }, req);
  // English headlines belong to the English news categories.
  if (req.lang === 1 && row.categoryid !== undefined) row.categoryid = `${row.categoryid}_en`;
  if (req.lang === 1 && row.cate_id !== '') row.cate_id = `${row.cate_id}_en`;
  return row;
}

export const homeRoutes: Record<string, Handler> = {
  '/api/app/adsList': (req) => {
    if (arg(req, 'mark') !== adsMark) return { errCode: 1, message: 'unknown ad slot' };
    const list = req.lang === 1 ? ads.en : ads.cn;
    return { data: list.map((ad) => localised(ad, req)) };
  },

  '/api/app/getMenu': (req) => ({ data: menus.map((m) => localised(m as Row, req)) }),

  '/api/app/menuHit': (req) => {
    const id = arg(req, 'id') ?? '';
    const menu = menus.find((m) => String(m.id) === id);
    if (!menu) return { errCode: 1, message: 'no such menu' };
    const hitcount = (hitCounts.get(id) ?? menu.hit_count) + 1;
    hitCounts.set(id, hitcount);
    // Clients read the id at the top level or beside the count; both carry it.
    return { id: menu.id, data: { id: menu.id, hitcount } };
  },

  /** Headlines (isHead=1 of the news category) and boutique strategies, by `cate` in the query. */
  '/api/article/list': (req) => {
    const cate = withoutEnSuffix(arg(req, 'cate'));
    const rows = articles.filter((a) => a.list === cate && (arg(req, 'isHead') !== '1' || a.is_head === 1));
    return { data: { data: rows.map((a) => articleRow(a, req)) } };
  },

  '/api/trip/category': (req) => ({ data: req.lang === 1 ? tripCategories.en : tripCategories.cn }),

  /** The scenic rows whose kind is the keyword (the guess-you-like tabs send one keyword each). */
  '/api/scenicArea/listPage': (req) => {
    const keyword = arg(req, 'keyword') ?? '';
    const rows = scenics.filter((s) => keyword === '' || s.keyword === keyword || s.name.includes(keyword));
    const { list, count } = pageOf(rows, arg(req, 'page') ?? arg(req, 'pageNo'), arg(req, 'pageSize'));
    return {
      data: {
        data: list.map(({ keyword: _k, ...s }) => {
          const row = localised(s as Row, req);
          if (req.lang === 1) row.cate_id = `${row.cate_id}_en`;
          return row;
        }),
        count,
      },
    };
  },
};
