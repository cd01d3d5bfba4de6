/**
 * The map page's sample city: the scenic spots, food and hotels of the map menus, the scenic
 * areas with their overlay pictures, sub-spots and tour routes, the visitor numbers of the heat
 * layer, and one large menu of 500 outlets. Positions are offsets in thousandths of a degree from
 * the default map centre, the same frame the simulated AMap searches use, so the searches and the
 * scenic data share one map. Every reply is in the language of the request's `lang`.
 */
import { defaultMapCentre } from '../../core/settings';
import data from '../data/map_windows.json';
import type { DevRequest, Handler } from '../envelope';
import { localised } from './home';
import { scenicRoutes } from './scenic';
import { registerItems } from './social';

type Row = Record<string, unknown>;

/** The kind of the large sample menu: 500 outlets spread over the city. */
const OUTLET_TYPE = '9';
export const OUTLET_COUNT = 500;

function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

function lat(dLat: number): number {
  return round(defaultMapCentre.latitude + dLat / 1000);
}

function lng(dLng: number): number {
  return round(defaultMapCentre.longitude + dLng / 1000);
}

function arg(req: DevRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}

function absolute(address: unknown, req: DevRequest): unknown {
  return typeof address === 'string' && address.startsWith('/') ? req.origin + address : address;
}

/** A point as the content server sends it: positions placed, pictures absolute, language chosen. */
export function scenicRow(point: Row, req: DevRequest): Row {
  const { at, area, listed: _listed, area_id: _areaId, ...rest } = point as Row & {
    at: [number, number];
    area?: [number, number, number, number];
  };
  const row = localised(rest, req);
  if (req.lang === 1) row.cate_id = `${row.cate_id}_en`;
  row.pos_lat = lat(at[0]);
  row.pos_lon = lng(at[1]);
  row.pos_y = row.pos_lat;
  row.pos_x = row.pos_lon;
  if (area) {
    row.overlay_top_y = lat(area[0]);
    row.overlay_top_x = lng(area[1]);
    row.overlay_bottom_y = lat(area[2]);
    row.overlay_bottom_x = lng(area[3]);
    row.overlay_img = absolute(row.overlay_img, req);
  }
  return row;
}

/** The outlets of the large menu, the same on every call: a spiral of 500 around the centre. */
function outlet(n: number): Row {
  const angle = n * 2.399963; // the golden angle spreads them evenly
  const radius = 6 + 90 * Math.sqrt(n / OUTLET_COUNT);
  return {
    id: 9001 + n,
    cate_id: OUTLET_TYPE,
    name: `便民网点${n + 1}`,
    name_en: `Outlet ${n + 1}`,
    icon: '/static/home/scenic_104.png',
    image: '/static/home/scenic_104.png',
    short_content: '',
    at: [Math.round(radius * Math.sin(angle) * 10) / 10, Math.round(radius * Math.cos(angle) * 10) / 10],
    isshow: 1,
    overlay_scale: 0,
  };
}

const outlets: Row[] = Array.from({ length: OUTLET_COUNT }, (_, n) => outlet(n));

const KIND_KEYWORDS: Record<string, string> = { '1': '景区景点', '2': '地道美食', '3': '旅游住宿', [OUTLET_TYPE]: '便民网点' };

function kindOf(point: Row): string {
  return String(point.cate_id).replace(/_en$/, '');
}

/** The rows a map menu lists: not the window samples, and of the sub-spots only those also listed. */
function listed(): Row[] {
  const rows = (data.points as Row[]).filter((p) => (p.area_id === undefined ? p.listed !== false : p.listed === true));
  return [...rows, ...outlets];
}

function pointById(id: string | undefined): Row | undefined {
  if (id === undefined) return undefined;
  return [...(data.points as Row[]), ...outlets].find((p) => String(p.id) === id);
}

// The map's items are scenic items too.
registerItems(1, (id) => pointById(id) !== undefined);

/** Visitor numbers that stay the same for an item and differ between items. */
function flowOf(id: number): { enter: number; out: number; stay: number } {
  const enter = 800 + ((id * 7919) % 4200);
  const out = Math.floor(enter * (0.35 + ((id * 31) % 40) / 100));
  return { enter, out, stay: enter - out };
}

// The scenic screens answer the same paths for their own questions: the scenic list and search
// (no `type`, which falls through to the home tab's rows) and the full details of the spots they
// list, which are the same places as the map's.
const spotListPage = scenicRoutes['/api/scenicArea/listPage'];
const spotDetail = scenicRoutes['/api/scenicArea/detail'];

export const mapCityRoutes: Record<string, Handler> = {
  /**
   * With a `type` (the map page and the scenic list): the rows of that kind, or (condition "or")
   * of the kind the keyword names. Without one, the scenic screens' answer.
   */
  '/api/scenicArea/listPage': (req) => {
    const type = arg(req, 'type');
    if (type === undefined || type === '') return spotListPage(req);
    const keyword = arg(req, 'keyword') ?? '';
    const wanted = type.replace(/_en$/, '');
    const rows = listed().filter((p) => kindOf(p) === wanted || (keyword !== '' && KIND_KEYWORDS[kindOf(p)] === keyword));
    return { data: { data: rows.map((p) => scenicRow(p, req)), count: rows.length } };
  },

  /**
   * One item in full, by the id in the query. A spot that the scenic screens know keeps their
   * detail (info rows, introduction, pictures) with the map's position and area overlay.
   */
  '/api/scenicArea/detail': async (req) => {
    const point = pointById(req.query.id);
    const spot = await spotDetail(req);
    if (!point) return spot.errCode ? { errCode: 1, message: 'no such scenic item' } : spot;
    const row = scenicRow(point, req);
    if (!spot.errCode && typeof spot.data === 'object' && spot.data !== null) {
      const geometry = Object.fromEntries(Object.entries(row).filter(([key]) => /^(pos_|overlay_)/.test(key)));
      return { data: { ...(spot.data as Row), ...geometry } };
    }
    row.image_list = [row.image, row.image].join(',');
    row.content = `<p>${String(row.short_content ?? '')}</p>`;
    row.label = '';
    row.info = [];
    return { data: row };
  },

  /** The sub-spots of a scenic area, by the area id in the query. */
  '/api/scenicArea/listSpot': (req) => {
    const rows = (data.points as Row[]).filter((p) => p.area_id !== undefined && String(p.area_id) === req.query.id);
    return { data: rows.map((p) => scenicRow(p, req)) };
  },

  /** The tour routes of a scenic area, by the area id in the form: spots as text, lines as JSON text. */
  '/api/scenicArea/routes': (req) => {
    const id = arg(req, 'id');
    const routes = data.routes.filter((r) => String(r.area_id) === id);
    return {
      data: routes.map(({ area_id: _a, path, ...r }) => ({
        ...localised(r as Row, req),
        routes: JSON.stringify([path.map(([dLat, dLng]) => [lng(dLng), lat(dLat)])]),
      })),
    };
  },

  /** Visitor numbers of one item, by the id in the query. */
  '/api/scenicArea/flow': (req) => {
    const point = pointById(req.query.id);
    if (!point) return { errCode: 1, message: 'no such scenic item' };
    return { data: flowOf(Number(point.id)) };
  },
};
