/**
 * What the map page's windows load: the short records of map items with their voice
 * explanations (the point card and the voice bar), and the introductions of the map menus. Every
 * reply is in the language of the request's `lang`; pictures and sounds are absolute, on the host
 * the client reached.
 */
import data from '../data/map_windows.json';
import type { DevRequest, Handler } from '../envelope';
import { localised } from './home';
import { scenicRow } from './mapCity';

type Row = Record<string, unknown>;

function absolute(address: string, req: DevRequest): string {
  return address.startsWith('/') ? req.origin + address : address;
}


export const mapWindowRoutes: Record<string, Handler> = {
  /** The short records of the ids asked (one id, or several joined by ","), and their voices. */
  '/api/scenicArea/listByIds': (req) => {
    const ids = String(req.fields.ids ?? req.query.ids ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const datas = data.points.filter((p) => ids.includes(String(p.id))).map((p) => scenicRow(p as Row, req));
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
