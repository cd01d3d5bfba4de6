/**
 * The weather feed of the city: a plain GET of `/weather/feed?city=…&password=…&day=…` answered
 * with one XML element per line, as the weather provider sends it. The city comes in the GBK
 * encoding, percent-encoded; the password is the access password the provider issued to the
 * deployment (the app's setting); `day` is 0 for today and 1 for the next day.
 *
 * The values are the provider's Chinese texts in both app languages.
 */
import { weatherFeedPassword } from '../../core/settings';

/** The one city this feed knows, 蓝港市, in GBK. */
const CITY_GBK = Buffer.from([0xc0, 0xb6, 0xb8, 0xdb, 0xca, 0xd0]);

const DAYS: Record<string, Record<string, string>> = {
  '0': {
    status1: '多云',
    status2: '小雨',
    direction1: '东南风',
    direction2: '南风',
    power1: '3-4',
    power2: '2',
    temperature1: '28',
    temperature2: '22',
    tgd1: '26',
    chy_l: '薄短袖类',
    gm_l: '少发',
    xcz_l: '较适宜',
    yd_l: '适宜',
    zwx_l: '中等',
    pollution_l: '良',
  },
  '1': {
    status1: '阵雨',
    status2: '阴',
    direction1: '东风',
    direction2: '东北风',
    power1: '4-5',
    power2: '3',
    temperature1: '25',
    temperature2: '20',
    tgd1: '23',
    chy_l: '长袖类',
    gm_l: '较易发',
    xcz_l: '不宜',
    yd_l: '较不宜',
    zwx_l: '弱',
    pollution_l: '优',
  },
};

type FeedAnswer = { status: number; body: string };

/** The raw (still percent-encoded) query values of an address, by name. */
function rawQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const at = url.indexOf('?');
  if (at < 0) return out;
  for (const pair of url.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (!out.has(name)) out.set(name, eq < 0 ? '' : pair.slice(eq + 1));
  }
  return out;
}

/** The bytes of a percent-encoded value; null for a malformed one. */
function percentBytes(text: string): Buffer | null {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return null;
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = c.charCodeAt(0);
      if (code > 0x7f) return null;
      bytes.push(c === '+' ? 0x20 : code);
    }
  }
  return Buffer.from(bytes);
}

function feedText(values: Record<string, string>): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<Profiles>', '<Weather>', '<city>蓝港</city>'];
  for (const [tag, value] of Object.entries(values)) lines.push(`<${tag}>${value}</${tag}>`);
  lines.push('</Weather>', '</Profiles>', '');
  return lines.join('\n');
}

/** The feed's answer to the address `url` (path and query as the client sent them). */
export function weatherFeed(url: string): FeedAnswer {
  const query = rawQuery(url);
  const password = percentBytes(query.get('password') ?? '');
  if (password === null || password.toString('utf8') !== weatherFeedPassword) {
    return { status: 403, body: 'access denied' };
  }
  const city = percentBytes(query.get('city') ?? '');
  if (city === null || !city.equals(CITY_GBK)) return { status: 404, body: 'unknown city' };
  const day = DAYS[query.get('day') ?? ''];
  if (day === undefined) return { status: 400, body: 'day must be 0 or 1' };
  return { status: 200, body: feedText(day) };
}
