/**
 * News categories with paged articles, the strategies grouped by category, and article details
 * with HTML bodies whose pictures are server-relative. Chinese and English.
 */
import articles from '../data/home_articles.json';
import { type DevRequest, type Handler, pageOf } from '../envelope';
import { homeRoutes, localised } from './home';
import { registerItems, socialCounts } from './social';

type Row = Record<string, unknown>;

/**
 * A form field wins over a query field of the same name. Only a missing value falls through, so an
 * empty form value still hides the query's.
 */
function arg(req: DevRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}

/**
 * Brings "592_en" and "592" to the same key, because English replies hand out suffixed ids and
 * requests may send them back.
 */
function withoutEn(id: string | undefined): string {
  return (id ?? '').replace(/_en$/, '');
}

const pic = (name: string) => `/static/content/${name}.png`;

const NEWS_CATEGORIES = [
  { id: 592, name: '城市动态', name_en: 'City News', count: 25 },
  { id: 593, name: '交通出行', name_en: 'Transport', count: 12 },
  { id: 594, name: '美食活动', name_en: 'Food Events', count: 6 },
  { id: 595, name: '文化遗产', name_en: 'Heritage', count: 3 },
];

const STRATEGY_CATEGORIES = [
  { id: 521, name: '一日游', name_en: 'Day Trips', remark: pic('strategy_1') },
  { id: 522, name: '美食攻略', name_en: 'Food Guides', remark: pic('strategy_2') },
  { id: 523, name: '雨天备选', name_en: 'Rainy Days', remark: pic('strategy_3') },
];

/**
 * Runs in parallel with `TOPICS_EN`: `newsOf` reads both at one index, taken modulo the length of
 * this list, so a new topic needs its translation at the same place.
 */
const TOPICS = ['渡轮', '夜市', '海滩', '古厝', '骑行', '音乐节', '灯塔', '老街'];
const TOPICS_EN = ['Ferries', 'Night market', 'Beaches', 'Old houses', 'Cycling', 'Music festival', 'Lighthouse', 'Old street'];

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Unix seconds of `hour`:10 local time, `daysAgo` days (or `monthsAgo` months) back. */
function when(daysAgo: number, hour = 9, monthsAgo = 0): number {
  const d = new Date();
  d.setHours(hour, 10, 0, 0);
  d.setMonth(d.getMonth() - monthsAgo);
  // A day of zero or below rolls into the month before: five days back from 3 May is
  // `setDate(-2)`, which gives 28 April.
  d.setDate(d.getDate() - daysAgo);
  return Math.floor(d.getTime() / 1000);
}

/**
 * Reads the seconds back in the server's local zone, the one `when` set the hour in, so `when(0)`
 * prints as today's date and "09:10".
 */
function createTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

type Article = Row & { id: number; categoryid: number; title: string; title_en: string; date: number };

/** The articles of a news category, newest first: the first of each category is from today. */
function newsOf(category: (typeof NEWS_CATEGORIES)[number]): Article[] {
  return Array.from({ length: category.count }, (_, i) => {
    // The category id shifts the starting topic: 592 % 8 is 0 and opens with the ferries, 593 % 8
    // is 1 and opens with the night market.
    const topic = TOPICS[(i + category.id) % TOPICS.length];
    const topicEn = TOPICS_EN[(i + category.id) % TOPICS.length];
    // Index 0 is today, 1 yesterday and 2 one month back; from there on it is i + 1 days, so index
    // 3 lies four days back.
    const date = i === 0 ? when(0) : i === 1 ? when(1) : i === 2 ? when(0, 9, 1) : when(i + 1);
    return {
      id: category.id * 100 + i + 1,
      categoryid: category.id,
      title: `${category.name}：${topic}新消息 第${i + 1}期`,
      title_en: `${category.name_en}: ${topicEn} update ${i + 1}`,
      tit: `${topic}第${i + 1}期`,
      tit_en: `${topicEn} ${i + 1}`,
      source: '蓝港旅游网',
      source_en: 'Lanport Travel',
      src: pic(`news_${(i % 8) + 1}`),
      date,
      is_head: 0,
      short_content: `${topic}的最新安排。`,
      short_content_en: `The latest on ${topicEn.toLowerCase()}.`,
    };
  });
}

/**
 * Built once when the module loads, so these dates stay as computed then, while `headlineRow`
 * works out its date anew at each call. The keys are strings to match what `withoutEn` returns.
 */
const NEWS = new Map(NEWS_CATEGORIES.map((c) => [String(c.id), newsOf(c)]));

function homeArticle(id: number) {
  return articles.find((a) => a.id === id);
}

/** A headline as the home tab sends it; page 1 of its category repeats it. */
function headlineRow(a: (typeof articles)[number]): Article {
  // `days_ago` goes out as a `date` counted back from now, and `list`, which the handlers below
  // select by, is left out of the row.
  const { list: _l, days_ago, ...rest } = a;
  return { ...rest, date: when(days_ago) } as unknown as Article;
}

function clientRow(a: Article, req: DevRequest): Row {
  const row = localised({ ...a, create_time: createTime(a.date) }, req);
  if (req.lang === 1) row.categoryid = `${String(row.categoryid)}_en`;
  return row;
}

