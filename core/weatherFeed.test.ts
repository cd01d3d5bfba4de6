/*
 * Checks how a weather reply becomes a record of tags, how that record becomes the texts shown,
 * and how loading behaves over real HTTP. The first two groups call pure functions with fixed
 * replies and times. The last starts a local server, points the feed's module-level address at it
 * and injects faults by path. After each of its tests the captured warnings are searched for
 * traces of the address and its password.
 */
import type { DevServer } from '../devserver/server';
import { startTestServer } from '../jest/testServer';
import {
  loadWeather,
  NO_VALUE,
  readTags,
  setWeatherFeedUrlForTests,
  statusOf,
  temperatureRange,
  weatherFeedAddress,
  windOf,
} from './weatherFeed';

/**
 * Built in local time, because the day and night rule reads the local hour; the date itself plays
 * no part.
 */
const at = (hour: number, minute = 0) => new Date(2019, 4, 20, hour, minute);

describe('readTags', () => {
  it.each([
    ['one element a line', '<status1>多云</status1>\n<tgd1>26</tgd1>\n', { status1: '多云', tgd1: '26' }],
    ['Windows line ends and the XML frame around', '<?xml version="1.0"?>\r\n<Weather>\r\n<gm_l>少发</gm_l>\r\n</Weather>', { gm_l: '少发' }],
    ['a later element of the same name wins', '<power1>2</power1>\n<power1>3-4</power1>', { power1: '3-4' }],
    ['two elements on one line give one entry named after the first', '<a>1</a><b>2</b>', { a: '1</a><b>2' }],
    ['an element with an empty text yields nothing', '<status2></status2>\n<status1>晴</status1>', { status1: '晴' }],
    ['a self-closing or open tag yields nothing', '<status2/>\n<status1>\n<yd_l>适宜</yd_l>', { yd_l: '适宜' }],
    ['text before and after the element stays out', '  <zwx_l>中等</zwx_l>  ', { zwx_l: '中等' }],
  ])('%s', (_name, reply, tags) => {
    // The pattern is greedy and needs at least one character of text: two elements on a line merge
    // into one value, while an empty element does not match.
    expect(readTags(reply)).toEqual(tags);
  });

  it.each([
    ['an empty reply', ''],
    ['an HTML error page on one line per tag', '<html>\n<body>\nBad gateway\n</body>\n</html>'],
    ['a JSON text', '{"status1":"晴"}'],
  ])('gives null for %s', (_name, reply) => {
    // No line here holds an opening tag, text and a closing tag together, so the result is null
    // rather than an empty record.
    expect(readTags(reply)).toBeNull();
  });
});

describe('the values shown', () => {
  const full = { status1: '多云', status2: '小雨', direction1: '东南风', direction2: '南风', power1: '3-4', power2: '2' };

  it.each([
    ['05:59 is night', at(5, 59), full, '小雨', '南风~风力：2级'],
    ['06:00 is day', at(6), full, '多云', '东南风~风力：3-4级'],
    ['17:59 is day', at(17, 59), full, '多云', '东南风~风力：3-4级'],
    ['18:00 is night', at(18), full, '小雨', '南风~风力：2级'],
    ['night without status2 takes status1', at(22), { status1: '多云' }, '多云', `${NO_VALUE}~风力：${NO_VALUE}级`],
    ['day with an empty status1 takes status2', at(9), { status1: '', status2: '小雨', power1: '1' }, '小雨', `${NO_VALUE}~风力：1级`],
    ['no status at all shows no made-up one', at(9), {}, NO_VALUE, `${NO_VALUE}~风力：${NO_VALUE}级`],
  ])('%s', (_name, now, data, status, wind) => {
    expect(statusOf(data, now)).toBe(status);
    // Wind has no fallback to the other half of the day, unlike the status: at 22:00 with only
    // status1, the status reads 多云 but the wind stays at NO_VALUE.
    expect(windOf(data, now)).toBe(wind);
  });

  it.each([
    [{ temperature1: '28', temperature2: '22' }, '28～22°C'],
    [{ temperature1: '28' }, `28～${NO_VALUE}°C`],
    [{}, NO_VALUE],
  ])('temperature range of %p is %p', (data, text) => {
    expect(temperatureRange(data)).toBe(text);
  });
});

describe('the feed over loopback', () => {
  let server: DevServer;
  let warn: jest.SpyInstance;

  beforeAll(async () => {
    server = await startTestServer();
    // The server listens on a free port, so its address is known only once it has started.
    setWeatherFeedUrlForTests(`${server.contentUrl}/weather/feed`);
  });
  afterAll(async () => {
    setWeatherFeedUrlForTests(null);
    await server.close();
  });
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    server.faults.clear();
    // The address carries the access password: no warning may show it.
    for (const call of warn.mock.calls) expect(String(call[0])).not.toMatch(/password|localdevpassword|\?/);
    // Restoring also clears the recorded calls, so it has to come after the loop that reads them.
    warn.mockRestore();
  });

  it('asks for the city in GBK with the password, and reads today and the next day', async () => {
    // The city is already percent-encoded in the settings and must go in unchanged; encoding it
    // again would turn each % into %25.
    expect(weatherFeedAddress(1)).toMatch(/\?city=%C0%B6%B8%DB%CA%D0&password=[A-Za-z0-9]{16}&day=1$/);
    const today = await loadWeather(0);
    const tomorrow = await loadWeather(1);
    expect(today).toMatchObject({ status1: '多云', temperature1: '28', tgd1: '26', pollution_l: '良' });
    expect(tomorrow).toMatchObject({ status1: '阵雨', temperature1: '25', temperature2: '20' });
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 } as const],
    ['a cut connection', { kind: 'drop' } as const],
    ['a reply without tags', { kind: 'jsonNull' } as const],
  ])('gives null for %s', async (_name, fault) => {
    server.faults.set('/weather/feed', fault);
    // A failure resolves with null instead of rejecting, so callers need no catch; the warning is
    // what records it.
    expect(await loadWeather(0)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
