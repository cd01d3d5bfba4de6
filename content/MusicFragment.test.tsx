/*
 * Checks how the music tab loads its categories and counts plays and shares, using a local test
 * server whose list route is wrapped. The wrapper notes each request's category and whether it
 * came by query or form, then answers with a test's own reply if there is one, else with the
 * original handler. Tests steer it by filling the answers before rendering, or by emptying the
 * notes midway to look at later requests alone. One test also carries the tab's navigation params
 * on into the full list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as globals from '../core/globals';
import { setLan } from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { startTestServer } from '../jest/testServer';
import type { DevReply, DevRequest, Handler } from '../devserver/envelope';
import { routeTable } from '../devserver/routeTable';
import type { DevServer } from '../devserver/server';
import MusicFragment from './MusicFragment';
import MusicList from './MusicList';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

const LIST = '/api/cityMusic/list';
let server: DevServer;
/**
 * Kept before the route is replaced: it answers where a test has no reply of its own, and it goes
 * back into the shared table at the end.
 */
const served: Handler = routeTable[LIST];
/** Per category (as sent): a reply of the test's own, or a promise the test releases. */
let answers: Record<string, (req: DevRequest) => DevReply | Promise<DevReply>> = {};
let sent: { cate: string; where: 'query' | 'form' }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  routeTable[LIST] = (req) => {
    // The tab sends the category in the query and the list screen in the form, so both places are
    // read.
    const cate = req.query.cate ?? req.fields.cate;
    sent.push({ cate, where: req.query.cate !== undefined ? 'query' : 'form' });
    return (answers[cate] ?? served)(req);
  };
});
afterAll(async () => {
  routeTable[LIST] = served;
  await server.close();
});
let toast: jest.SpyInstance;
// Replies, notes and server faults would otherwise carry over from one test to the next.
beforeEach(() => {
  answers = {};
  sent = [];
  server.faults.clear();
  resetNavigation();
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The language is global, so the English test would leave its setting to later ones.
  setLan('CN');
  jest.restoreAllMocks();
});

const navigation = () => ({ dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) });

