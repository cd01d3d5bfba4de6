/**
 * What the map page's windows load: the short records of map items with their voice
 * explanations (the point card and the voice bar), and the introductions of the map menus. Every
 * reply is in the language of the request's `lang`; pictures and sounds are absolute, on the host
 * the client reached.
 */
import data from '../data/map_windows.json';
import scenics from '../data/home_scenics.json';
import type { DevRequest, Handler } from '../envelope';
import { localised } from './home';
import { scenicRow } from './mapCity';

type Row = Record<string, unknown>;

function absolute(address: string, req: DevRequest): string {
  return address.startsWith('/') ? req.origin + address : address;
}

/** A scenic spot of the home data as the windows read it, in the request's language. */
function homeSpotRow(spot: Row, req: DevRequest): Row {
  const row = localised(spot, req);
  if (req.lang === 1) row.cate_id = `${row.cate_id}_en`;
  return row;
}

export const mapWindowRoutes: Record<string, Handler> = {
  /** The short records of the ids asked (one id, or several joined by ","), and their voices. */
  '/api/scenicArea/listByIds': (req) => {
    const ids = String(req.fields.ids ?? req.query.ids ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const datas = data.points.filter((p) => ids.includes(String(p.id))).map((p) => scenicRow(p as Row, req));
    // Scenic spots of the home data are asked by id too (the spots related to a music piece).
    for (const spot of scenics) {
      const answered = datas.some((row) => String(row.id) === String(spot.id));
      if (ids.includes(String(spot.id)) && !answered) datas.push(homeSpotRow(spot as Row, req));
    }
    const voices = data.voices
      .filter((v) => ids.includes(String(v.scenic_id)))
      .map((v) => ({ ...v, voice: absolute(v.voice, req) }));
    return { data: { datas, voices } };
  },

  /** The introduction article of a menu, by the id in the query. */
  '/api/scenicArea/brief': (req) => {
    const brief = data.briefs.find((b) => String(b.id) === req.query.id);
    if (!brief) return { errCode: 1, message: 'no such introduction' };
    return { data: { article: { loops: [localised(brief as Row, req)] } } };
  },
};
