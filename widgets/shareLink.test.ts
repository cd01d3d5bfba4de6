/*
 * Pins the exact text of each kind of share link, then feeds in ids that could break a link. Most
 * builders percent-encode the id, while the footprint builder refuses anything but digits, so the
 * two groups of bad ids are tested differently.
 */
import { httpServerAdd } from '../core/config';
import { shareWebHost } from '../core/settings';
import { Cate, type CateCode, footprintShareLink, schemeAndHost, shareLink } from './shareLink';

/**
 * Derived the way `tripShareLink` does it, so the expected link follows the configured server.
 */
const tripHost = schemeAndHost(httpServerAdd);

describe('share links', () => {
  it.each<[string, CateCode, string]>([
    ['article', Cate.article, `${shareWebHost}:10096/h5/#/articleDetail/{"articleId":"12"}`],
    ['scenic spot', Cate.scenic, `${shareWebHost}:10096/h5/#/scenicDetail/{"spid":"12"}`],
    ['official trip', Cate.trip, `${tripHost}:13390/weather/#/TripDetial/{"id":"12"}`],
    ['footprint', Cate.footprint, `${shareWebHost}:10096/h5/#/ZujiDetail/{"id":"12","state":2}`],
    ['city music', Cate.music, `${shareWebHost}:10096/h5/#/MusicDetial/{"id":"12"}`],
  ])('%s', (_kind, cate, expected) => {
    expect(shareLink(cate, 12)).toBe(expected);
    expect(shareLink(cate, '12')).toBe(expected);
  });

  it('puts the trip link on the content server host without its port', () => {
    expect(tripHost).toBe('http://127.0.0.1');
    expect(schemeAndHost('https://guide.example.org:8443/api')).toBe('https://guide.example.org');
    // Colons inside the brackets belong to the host; only the one after "]" starts the port.
    expect(schemeAndHost('http://[::1]:10096')).toBe('http://[::1]');
  });

  it.each([
    ['a quote that would end the JSON', '1","spid":"2', '{"spid":"1%22%2C%22spid%22%3A%222"}'],
    ['a hash that would start another route', '1#/other', '{"spid":"1%23%2Fother"}'],
    ['a query and a blank', '1?x=1 2', '{"spid":"1%3Fx%3D1%202"}'],
    ['a backslash', 'a\\b', '{"spid":"a%5Cb"}'],
    ['ordinary letters and signs', 'ab-C_9', '{"spid":"ab-C_9"}'],
  ])('keeps the link whole for an id with %s', (_what, id, json) => {
    const link = shareLink(Cate.scenic, id);
    expect(link).toBe(`${shareWebHost}:10096/h5/#/scenicDetail/${json}`);
    // One "#" gives two parts; an unencoded one in the id would give three.
    expect(link.split('#')).toHaveLength(2);
    // The JSON still parses to a single field, and its value is the encoded id, so a reader has to
    // decode it.
    expect(JSON.parse(link.slice(link.indexOf('{')))).toEqual({ spid: encodeURIComponent(id) });
  });

  // NaN is of type number and passes the type check, but its text "NaN" fails the digit pattern.
  it.each([['1","state":1'], ['12#/other'], ['12 '], ['-3'], ['1.5'], [''], [Number.NaN]])(
    'gives no footprint link for the id %p, which is not all digits',
    (id) => {
      expect(footprintShareLink(id as string)).toBe('');
    },
  );
});
