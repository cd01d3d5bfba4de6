/**
 * City music: the categories, the pieces of a category (the tab asks the first two through the
 * query, the category list pages through the form) and a piece's detail with its sound file, text
 * and related spots. Every text exists in Chinese and English; English category ids end in "_en",
 * and a category is found by either form. Sounds and pictures are absolute on the host reached.
 */
import { type DevRequest, type Handler, pageOf } from '../envelope';
import { localised } from './home';
import { registerItems, socialCounts } from './social';

type Row = Record<string, unknown>;

const MUSIC_CATE = 4;

function arg(req: DevRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}

const CATEGORIES = [
  { id: '1', name: '城市之声', name_en: 'Sounds of the City' },
  { id: '2', name: '海港民谣', name_en: 'Harbour Ballads' },
  { id: '3', name: '老街故事', name_en: 'Old Street Stories' },
];

const SOUNDS = ['harbour', 'folk', 'street'];

type Piece = Row & { id: number; cate: string };

const TITLES: Record<string, [string, string][]> = {
  '1': [
    ['清晨的渡轮', 'The Morning Ferry'],
    ['灯塔下的风', 'Wind under the Lighthouse'],
    ['海鸥的早市', 'The Gulls\u2019 Market'],
  ],
  '2': [['渔歌', 'Fisherman\u2019s Song']],
  '3': Array.from({ length: 12 }, (_, i) => [`老街第${i + 1}夜`, `Old Street, Night ${i + 1}`] as [string, string]),
};

/** Category 1 holds three pieces, 2 one and 3 twelve (two pages of the list). */
const PIECES: Piece[] = Object.entries(TITLES).flatMap(([cate, titles], c) =>
  titles.map(([cn, en], i) => {
    const id = 600 + c * 100 + i + 1;
    return {
      id,
      cate,
      title: cn,
      title_en: en,
      short_content: `${cn}，蓝港的声音，写给每一个路过的人。`,
      short_content_en: `${en}: a sound of Lanport for everyone passing by.`,
      image: `/static/music/music_${(id % 6) + 1}.png`,
      // One piece counts its plays as text.
      play_count: id === 601 ? '5' : 10 + i,
      review_count: String(i % 3),
      sound: SOUNDS[(c + i) % SOUNDS.length],
    };
  }),
);

function listRow(piece: Piece, req: DevRequest): Row {
  const { cate: _c, sound: _s, ...rest } = piece;
  return { ...localised(rest, req), share_count: String(socialCounts.shares(MUSIC_CATE, piece.id)) };
}

function detailOf(piece: Piece, req: DevRequest): Row {
  const row = listRow(piece, req);
  const title = String(row.title);
  const text =
    req.lang === 1
      ? `${title} was recorded along the harbour at dawn. Listen for the ferry horn and the gulls.`
      : `《${title}》录于清晨的港湾。仔细听，有渡轮的汽笛和海鸥的叫声。`;
  return {
    ...row,
    content: `<h3 style="font-size:17px;color:#333">${title}</h3><p style="font-size:15px;line-height:1.7;color:#555">${text}</p>`,
    audio: `${req.origin}/static/music/${String(piece.sound)}.wav`,
    like_count: String(socialCounts.likes(MUSIC_CATE, piece.id)),
    // The first piece of each category has related spots; the others have none.
    scenic_list: piece.id % 100 === 1 ? '101,103' : '',
  };
}

registerItems(MUSIC_CATE, (id) => PIECES.some((p) => String(p.id) === id));

export const musicRoutes: Record<string, Handler> = {
  '/api/cityMusic/category': (req) => ({
    data: CATEGORIES.map((c) => ({ id: req.lang === 1 ? `${c.id}_en` : c.id, name: req.lang === 1 ? c.name_en : c.name })),
  }),

  /** The pieces of `cate` ("3" or "3_en"), by `pageNo` (the tab) or `page` (the list). */
  '/api/cityMusic/list': (req) => {
    const cate = (arg(req, 'cate') ?? '').replace(/_en$/, '');
    const rows = PIECES.filter((p) => p.cate === cate);
    const { list, count } = pageOf(rows, arg(req, 'page') ?? arg(req, 'pageNo'), arg(req, 'pageSize'));
    return { data: { data: list.map((p) => listRow(p, req)), count } };
  },

  '/api/cityMusic/detail': (req) => {
    const piece = PIECES.find((p) => String(p.id) === (arg(req, 'id') ?? ''));
    if (!piece) return { errCode: 1, message: 'no such piece' };
    return { data: detailOf(piece, req) };
  },
};
