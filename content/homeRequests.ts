/**
 * What the home tab asks the content server: the steps of its two load chains and the menu hit
 * report. Each step resolves with the part of the reply the tab uses, or null when the reply
 * carries none (an error code, a missing list), and rejects when the exchange fails (the user has
 * been told), so a load chain waiting on it ends there and the tab knows to run it again. The hit
 * report, like `request`, stays pending on a failure.
 */
import {
  adsList,
  ArticleCategory,
  ArticleCategoryEN,
  article_list,
  getMenu,
  menuHit,
  ReplyCode,
  scenic_listPage,
  trip_category,
  trip_xlist,
} from '../core/config';
import { clone } from '../core/deepCompare';
import { getTxt, languageType, toastShort } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { buildQuery } from '../core/query';
import { type ReplyData, request, requestOrReject } from '../core/request';
import { adsMark } from '../core/settings';
import type { CarouselAd } from './carouselTypes';

export type Row = Record<string, any>;

/** A reply that may replace a cached list: a success that carries the list. */
function isGoodList(reply: ReplyData<any>, list: unknown): list is Row[] {
  return reply.error === ReplyCode.ok && Array.isArray(list);
}

/** The article category of the headlines (ZX) or of the boutique strategies (GL). */
function articleCategory(kind: 'ZX' | 'GL'): string | number {
  return languageType === 'EN' ? ArticleCategoryEN[kind] : ArticleCategory[kind];
}

/** The article list of a category, as the headline and strategy steps ask it. */
async function loadArticles(kind: 'ZX' | 'GL'): Promise<Row[] | null> {
  const reply = await requestOrReject(buildQuery(article_list, { cate: articleCategory(kind), isHead: 1 }));
  return isGoodList(reply, reply.data) ? reply.data : null;
}

/** The pages of the ad carousel. */
export async function loadCarouselAds(): Promise<CarouselAd[] | null> {
  const reply = await requestOrReject<CarouselAd[]>(adsList, { mark: adsMark });
  return isGoodList(reply, reply) ? (clone([...reply]) as CarouselAd[]) : null;
}

/** The flat menu list the store builds the menu tree from. */
export async function loadMenus(): Promise<MenuItem[] | null> {
  const reply = await requestOrReject<MenuItem[]>(getMenu);
  // An error reply carries no menus; it must not empty the tree the map guide runs on.
  return isGoodList(reply, reply) ? (clone([...reply]) as MenuItem[]) : null;
}

/** The headlines of the ticker. */
export function loadHeadlines(): Promise<Row[] | null> {
  return loadArticles('ZX');
}

/** The official trip categories. */
export async function loadTripCategories(): Promise<Row[] | null> {
  const reply = await requestOrReject<Row[]>(trip_category);
  return isGoodList(reply, reply) ? clone([...reply]) : null;
}

/** Three guess-you-like rows for the keyword of a tab; any reply with a `data` list counts. */
export async function loadGuessLikes(keyword: string): Promise<Row[] | null> {
  const reply = await requestOrReject(scenic_listPage, {
    keyword,
    word: 'true',
    info: 'like',
    condition: 'or',
    page: 1,
    pageSize: 3,
  });
  return Array.isArray(reply.data) ? reply.data : null;
}

/** The boutique strategies. */
export function loadStrategies(): Promise<Row[] | null> {
  return loadArticles('GL');
}

/** Two trip recommendations; a failure shows the no-data toast instead of the time-out one. */
export async function loadTours(): Promise<Row[] | null> {
  const reply = await requestOrReject(trip_xlist, { pageNo: 1, pageSize: 2, cate: 0 }, () =>
    toastShort(getTxt('toast', 'no_searchData')),
  );
  return isGoodList(reply, reply.data) ? reply.data : null;
}

/** A counted press: the menu the server counted it for, and its new count. */
type MenuHitCount = { id: number | string; hitcount: number };

/**
 * Reports a press of `menu` under the id it was pressed by. A menu that opens another menu counts
 * for that one. Resolves with the new count, or null when the reply names no menu or no count.
 */
export async function reportMenuHit(menu: MenuItem, pressedId: unknown): Promise<MenuHitCount | null> {
  const reported = parseInt(String(menu.operate), 10) === 5 ? menu.arg0 : pressedId;
  const reply = await request(menuHit, { id: reported });
  const id = reply.id;
  const hitcount = Number(reply.hitcount);
  if (id === undefined || id === null || id === '' || !hitcount) return null;
  return { id, hitcount };
}
