/*
 * Checks the VR tab: the decision behind the AR press as a plain function, and the tab itself
 * against a local devserver. Server faults make a first load fail, and the tab's `onTabShown`
 * handle must then make up for it, without asking again once panoramas are there. The last case
 * follows category presses through to the opened panorama page. Language, faults and spies are put
 * back around each case, since they would otherwise carry over to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as globals from '../core/globals';
import { setLan } from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import type { DevServer } from '../devserver/server';
import VrRoamFragment, { arAction, type VrRoamFragmentHandle } from './VRFragment';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

// `as const` keeps the texts as literal types, so the second column is accepted as an `ArSupport`.
test.each([
  ['before the device has answered: nothing starts', 'unknown', 'none'],
  ['a device that can show AR starts it', 'yes', 'start'],
  ['a device that cannot is told so', 'no', 'toast'],
] as const)('AR press: %s', (_name, support, action) => {
  expect(arAction(support)).toBe(action);
});

describe('the tab against the devserver', () => {
  const LIST = '/api/scenicArea/vrList';
  let server: DevServer;
  let asked: string[] = [];

  beforeAll(async () => {
    server = await startTestServer();
  });
  spyOnRoute(LIST, (req, served) => {
    asked.push(`${req.fields.cate}#${req.fields.pageNo}`);
    return served(req);
  });
  afterAll(() => server.close());
  let toast: jest.SpyInstance;
  beforeEach(() => {
    asked = [];
    // A fault stays set until it is cleared, so one left by a failed case would also break the
    // next.
    server.faults.clear();
    resetNavigation();
    toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // One case switches to English; the language is a module-wide setting and outlives the
    // rendered tab.
    setLan('CN');
    jest.restoreAllMocks();
  });

  const navigation = () => ({ dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) });

  // The two rows fail at different stages. Without categories the tab must start from the category
  // request; with categories but no page it must ask only for the panoramas of the first category.
  // The texts differ because each request reports its own failure.
  it.each([
    ['the categories', '/api/scenicArea/vrCategory', '服务器出错，请稍后再试'],
    ['the first page', LIST, '对不起，没有搜索到相关数据'],
  ])('loads again when the tab is shown again after %s failed', async (_name, path, told) => {
    server.faults.set(path, { kind: 'status', status: 500 });
    const tab = React.createRef<VrRoamFragmentHandle>();
    render(<VrRoamFragment ref={tab} navigation={navigation()} />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    expect(screen.queryAllByTestId(/^VrTile-/)).toHaveLength(0);
    server.faults.clear();
    // Calls the handle as a return to the tab would. It is wrapped in `act` because loading
    // changes state.
    act(() => tab.current!.onTabShown());
    await waitFor(() => expect(screen.getAllByTestId(/^VrTile-/)).toHaveLength(6));
    // Loaded: showing the tab again asks nothing.
    const before = asked.length;
    act(() => tab.current!.onTabShown());
    // Leaves time for an unwanted request to reach the server before the count is compared.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(asked).toHaveLength(before);
  });

  it('asks page 1 of the first category without "_en"; the first press on it asks again, a repeated press not', async () => {
    // In English the category ids carry an ending, as in '7_en'. The strip keeps it in its test
    // ids, while the request must send plain '7'.
    setLan('EN');
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };
    render(<VrRoamFragment navigation={navigation} />);
    await waitFor(() => expect(screen.getAllByTestId(/^VrTile-/)).toHaveLength(6));
    expect(asked).toEqual(['7#1']);
    fireEvent.press(screen.getByTestId('TopMenus-item-7_en'));
    // The first category was loaded without a press, so the first press on it has nothing to be
    // compared with and asks again.
    await waitFor(() => expect(asked).toEqual(['7#1', '7#1']));
    fireEvent.press(screen.getByTestId('TopMenus-item-7_en'));
    // Follows the repeated press at once. The exact list below then shows that the repeat added no
    // entry between '7#1' and '8#1'.
    fireEvent.press(screen.getByTestId('TopMenus-item-8_en'));
    await waitFor(() => expect(asked).toContain('8#1'));
    await waitFor(() => expect(screen.getAllByTestId(/^VrTile-/)).toHaveLength(4));
    expect(asked).toEqual(['7#1', '7#1', '8#1']);
    fireEvent.press(screen.getByTestId('VrTile-714'));
    // The tab navigates by dispatching an action, whose payload holds the screen name and its
    // params.
    const push = navigation.dispatch.mock.calls[0][0].payload;
    expect(push.name).toBe('WebViewPage');
    expect(push.params.title).toBe('Fishing Port');
    // The title inside the address is percent-encoded, so its space appears as %20, while the
    // `title` param stays plain.
    expect(push.params.url).toMatch(/\/pages\/panorama\.html\?title=Fishing%20Port$/);
  });
});
