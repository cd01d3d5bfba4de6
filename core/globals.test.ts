/*
 * Checks text lookup, the user-name rule, the AMap URIs and their hand-over, and the title bar
 * inset. The language and the device position are module state, and the platform is read once
 * while `globals` loads. Cases for another platform or text table therefore mock the module first,
 * then require a fresh `globals` inside `jest.isolateModules`, and drop the mock afterwards. The
 * `globals` imported at the top stays the iOS build throughout.
 */
import { Linking } from 'react-native';

import {
  amapGoUri,
  amapNaviUri,
  amapRouteUri,
  amapStoreUri,
  CheckInput,
  getTxt,
  type LanguageType,
  locationPos,
  openamap,
  setLan,
  setLocationPos,
} from './globals';
import { amapIosStoreUrl } from './settings';
import { txtCN } from './texts/txtCN';
import { txtEnglish } from './texts/txtEnglish';

// The language outlives a test, so it goes back to CN for later cases that call `getTxt` without a
// language.
afterEach(() => setLan('CN'));

describe('getTxt', () => {
  it.each<[string, string, string, LanguageType, string]>([
    ['Chinese text', 'com', 'VR', 'CN', '漫游Lanport'],
    ['English text', 'com', 'VR', 'EN', 'VR'],
    ['group English lacks', 'new_add', 'time_out', 'EN', '网络请求超时！'],
    ['key English lacks', 'com', 'more', 'EN', txtCN.com.more],
    ['key English lacks, in mine', 'mine', 'mine_num1', 'EN', txtCN.mine.mine_num1],
    ['English-only key in English', 'mine', 'fen_s', 'EN', txtEnglish.mine.fen_s],
    ['English-only key in Chinese', 'mine', 'fen_s', 'CN', ''],
    ['key in neither table', 'com', 'no_such_key', 'EN', ''],
    ['group in neither table', 'no_such_group', 'cancel', 'CN', ''],
    ['inherited name as key', 'com', 'constructor', 'CN', ''],
    ['inherited name as group', 'toString', 'call', 'EN', ''],
    ['case matters', 'Com', 'cancel', 'CN', ''],
  ])('%s: %s/%s in %s', (_case, group, key, lang, text) => {
    // The language is passed explicitly, so the rows do not depend on the current one. The
    // inherited names give "" because the lookup accepts own entries only.
    expect(getTxt(group, key, lang)).toBe(text);
  });

  it('reads the current language at each call', () => {
    expect(getTxt('com', 'index')).toBe('主页');
    // `getTxt` takes `languageType` as a default parameter, which is evaluated per call; a value
    // captured at load would still give 主页 here.
    setLan('EN');
    expect(getTxt('com', 'index')).toBe('Home');
    setLan('CN');
    expect(getTxt('com', 'index')).toBe('主页');
  });

  it('falls back to Chinese for an empty English text', () => {
    jest.isolateModules(() => {
      // The key exists in this English table but its text is empty, so the row passes the
      // own-entry check and is turned down only by `en !== ''`.
      jest.doMock('./texts/txtEnglish', () => ({ txtEnglish: { com: { index: '' } } }));
      const isolated: typeof import('./globals') = require('./globals');
      expect(isolated.getTxt('com', 'index', 'EN')).toBe('主页');
    });
    // The mock registration outlasts the isolated block, so it is removed by hand before later
    // loads of the table.
    jest.dontMock('./texts/txtEnglish');
  });

  it('leaves everything but the filled placeholder as it stands', () => {
    // `getTxt` returns the template with its placeholder; filling it is up to the caller.
    expect(getTxt('map', 'point').replace('{line}', String(5))).toBe('（共5个景点）');
    expect(getTxt('bus', 'price', 'EN').replace('{money}', '2')).toBe('Ticket Price:￥2');
  });
});

