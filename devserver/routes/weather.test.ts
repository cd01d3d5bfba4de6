/*
 * Calls `weatherFeed` directly with complete addresses, without a server, and checks the status
 * and body for accepted and refused queries.
 */
import { weatherFeedPassword } from '../../core/settings';
import { weatherFeed } from './weather';

/**
 * The six GBK bytes of 蓝港市, already percent-encoded; `encodeURIComponent` would yield nine UTF-8
 * bytes, which the feed answers with 404.
 */
const CITY = '%C0%B6%B8%DB%CA%D0';

describe('the weather feed', () => {
  it.each([
    ['today', `/weather/feed?city=${CITY}&password=${weatherFeedPassword}&day=0`, 200, '<status1>多云</status1>'],
    ['the next day', `/weather/feed?city=${CITY}&password=${weatherFeedPassword}&day=1`, 200, '<status1>阵雨</status1>'],
    ['a wrong password', `/weather/feed?city=${CITY}&password=x${weatherFeedPassword}&day=0`, 403, 'denied'],
    ['no password', `/weather/feed?city=${CITY}&day=0`, 403, 'denied'],
    ['the city in UTF-8', `/weather/feed?city=${encodeURIComponent('蓝港市')}&password=${weatherFeedPassword}&day=0`, 404, 'city'],
    ['another day', `/weather/feed?city=${CITY}&password=${weatherFeedPassword}&day=2`, 400, 'day'],
  ])('%s', (_name, url, status, text) => {
    const answer = weatherFeed(url);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  it('sends one element a line', () => {
    const lines = weatherFeed(`/weather/feed?city=${CITY}&password=${weatherFeedPassword}&day=0`).body.split('\n');
    // On an array `toContain` needs an equal element, so the tag must fill its line alone.
    expect(lines).toContain('<temperature2>22</temperature2>');
    expect(lines).toContain('<pollution_l>良</pollution_l>');
  });
});