/**
 * Holds a request back until the test calls open, then lets the original handler answer it. A
 * promise runs its function at once, so open is already the real release when it is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => (open = r));
  return { open, wait: (req: DevRequest) => opened.then(() => served(req)) };
}

test('sections appear only when every category has answered, in the order of the categories', async () => {
  const [g1, g2, g3] = [gate(), gate(), gate()];
  answers = { '1': g1.wait, '2': g2.wait, '3': g3.wait };
  render(<MusicFragment navigation={navigation()} />);
  // All three requests are out while none has been answered, so the categories are not asked one
  // after the other.
  await waitFor(() => expect(sent).toHaveLength(3));
  // The third is released before the first, so that an order taken from the arrival of the replies
  // would show up as wrong.
  g3.open();
  g1.open();
  // Gives the two released replies time to arrive; the picture must still be there because the
  // second is held back.
  await new Promise((r) => setTimeout(r, 100));
  expect(screen.getByTestId('LoadingPicture')).toBeTruthy();
  g2.open();
  await screen.findByTestId('MusicSection-1');
  const order = screen.getAllByTestId(/^MusicSection-\d$/).map((s) => s.props.testID);
  expect(order).toEqual(['MusicSection-1', 'MusicSection-2', 'MusicSection-3']);
  // Two pieces at most per section; the one-piece category shows one.
  expect(screen.getAllByTestId(/^MusicRow-\d+$/)).toHaveLength(5);
});

// Three ways to end up without pieces: the handler rejects, the list is empty, or the reply has no
// list at all. None of them may keep the loading picture up.
test.each([
  ['fails', () => Promise.reject(new Error('down'))],
  ['comes back without pieces', () => ({ data: { data: [], count: 0 } })],
  ['comes back without a list', () => ({ errCode: 1, message: 'refused' })],
])('a category whose request %s counts as answered: the others are shown', async (_name, reply) => {
  answers = { '2': reply as () => DevReply };
  render(<MusicFragment navigation={navigation()} />);
  await screen.findByTestId('MusicSection-1');
  expect(screen.getByTestId('MusicSection-3')).toBeTruthy();
  expect(screen.queryByTestId('MusicSection-2')).toBeNull();
  expect(screen.queryByTestId('LoadingPicture')).toBeNull();
});

describe('a load that did not get through', () => {
  const CATEGORIES = '/api/cityMusic/category';

  it('is made again when the tab is shown again, after categories that failed', async () => {
    server.faults.set(CATEGORIES, { kind: 'status', status: 500 });
    // The test holds the tab by a ref so that it can call onTabShown itself.
    const tab = React.createRef<MusicFragment>();
    render(<MusicFragment ref={tab} navigation={navigation()} />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错，请稍后再试'));
    expect(screen.getByTestId('LoadingPicture')).toBeTruthy();
    server.faults.clear();
    // The fault was removed just before, so this second load gets its categories and all three
    // sections appear.
    act(() => tab.current!.onTabShown());
    await screen.findByTestId('MusicSection-1');
    expect(screen.getAllByTestId(/^MusicSection-\d$/)).toHaveLength(3);
  });

  it('is made again after a category that failed, and not once every category has answered', async () => {
    answers = { '2': () => Promise.reject(new Error('down')) };
    const tab = React.createRef<MusicFragment>();
    render(<MusicFragment ref={tab} navigation={navigation()} />);
    await screen.findByTestId('MusicSection-1');
    expect(screen.queryByTestId('MusicSection-2')).toBeNull();
    answers = {};
    sent = [];
    act(() => tab.current!.onTabShown());
    await screen.findByTestId('MusicSection-2');
    // The reload asks all three categories again, not just the failed one; sorting leaves the
    // order of arrival out of it.
    expect(sent.map((s) => s.cate).sort()).toEqual(['1', '2', '3']);
    sent = [];
    act(() => tab.current!.onTabShown());
    // Leaves time for an unwanted request to reach the server before the list is checked to be
    // empty.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sent).toEqual([]);
  });
});

test('in English the tab sends the id without "_en"; its arrow opens the list, which sends the id as received', async () => {
  setLan('EN');
  const nav = navigation();
  render(<MusicFragment navigation={nav} />);
  await screen.findByTestId('MusicSection-3_en');
  // The section keeps the id "3_en", as its test id shows, while the request carries "3".
  expect(sent.map((s) => `${s.where}:${s.cate}`)).toEqual(['query:1', 'query:2', 'query:3']);
  fireEvent.press(screen.getByTestId('MusicSection-more-3_en'));
  const push = nav.dispatch.mock.calls[0][0];
  expect(push.payload).toEqual({ name: 'MusicList', params: { id: '3_en', title: 'Old Street Stories' } });
  // With the tab gone, the ten rows counted next belong to the list screen alone.
  screen.unmount();
  sent = [];
  render(<MusicList navigation={navigation()} route={{ params: push.payload.params }} />);
  await waitFor(() => expect(screen.getAllByTestId(/^MusicRow-\d+$/)).toHaveLength(10));
  expect(sent).toEqual([{ cate: '3_en', where: 'form' }]);
});

test('a row counts each opening of its piece and each counted share; "5" as text reads 6 after one opening', async () => {
  const nav = navigation();
  render(<MusicFragment navigation={nav} />);
  const row = await screen.findByTestId('MusicRow-601');
  expect(screen.getAllByTestId('MusicRow-plays')[0]).toHaveTextContent('5播放');
  fireEvent.press(row);
  const params = nav.dispatch.mock.calls[0][0].payload.params;
  expect(params.id).toBe(601);
  // Calls the callbacks in place of the music screen, which is not mounted here: one for an
  // opening, one for a counted share.
  act(() => {
    params.play_count();
    params.shareClick();
  });
  // The count is added as a number: 5 plays and one opening read 6, where joining text would give
  // 51.
  await waitFor(() => expect(screen.getAllByTestId('MusicRow-plays')[0]).toHaveTextContent('6播放'));
  expect(screen.getAllByTestId('MusicRow-shares')[0]).toHaveTextContent(/^\d+分享$/);
});
