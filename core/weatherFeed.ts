/**
 * The city's weather feed: a plain GET answered with one XML element per line, and the rule that
 * turns such a reply into a flat record of tag name and text. The weather screen and the map's
 * weather window both read it through here.
 *
 * The feed's address carries the provider's access password, so the address is never written to
 * a warning: failures name only "the weather feed".
 */
import { getTxt, toastShort } from './globals';
import { weatherFeedCity, weatherFeedPassword, weatherFeedUrl } from './settings';

/** Tag name to text, as read from the feed's reply. */
export type WeatherData = Record<string, string>;

/** 0 asks for today, 1 for the next day. */
type FeedDay = 0 | 1;

/** What a field shows when the feed lacks its tag or gives it empty: never a made-up value. */
export const NO_VALUE = '--';

// "<", something, ">", something, "</", something, ">"; greedy, so it runs to the line's last ">".
const ELEMENT = /<.+>.+<\/.+>/;

/**
 * Reads the reply's tags. Each line yields at most one entry: its name is the text between the
 * first "<" and the first ">" after it, its value the text from there to the last "<" of the
 * stretch. A later entry of the same name replaces an earlier one. Null when no line yields one.
 */
export function readTags(reply: string): WeatherData | null {
  const data: WeatherData = {};
  let found = false;
  for (const line of reply.split(/\r\n|\n|\r/)) {
    const match = ELEMENT.exec(line);
    if (!match) continue;
    const stretch = match[0];
    const close = stretch.indexOf('>');
    data[stretch.slice(1, close)] = stretch.slice(close + 1, stretch.lastIndexOf('<'));
    found = true;
  }
  return found ? data : null;
}

let feedUrl = weatherFeedUrl;

/** Points the feed at a test server (which listens on a free port). Production code never calls it. */
export function setWeatherFeedUrlForTests(url: string | null): void {
  feedUrl = url ?? weatherFeedUrl;
}

/**
 * The feed's address for a day: the city in the provider's encoding (the setting holds it already
 * percent-encoded), the access password, and the day.
 */
export function weatherFeedAddress(day: FeedDay): string {
  const joiner = feedUrl.includes('?') ? '&' : '?';
  return `${feedUrl}${joiner}city=${weatherFeedCity}&password=${encodeURIComponent(weatherFeedPassword)}&day=${day}`;
}

/**
 * Asks the feed for one day. Resolves with the tags, or with null for a failed connection,
 * another status than 200, or a reply without a single tag. It has no time limit of its own.
 */
export async function loadWeather(day: FeedDay): Promise<WeatherData | null> {
  try {
    const res = await fetch(weatherFeedAddress(day), { method: 'GET' });
    if (res.status !== 200) {
      console.warn(`the weather feed answered status ${res.status}`);
      return null;
    }
    const data = readTags(await res.text());
    if (data === null) console.warn('the weather feed sent no readable tag');
    return data;
  } catch {
    console.warn('the weather feed could not be reached');
    return null;
  }
}

/** The failure toast of every weather reader. */
export function toastWeatherFailed(): void {
  toastShort(getTxt('map', 'tips_6'));
}

/** Day from 06:00 to 17:59 local time, night otherwise. */
function isDaytime(now: Date): boolean {
  const hour = now.getHours();
  return hour >= 6 && hour < 18;
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** A tag's text, or `NO_VALUE` when the feed lacks it. */
export function valueOf(data: WeatherData, tag: string): string {
  const value = data[tag];
  return present(value) ? value : NO_VALUE;
}

/** The day's or the night's description; the other one when it is missing; else `NO_VALUE`. */
export function statusOf(data: WeatherData, now: Date): string {
  const own = isDaytime(now) ? data.status1 : data.status2;
  if (present(own)) return own;
  if (present(data.status1)) return data.status1;
  if (present(data.status2)) return data.status2;
  return NO_VALUE;
}

/** "东南风~风力：3-4级" by day, the night's direction and force by night. */
export function windOf(data: WeatherData, now: Date): string {
  const n = isDaytime(now) ? '1' : '2';
  return `${valueOf(data, `direction${n}`)}~风力：${valueOf(data, `power${n}`)}级`;
}

/** "28～22°C"; `NO_VALUE` when the feed gives neither temperature. */
export function temperatureRange(data: WeatherData): string {
  if (!present(data.temperature1) && !present(data.temperature2)) return NO_VALUE;
  return `${valueOf(data, 'temperature1')}～${valueOf(data, 'temperature2')}°C`;
}
