/*
 * Runs `autoLogin` against a local test server whose login route returns whatever the current case
 * put in `answer` and records each request in `seen`. Every case stores an account, signs in, and
 * then checks the request sent, the resulting login status and the number of "refresh" events.
 */
import { DeviceEventEmitter } from 'react-native';

import type { DevReply, DevRequest } from '../devserver/envelope';
import type { DevServer } from '../devserver/server';
import * as globals from '../core/globals';
import { userStore } from '../core/stores';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import { UserStore } from '../core/UserStore';
import { autoLogin } from './autoLogin';

// Jest hoists this call above the imports, so modules that import `core/multipart` get the web
// variant from the start.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

const LOGIN = '/api/user/login';
const USER = { user_id: 1001, nick_name: '小蓝' };

let server: DevServer;
let seen: DevRequest[] = [];
/**
 * Read by the route handler at request time, so a case must set it before calling `autoLogin`.
 */
let answer: DevReply = {};

beforeAll(async () => {
  server = await startTestServer();
});
spyOnRoute(LOGIN, (req) => {
  seen.push(req);
  return answer;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  // The store is one shared object; fresh data keeps the sign-in of an accepted case from making
  // the next refusal look signed in.
  userStore.data = new UserStore().data;
  jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('automatic sign-in', () => {
  it.each<[string, number, unknown, boolean]>([
    ['a success', 0, USER, true],
    ['a success of a first sign-in', 5, USER, true],
    ['a refusal', 1, USER, false],
    ['another code', 500, USER, false],
    ['a success without a user', 0, undefined, false],
    ['a first sign-in without a user', 5, undefined, false],
    ['a success whose user has no id', 0, { nick_name: '小蓝' }, false],
    ['a success whose user id is empty', 0, { ...USER, user_id: '' }, false],
    ['a success with a list', 0, [USER], false],
  ])('%s (code %p, data %j): signed in and "refresh" sent: %p', async (_name, errCode, data, accepted) => {
    const login = { name: 'qq-uid-7', passwd: 'third-secret', third: 1 };
    userStore.receiveLoginData(login);
    // Without a user the `data` key is left out altogether rather than sent with an empty value.
    answer = data === undefined ? { errCode } : { errCode, data };
    const refreshes = jest.fn();
    const sub = DeviceEventEmitter.addListener('refresh', refreshes);
    try {
      await autoLogin();
    } finally {
      // Removed even when a sign-in throws, so the listener does not outlive its case on the
      // global emitter.
      sub.remove();
    }
    // The stored account type goes along, so a QQ or WeChat account signs in as one.
    expect(seen.map((r) => r.query)).toEqual([{ name: 'qq-uid-7', passwd: 'third-secret', third: '1', sex: '1', reg: '0' }]);
    expect(userStore.getLoginStatus()).toBe(accepted);
    if (accepted) expect(userStore.getUserData()).toMatchObject(USER);
    expect(refreshes).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // Holds for refusals too: the stored account must survive them, or the next start would have
    // nothing to sign in with.
    expect(userStore.getLoginData()).toEqual(login);
    expect(globals.toastShort).not.toHaveBeenCalled();
  });
});