function body(title: string, lang: 0 | 1): string {
  const p =
    lang === 1
      ? 'The harbour walk runs along the shore from the fishing port to the lighthouse. Mornings are calm and quiet.'
      : '海湾步道沿着海岸线从渔港一路延伸到灯塔，清晨的海面很平静，适合慢慢走。';
  return (
    `<h2 style="font-size:18px;color:#333">${title}</h2>` +
    `<p style="font-size:15px;line-height:1.7;color:#555">${p}</p>` +
    '<img src="/static/pages/harbour.png" alt="" style="width:100%;height:auto;display:block">' +
    `<p style="font-size:15px;line-height:1.7;color:#555">${p}</p>` +
    '<img src="/static/pages/lighthouse.png" alt="" style="width:100%;height:auto;display:block">'
  );
}

function findArticle(id: string): Row | undefined {
  // Home articles are tried first and win over a generated one with the same id. Text that is not
  // a number becomes NaN and matches none.
  const home = homeArticle(Number(id));
  if (home) return headlineRow(home);
  for (const list of NEWS.values()) {
    // Generated ids are the category id times 100 plus a position from 1, so 592 holds 59201 to
    // 59225. They stay unique while a category has at most 100 articles.
    const a = list.find((x) => String(x.id) === id);
    if (a) return a;
  }
  return undefined;
}

// 4005 is accepted by name because the detail handler builds that article itself when
// `findArticle` has none.
registerItems(0, (id) => id === '4005' || findArticle(id) !== undefined);

/**
 * Kept under its own name so that the handler of the same path below can pass on requests without
 * `withCate=1`.
 */
const homeArticleList = homeRoutes['/api/article/list'];

export const newsRoutes: Record<string, Handler> = {
  '/api/article/category': (req) => {
    if (withoutEn(arg(req, 'id')) !== '591') return { data: [] };
    return {
      data: NEWS_CATEGORIES.map((c) => ({
        id: req.lang === 1 ? `${c.id}_en` : c.id,
        name: req.lang === 1 ? c.name_en : c.name,
      })),
    };
  },

  '/api/article/listPage': (req) => {
    const cate = withoutEn(arg(req, 'cate'));
    const own = NEWS.get(cate) ?? [];
    // The category's headline comes again on its first page.
    const heads = articles.filter((a) => a.list === '591' && String(a.categoryid) === cate).map(headlineRow);
    // At most one headline is put in front, and before paging, so it takes a place on the first
    // page and shifts the rest: 592 with a headline pages over 26 rows, not 25.
    const rows = [...heads.slice(0, 1), ...own];
    const { list, count } = pageOf(rows, arg(req, 'pageNo'), arg(req, 'pageSize'));
    return { data: { data: list.map((a) => clientRow(a, req)), count } };
  },

  /** With withCate=1 the strategies and their categories; otherwise the home tab's lists. */
  '/api/article/list': (req) => {
    if (arg(req, 'withCate') !== '1') return homeArticleList(req);
    const en = req.lang === 1;
    // Category ids stay bare until the reply is built, so the rows pushed below get the same "_en"
    // as the data rows and still match the ids in `cates`.
    const rows = articles
      .filter((a) => a.list === '511')
      .map((a) => ({ id: a.id, title: en ? a.title_en : a.title, cate_id: a.cate_id }));
    // The detail handler repeats this id and both titles to build the article when it is opened,
    // so change them together.
    rows.push({ id: 4005, title: en ? 'Seafood streets' : '海鲜一条街', cate_id: 522 });
    // An article of a category that the list does not hold is not shown.
    rows.push({ id: 4006, title: en ? 'Old guide' : '旧版攻略', cate_id: 529 });
    return {
      data: {
        cates: STRATEGY_CATEGORIES.map((c) => ({
          id: en ? `${c.id}_en` : c.id,
          name: en ? c.name_en : c.name,
          remark: req.origin + c.remark,
        })),
        data: rows.map((r) => ({ ...r, cate_id: en ? `${r.cate_id}_en` : r.cate_id })),
      },
    };
  },

  '/api/article/detail': (req) => {
    const id = arg(req, 'id') ?? '';
    const found = findArticle(id) ?? (id === '4005' ? { id: 4005, title: '海鲜一条街', title_en: 'Seafood streets', date: when(4) } : undefined);
    if (!found) return { errCode: 1, message: 'no such article' };
    const row = localised({ ...found, create_time: createTime(Number(found.date)) }, req);
    const likes = socialCounts.likes(0, id);
    // No likes go out as an empty string instead of "0". The heading inside the body takes the
    // title already localised in `row`.
    const out: Row = { ...row, content: body(String(row.title), req.lang), like_count: likes === 0 ? '' : String(likes) };
    if (id === '4001') {
      out.link_name = req.lang === 1 ? 'Ferry timetable' : '查看渡轮时刻表';
      out.link_url = `${req.origin}/pages/${req.lang === 1 ? 'ferry_en' : 'ferry'}.html`;
    }
    // A link text without an address shows no link line.
    if (id === '4002') {
      out.link_name = '渡轮时刻表';
      out.link_url = '';
    }
    return { data: out };
  },
};
