/**
 * VR panoramas: the categories ("7" / "7_en") and the paged panoramas of a category, each pointing
 * at a panorama page the devserver serves. One panorama has no page of its own (the app then
 * shows its default panorama).
 */
import { type DevRequest, type Handler, pageOf } from '../envelope';

type Row = Record<string, unknown>;

function arg(req: DevRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}

const CATEGORIES = [
  { id: '7', name: '景区', name_en: 'Scenic Areas', full_name: '景区全景', full_name_en: 'Scenic Panoramas' },
  { id: '8', name: '街区', name_en: 'Streets', full_name: '', full_name_en: '' },
];

const PLACES: [string, string][] = [
  ['青螺屿', 'Qingluo Islet'],
  ['海滨灯塔', 'Seaside Lighthouse'],
  ['渔港', 'Fishing Port'],
  ['环岛路', 'Island Ring Road'],
  ['山顶', 'Hilltop'],
  ['沙滩', 'Beach'],
  ['植物园', 'Botanic Garden'],
];

type Panorama = { id: number; cate: string; title: string; title_en: string; image: string; page: boolean };

/** Category 7 holds thirteen panoramas (three pages of six), category 8 four. */
const PANORAMAS: Panorama[] = [
  ...Array.from({ length: 13 }, (_, i) => ({ cate: '7', i })),
  ...Array.from({ length: 4 }, (_, i) => ({ cate: '8', i: i + 2 })),
].map(({ cate, i }, n) => {
  const [cn, en] = PLACES[i % PLACES.length];
  const round = Math.floor(i / PLACES.length);
  return {
    id: 700 + n + 1,
    cate,
    title: round > 0 ? `${cn}（夜景）` : cn,
    title_en: round > 0 ? `${en} by Night` : en,
    image: `/static/vr/vr_${(n % 6) + 1}.png`,
    page: n !== 4,
  };
});

function row(p: Panorama, req: DevRequest): Row {
  const title = req.lang === 1 ? p.title_en : p.title;
  return {
    id: p.id,
    title,
    image: req.origin + p.image,
    link_url: p.page ? `${req.origin}/pages/panorama.html?title=${encodeURIComponent(title)}` : '',
  };
}

export const vrRoutes: Record<string, Handler> = {
  '/api/scenicArea/vrCategory': (req) => ({
    data: CATEGORIES.map((c) =>
      req.lang === 1 ? { id: `${c.id}_en`, name: c.name_en, full_name: c.full_name_en } : { id: c.id, name: c.name, full_name: c.full_name },
    ),
  }),

  '/api/scenicArea/vrList': (req) => {
    const cate = (arg(req, 'cate') ?? '').replace(/_en$/, '');
    const rows = PANORAMAS.filter((p) => p.cate === cate);
    const { list, count } = pageOf(rows, arg(req, 'pageNo') ?? arg(req, 'page'), arg(req, 'pageSize'));
    return { data: { data: list.map((p) => row(p, req)), count } };
  },
};