describe('CheckInput', () => {
  it.each([
    ['abc123', true],
    ['abc', true],
    ['A1b2', true],
    ['1a', true],
    ['123', false],
    ['abc_1', false],
    ['ab c', false],
    ['abc蓝', false],
    ['', false],
    ['abc\n', false],
    ['ａｂｃ', false],
  ])('%j gives %s', (text, ok) => {
    // The pattern needs a letter somewhere, so 123 fails and 1a passes. Without the `m` flag `$`
    // matches only at the very end, which is why the trailing line break fails.
    expect(CheckInput(text)).toBe(ok);
  });
});

describe('AMap URIs', () => {
  // Holds characters that would split or cut a query if they went in raw: `&`, `#`, `=`, spaces, a
  // lone `%` and non-ASCII text.
  const awkward = 'A&B #1=2 蓝港 100%';

  it('builds the Android route with its fields in order, every value encoded', () => {
    const uri = amapRouteUri({ slat: 24.5, slon: 118.1, sname: '当前位置', dlat: 24.48, dlon: -118.2, dname: awkward, t: 2 });
    expect(uri).toBe(
      'androidamap://route?sourceApplication=softname&slat=24.5&slon=118.1' +
        '&sname=%E5%BD%93%E5%89%8D%E4%BD%8D%E7%BD%AE&dlat=24.48&dlon=-118.2' +
        '&dname=A%26B%20%231%3D2%20%E8%93%9D%E6%B8%AF%20100%25&dev=0&m=0&t=2&showType=1',
    );
    const fields = new URLSearchParams(uri.slice(uri.indexOf('?') + 1));
    // A raw `&` in `dname` would start a twelfth field here.
    expect([...fields.keys()]).toHaveLength(11);
    expect(fields.get('dname')).toBe(awkward);
  });

  it('builds the iOS navigation, with a caller-given label encoded', () => {
    expect(amapNaviUri({ lat: 24.48, lon: 118.1 })).toBe(
      'iosamap://navi?sourceApplication=applicationName&backScheme=applicationScheme' +
        '&poiname=vuruduvu&poiid=BGVIS&lat=24.48&lon=118.1&dev=1&style=2',
    );
    // Coordinates may also be texts.
    const uri = amapNaviUri({ lat: '24.48', lon: '118.1', poiname: awkward });
    expect(new URLSearchParams(uri.slice(uri.indexOf('?') + 1)).get('poiname')).toBe(awkward);
  });

  it('goes from the device position on Android and to the place on iOS', () => {
    // The position is stored longitude first, while the URIs take latitude first.
    setLocationPos({ longitude: 118.05, latitude: 24.44 });
    expect(locationPos).toEqual([118.05, 24.44]);
    const to = { lat: 24.48, lon: 118.1, name: awkward };
    // jest runs the iOS build; the Android branch is checked through an Android load below.
    expect(amapGoUri(to)).toBe(amapNaviUri({ lat: 24.48, lon: 118.1 }));
    jest.isolateModules(() => {
      jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
        __esModule: true,
        default: { OS: 'android', Version: 34, select: (o: { android?: unknown; default?: unknown }) => o.android ?? o.default },
      }));
      // Requiring after the mock makes `OS` and `amapStoreUri` evaluate as Android. This copy has
      // its own `locationPos`, still [0, 0] despite the fix set above, hence the zero start
      // expected below.
      const android: typeof import('./globals') = require('./globals');
      expect(android.OS).toBe('android');
      expect(android.amapStoreUri).toBe('market://details?id=com.autonavi.minimap');
      expect(android.amapGoUri(to)).toBe(
        android.amapRouteUri({ slat: 0, slon: 0, sname: '当前位置', dlat: 24.48, dlon: 118.1, dname: awkward, t: 2 }),
      );
      android.setLocationPos({ longitude: 118.05, latitude: 24.44 });
      const from = { lat: 1, lon: 2, name: 'stop' };
      // The stored pair [118.05, 24.44] is swapped on the way out: `slat` comes from index 1 and
      // `slon` from index 0.
      expect(android.amapGoUri(to)).toContain('&slat=24.44&slon=118.05&sname=%E5%BD%93%E5%89%8D%E4%BD%8D%E7%BD%AE&');
      // Mode 0 has to survive the default: `options.t ?? 2` keeps it, whereas `||` would turn it
      // into 2.
      expect(android.amapGoUri(to, { from, t: 0 })).toBe(
        android.amapRouteUri({ slat: 1, slon: 2, sname: 'stop', dlat: 24.48, dlon: 118.1, dname: awkward, t: 0 }),
      );
    });
    jest.dontMock('react-native/Libraries/Utilities/Platform');
  });
});

