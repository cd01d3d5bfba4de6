/**
 * Official trips: the paged list of a category (the home tab asks category 0 for its
 * recommendations) and a trip's detail, whose `content` is the JSON text of its stops. Every text
 * exists in Chinese and English; like counts follow the likes the server has counted.
 */
import baseTrips from '../data/home_trips.json';
import { type DevRequest, type Handler, pageOf } from '../envelope';
import { localised } from './home';
import { registerItems, socialCounts } from './social';

type Row = Record<string, unknown>;
type Trip = Row & { id: number; cateid: number; istop: number };

const TRIP_CATE = 2;

function arg(req: DevRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}

const PLACES = [
  ['青螺屿', 'Qingluo Islet'],
  ['海滨灯塔', 'Seaside Lighthouse'],
  ['渔港老街', 'Fishing Port Old Street'],
  ['环岛木栈道', 'Island Boardwalk'],
  ['山顶观景台', 'Hilltop Lookout'],
  ['老城骑楼', 'Old Town Arcades'],
] as const;

/** Extra trips, so one category pages three times (25 trips) and another holds three. */
function extraTrip(id: number, cateid: number, n: number): Trip {
  const [cn, en] = PLACES[n % PLACES.length];
  return {
    id,
    title: `${cn}漫游路线 ${n + 1}`,
    title_en: `${en} Route ${n + 1}`,
    auther: n % 4 === 0 ? '' : '蓝港旅游局',
    auther_en: n % 4 === 0 ? '' : 'Lanport Tourism',
    authericon: n % 4 === 0 ? '' : '/static/home/face_official.png',
    image: `/static/trip/cover_${(n % 6) + 1}.png`,
    desc: `从${cn}出发，一天走完蓝港最有味道的角落。`,
    desc_en: `Start at the ${en} and see the best corners of Lanport in a day.`,
    review_count: String(n % 5),
    cateid,
    istop: 0,
    isshow: 1,
    hitcount: 50 + n,
    source: '',
    date: '',
  };
}

const TRIPS: Trip[] = [
  ...(baseTrips as Trip[]),
  ...Array.from({ length: 24 }, (_, n) => extraTrip(5101 + n, 1, n)),
  ...Array.from({ length: 2 }, (_, n) => extraTrip(5201 + n, 2, n + 3)),
];

function stop(day: unknown, place: number, time: string, icon: string, lang: 0 | 1, title?: string): Row {
  const [cn, en] = PLACES[place % PLACES.length];
  const name = title ?? (lang === 1 ? en : cn);
  const text =
    lang === 1
      ? `<p style="font-size:15px;line-height:1.7;color:#555">${en}: walk slowly and take in the sea air.</p>`
      : `<p style="font-size:15px;line-height:1.7;color:#555">${cn}：慢慢走，吹吹海风。</p>`;
  const row: Row = { title: name, time, content: text, icon, lat: 24.45 + place / 200, lng: 118.08 + place / 200 };
  if (day !== undefined) row.day = day;
  return row;
}

/**
 * The stops of a trip as the server keeps them. The first trip lists day 2 before day 1 and has a
 * stop title with "&" and blanks; the food trip has days 1 and 3 only, a day 0, a stop without a
 * day, a day given as text and a stop without icon; the family trip's content is not JSON and the
 * island trip has none.
 */
function contentOf(trip: Trip, lang: 0 | 1): string | undefined {
  const icon = (n: number) => `/static/trip/stop_${n}.png`;
  switch (trip.id) {
    case 5001:
      return JSON.stringify([
        stop(2, 0, '14:00', icon(1), lang),
        stop(1, 1, '09:00', icon(2), lang),
        stop(2, 2, '16:30', icon(3), lang, lang === 1 ? 'Fish & Chips  Corner' : '鱼 & 薯条 小馆'),
      ]);
    case 5002:
      return JSON.stringify([
        stop(1, 2, '10:00', icon(1), lang),
        stop(3, 5, '18:00', '', lang),
        stop(0, 3, '12:00', icon(2), lang),
        stop(undefined, 4, '13:00', icon(3), lang),
        stop('1', 0, '15:00', icon(4), lang),
      ]);
    case 5003:
      return 'not a list';
    case 5004:
      return undefined;
    default:
      return JSON.stringify([
        stop(1, trip.id, '09:30', icon(1), lang),
        stop(1, trip.id + 1, '11:30', icon(2), lang),
        stop(2, trip.id + 2, '10:00', icon(3), lang),
        stop(2, trip.id + 3, '15:00', icon(4), lang),
      ]);
  }
}

function listRow(trip: Trip, req: DevRequest): Row {
  return { ...localised(trip, req), like_count: String(socialCounts.likes(TRIP_CATE, trip.id)) };
}

registerItems(TRIP_CATE, (id) => TRIPS.some((t) => String(t.id) === id));

export const tripRoutes: Record<string, Handler> = {
  /** Official trips of a category; category 0 (or none) lists all of them, pinned trips first. */
  '/api/trip/list': (req) => {
    const cate = (arg(req, 'cate') ?? '').replace(/_en$/, '');
    const rows =
      cate === '' || cate === '0'
        ? [...TRIPS].sort((a, b) => b.istop - a.istop)
        : TRIPS.filter((t) => String(t.cateid) === cate);
    const { list, count } = pageOf(rows, arg(req, 'pageNo') ?? arg(req, 'page'), arg(req, 'pageSize'));
    return { data: { data: list.map((t) => listRow(t, req)), count } };
  },

  /** One trip by the `id` of the form, with its stops. */
  '/api/trip/detail': (req) => {
    const trip = TRIPS.find((t) => String(t.id) === (arg(req, 'id') ?? ''));
    if (!trip) return { errCode: 1, message: 'no such trip' };
    const row = listRow(trip, req);
    const content = contentOf(trip, req.lang);
    if (content === undefined) delete row.content;
    else row.content = content;
    return { data: row };
  },
};
