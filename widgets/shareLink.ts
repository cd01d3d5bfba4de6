/**
 * Content kinds and the share links of the web front end.
 *
 * A share link is the front end's page route followed by the compact JSON of an object that names
 * the item. The front end reads that JSON straight out of the address, so the JSON itself is left
 * as it is; only the item id, which comes from server data, is percent-encoded before it goes in.
 * An ordinary id (digits, letters, "-", "_") comes out unchanged, while an id holding "#", "?",
 * "/", a quote or a blank can neither end the JSON nor move the link to another route or page.
 */
import { httpServerAdd } from '../core/config';
import { shareWebHost } from '../core/settings';

/** The wire field `cate`: which kind of content a like, share or comment is about. */
export const Cate = {
  article: 0,
  scenic: 1,
  trip: 2,
  footprint: 3,
  music: 4,
} as const;

export type CateCode = (typeof Cate)[keyof typeof Cate];

export type ItemId = number | string;

/** Scheme and host of an address, without port, path, query or fragment. */
export function schemeAndHost(address: string): string {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)(\[[^\]]*\]|[^/:?#]*)/.exec(address);
  return m ? m[1] + m[2] : '';
}

function idText(id: ItemId): string {
  return encodeURIComponent(String(id));
}

function link(hostAndRoute: string, item: Record<string, string | number>): string {
  return hostAndRoute + JSON.stringify(item);
}

/** The share link of an article: `{"articleId":"…"}`. */
export function articleShareLink(id: ItemId): string {
  return link(`${shareWebHost}:10096/h5/#/articleDetail/`, { articleId: idText(id) });
}

/** The share link of a scenic spot: `{"spid":"…"}`. */
export function scenicShareLink(spid: ItemId): string {
  return link(`${shareWebHost}:10096/h5/#/scenicDetail/`, { spid: idText(spid) });
}

/** The share link of an official trip, on the content server's host (not the front end's). */
export function tripShareLink(id: ItemId): string {
  return link(`${schemeAndHost(httpServerAdd)}:13390/weather/#/TripDetial/`, { id: idText(id) });
}

/** A footprint id as the front end takes it: digits only. */
function isFootprintId(id: unknown): id is ItemId {
  return (typeof id === 'number' || typeof id === 'string') && /^\d{1,15}$/.test(String(id));
}

/**
 * The share link of a footprint: `{"id":"…","state":2}`. The front end takes a footprint's id only
 * as digits, so any other id gives no link (the empty text) rather than a link that names
 * something else.
 */
export function footprintShareLink(id: ItemId): string {
  if (!isFootprintId(id)) return '';
  return link(`${shareWebHost}:10096/h5/#/ZujiDetail/`, { id: String(id), state: 2 });
}

/** The share link of a city music piece: `{"id":"…"}`. */
export function musicShareLink(id: ItemId): string {
  return link(`${shareWebHost}:10096/h5/#/MusicDetial/`, { id: idText(id) });
}

const builders: Record<CateCode, (id: ItemId) => string> = {
  [Cate.article]: articleShareLink,
  [Cate.scenic]: scenicShareLink,
  [Cate.trip]: tripShareLink,
  [Cate.footprint]: footprintShareLink,
  [Cate.music]: musicShareLink,
};

/** The share link of any item by its content kind. */
export function shareLink(cate: CateCode, id: ItemId): string {
  return builders[cate](id);
}
