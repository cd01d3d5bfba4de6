/*
 * Runs the article screen against a local server and checks likes, the link line and articles the
 * server refuses. The server is shared by all tests, while the toast spy and the navigation state
 * are renewed for each one. A test steers the server through likeCode or a fault on the detail
 * route, then reads the toast and the drawn elements.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { DevServer } from '../devserver/server';
import * as globals from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import NewsDetail from './NewsDetail';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.setTimeout(20000);

const LIKE = '/api/user/likeAdd';
let server: DevServer;
let likeCode = 8200;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
// The handler reads likeCode when it is called, so a test only has to set the variable before it
// presses the like button.
spyOnRoute(LIKE, () => ({ errCode: likeCode, message: 'x' }));
afterAll(() => server.close());
beforeEach(() => {
  resetNavigation();
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

function open(params: object) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };
  render(<NewsDetail navigation={navigation} route={{ params: params as any }} />);
  return navigation;
}

// Only the first code counts as a new like. The other three, 0 included, share one toast and must
// leave the number as it was.
test.each([
  [8200, '点赞成功', 1],
  [3, '已点赞', 0],
  [500, '已点赞', 0],
  [0, '已点赞', 0],
])('a like answered %i toasts %p and adds %i', async (code, text, added) => {
  likeCode = code;
  open({ id: 4003 });
  const count = await screen.findByTestId('NewsDetail-likeCount');
  // The drawn text is the number followed by its label; parseInt stops at the first character that
  // is not a digit, which leaves the number alone.
  const before = parseInt(String(count.props.children), 10);
  fireEvent.press(screen.getByTestId('NewsDetail-like'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  expect(toast).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('NewsDetail-likeCount')).toHaveTextContent(`${before + added}人点赞`);
});

test('the link line opens WebLink only when the article has both its text and address', async () => {
  const navigation = open({ id: 4001 });
  fireEvent.press(await screen.findByTestId('NewsDetail-link'));
  const push = navigation.dispatch.mock.calls[0][0];
  expect(push.payload).toMatchObject({ name: 'WebLink', params: { uri: expect.stringMatching(/\/pages\/ferry\.html$/) } });
  // The first screen has to go before the second opens, or its link would still be found by the
  // query that expects none.
  screen.unmount();
  open({ id: 4002 });
  await screen.findByTestId('NewsDetail-likeCount');
  expect(screen.queryByTestId('NewsDetail-link')).toBeNull();
});

describe('an article that does not come', () => {
  const DETAIL = '/api/article/detail';
  // A fault left in place would also refuse the article of the next test.
  afterEach(() => server.faults.clear());

  it.each([
    ['a refusal shows the server message', { kind: 'errCode', errCode: 1, message: '文章不存在' }, '文章不存在'],
    ['a refusal without a message shows the server-failure text', { kind: 'errCode', errCode: 1, message: '' }, '服务器出错，请稍后再试'],
    ['an error status shows the server-failure text', { kind: 'status', status: 500 }, '服务器出错，请稍后再试'],
  ] as const)('%s, and no empty article', async (_case, fault, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.faults.set(DETAIL, fault);
    open({ id: 4003 });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // The wait gives a second toast or a late article time to appear, so that the checks for their
    // absence mean something.
    await new Promise((r) => setTimeout(r, 100));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('NewsDetail-likeCount')).toBeNull();
    expect(screen.getByTestId('LoadingPicture')).toBeTruthy();
    warn.mockRestore();
  });
});
