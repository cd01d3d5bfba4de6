/*
 * Checks that the simulated share, sign-in and version services answer only after the asking call
 * has returned, and with the scripted codes. Fake timers hold the answers back until a test runs
 * them.
 */
import { DeviceEventEmitter } from 'react-native';
import { version } from '../version';
import { versionSim } from '../version/sim';
import { shareutil } from '.';
import { shareutilSim } from './sim';
import { SHARE_MEDIA } from './types';

// The simulators keep their state at module level, so a scripted code would leak into the next
// test without these resets.
beforeEach(() => {
  jest.useFakeTimers();
  shareutilSim.reset();
  versionSim.reset();
});

afterEach(() => jest.useRealTimers());

describe('simulated app services', () => {
  it('answer as a device would, once the asking call has returned', () => {
    const shared = jest.fn();
    const signedIn = jest.fn();
    const versions = jest.fn();
    shareutil.share('desc', 'http://127.0.0.1/i.png', 'http://127.0.0.1/s/1', 'title', SHARE_MEDIA.WEIXIN_CIRCLE, shared);
    shareutil.auth(SHARE_MEDIA.QQ, signedIn);
    version.getVersion();
    const sub = DeviceEventEmitter.addListener('onVersion', versions);
    expect([shared, signedIn, versions].every((f) => f.mock.calls.length === 0)).toBe(true);

    jest.runAllTimers();
    sub.remove();
    expect(shared).toHaveBeenCalledWith(0, expect.any(String));
    const account = shareutilSim.accounts[SHARE_MEDIA.QQ];
    expect(signedIn).toHaveBeenCalledWith(0, account.uid, account.nickName, '男', account.userFace);
    expect(versions).toHaveBeenCalledWith({ name: '1.0.0' });
    // The record holds the arguments without the callback; the last one, 2, is WEIXIN_CIRCLE.
    expect(shareutilSim.replies.callsOf('share')).toEqual([['desc', 'http://127.0.0.1/i.png', 'http://127.0.0.1/s/1', 'title', 2]]);
  });

  it('a sign-in with a platform that has no account, or a refused one, answers a failure code', () => {
    const signedIn = jest.fn();
    shareutil.auth(SHARE_MEDIA.SINA, signedIn);
    shareutilSim.setAuthCode(2);
    shareutil.auth(SHARE_MEDIA.WEIXIN, signedIn);
    jest.runAllTimers();
    // SINA has no sample account and answers 1 whatever is scripted; WEIXIN has one and answers
    // the scripted 2.
    expect(signedIn.mock.calls.map(([code]) => code)).toEqual([1, 2]);
  });
});