describe('window metrics', () => {
  it.each([
    ['android', 19, 0],
    ['android', 21, 24],
    ['android', 34, 24],
    ['ios', '17.4', 20],
  ] as const)('%s %s: the title bar clears %i', (os, version, inset) => {
    // `headBarPt` is computed once at load, so each row needs its own load. API 19 is the last
    // version with no inset; on iOS the version, here a text, is not looked at.
    jest.isolateModules(() => {
      jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
        __esModule: true,
        default: { OS: os, Version: version, select: (o: Record<string, unknown>) => o[os] ?? o.default },
      }));
      const isolated: typeof import('./globals') = require('./globals');
      expect(isolated.headBarPt).toBe(inset);
    });
    jest.dontMock('react-native/Libraries/Utilities/Platform');
  });
});

describe('openamap', () => {
  const uri = amapNaviUri({ lat: 1, lon: 2 });
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    // The test platform's Linking is already a recording stand-in; start each case clean.
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    // Replaced so that nothing is really opened; each case sets the answer of `canOpenURL` itself.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The answers are functions so that the rejecting promise is created only when `canOpenURL` is
  // called, not left unhandled while the table is built.
  it.each([
    ['the app takes the URI', () => Promise.resolve(true), uri],
    ['no app takes it', () => Promise.resolve(false), amapIosStoreUrl],
    ['the platform cannot tell', () => Promise.reject(new Error('no queries entry')), amapIosStoreUrl],
  ])('when %s it opens the right page', async (_case, answer, opened) => {
    canOpen.mockImplementation(answer);
    await openamap(uri);
    expect(canOpen).toHaveBeenCalledWith(uri);
    // Comparing the whole call list also proves that just one page is opened, with no attempt at
    // the URI before the store.
    expect(open.mock.calls).toEqual([[opened]]);
  });

  // With `canOpen` false the store page is tried; its rejection lands in the second catch, which
  // logs it and lets the promise resolve.
  it('reports a failed open without rejecting', async () => {
    canOpen.mockResolvedValue(false);
    open.mockRejectedValue(new Error('no store'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(openamap(uri)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(amapStoreUri).toBe(amapIosStoreUrl);
  });
});

describe('the route from the device', () => {
  // The `&` and the double space must both come back unchanged after decoding.
  const to = { lat: 24.48, lon: 118.1, name: 'Fish & Chips  Corner' };
  // Gives `check` a `globals` loaded as Android. Every call loads anew, so the position starts at
  // [0, 0] again.
  function onAndroid(check: (android: typeof import('./globals')) => void) {
    jest.isolateModules(() => {
      jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
        __esModule: true,
        default: { OS: 'android', Version: 34, select: (o: { android?: unknown; default?: unknown }) => o.android ?? o.default },
      }));
      check(require('./globals'));
    });
    jest.dontMock('react-native/Libraries/Utilities/Platform');
  }

  it('leaves the start out on Android before the first position fix, and starts at the device after it', () => {
    onAndroid((android) => {
      const early = android.amapFromDeviceUri(to);
      // `dlat` directly after `sourceApplication` shows that the start fields are absent, not sent
      // empty or as 0.
      expect(early).toMatch(/^androidamap:\/\/route\?sourceApplication=softname&dlat=24.48&dlon=118.1&/);
      expect(early).not.toMatch(/slat|slon|sname/);
      expect(new URLSearchParams(early.slice(early.indexOf('?') + 1)).get('dname')).toBe(to.name);
      android.setLocationPos({ longitude: 118.05, latitude: 24.44 });
      // Once a fix is in, both builders agree: same start name, same position, walking mode 2.
      expect(android.amapFromDeviceUri(to)).toBe(android.amapGoUri(to));
    });
  });
});
