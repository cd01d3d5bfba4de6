/**
 * Server addresses, ports, article categories and the paths of every content-server endpoint.
 * The host and ports come from the deployment settings; nothing here is deployment-specific.
 */
import { busPort, contentPort, serverHost } from './settings';

/**
 * Base address of the content server, without a trailing slash. Also the prefix of the
 * server-relative picture addresses. Reassigned only by `setServerAddressForTests`.
 */
export let httpServerAdd = `${serverHost}:${contentPort}`;

/** The bus real-time server; a full address, so `request` posts to it unchanged. */
export let BusServer = `${serverHost}:${busPort}`;

/**
 * Points the content and bus addresses at a test server (the local content server listens on a
 * free port in tests). Production code never calls it.
 */
export function setServerAddressForTests(address: { content?: string; bus?: string }): void {
  if (address.content !== undefined) httpServerAdd = address.content.replace(/\/+$/, '');
  if (address.bus !== undefined) BusServer = address.bus.replace(/\/+$/, '');
}

/** Ports of the guide talk service: the server's talk port and the local listen port. */
/** @public */
export const listenPort = 5757;

/** Article category ids: strategies (`GL`) and headlines and news (`ZX`). */
export const ArticleCategory = { GL: 511, ZX: 591 } as const;
/** The same for English content; callers pick this table when `languageType` is "EN". */
export const ArticleCategoryEN = { GL: '511_en', ZX: '591_en' } as const;

/** Reply codes that callers test. Each caller decides which of them means success for it. */
export const ReplyCode = {
  /** Success for most calls. */
  ok: 0,
  /** Also a successful sign-in (account and automatic sign-in). */
  loginOk: 5,
  /** A like that was given before. */
  likedBefore: 3,
  /** Done, for likes, shares and footprint operations. */
  done: 8200,
} as const;

/** The `id` of a failed footprint or trip save. */
export const tripAddFailedId = -1;

// Endpoint paths, relative to `httpServerAdd`.
export const vipLogin = '/api/user/login';
export const logout = '/api/user/logout';
export const tripAdd = '/api/user/tripAdd';
export const zuji_Detail = '/api/user/tripDetail';
export const zuji_tripList = '/api/user/tripList';
export const zuji_tripOperate = '/api/user/tripOperate';
export const adsList = '/api/app/adsList';
export const reviewAdd = '/api/user/reviewAdd';
export const reviewLoad = '/api/user/reviewLoad';
export const menuHit = '/api/app/menuHit';
export const getMenu = '/api/app/getMenu';
export const likeAdd = '/api/user/likeAdd';
export const music_category = '/api/cityMusic/category';
export const music_detail = '/api/cityMusic/detail';
export const music_list = '/api/cityMusic/list';
export const trip_category = '/api/trip/category';
export const trip_detail = '/api/trip/detail';
export const trip_xlist = '/api/trip/list';
export const article_category = '/api/article/category';
export const article_detail = '/api/article/detail';
export const article_list = '/api/article/list';
export const article_listPage = '/api/article/listPage';
export const scenic_brief = '/api/scenicArea/brief';
export const scenic_detail = '/api/scenicArea/detail';
export const scenic_listPage = '/api/scenicArea/listPage';
export const scenic_listByIds = '/api/scenicArea/listByIds';
export const scenic_flow = '/api/scenicArea/flow';
export const scenic_propCategory = '/api/scenicArea/propCategory';
export const scenic_recommends = '/api/scenicArea/recommends';
export const scenic_routes = '/api/scenicArea/routes';
export const scenic_listSpot = '/api/scenicArea/listSpot';
export const scenic_vrCategory = '/api/scenicArea/vrCategory';
export const scenic_vrList = '/api/scenicArea/vrList';
export const fileUpload = '/api/app/fileUpload';
export const consulting = '/api/app/consulting';
export const shareAdd = '/api/user/shareAdd';
