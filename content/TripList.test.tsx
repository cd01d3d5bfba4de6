/*
 * Runs the trip list screen against a local devserver and checks which pages it asks for and which
 * rows it then holds. The list route is spied on, so each request leaves a "category#page" entry
 * in `asked` and is still answered by the regular handler. The categories come from the home page
 * store, which is filled before each case and must be filled before `open`, because the screen
 * reads it once when it is first rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { EventBus } from '../core/EventBus';
import { AppMenuHit, MenuHitFrom } from '../core/EventTypes';
import { resetNavigation } from '../core/navigation';
import { homePageStore } from '../core/stores';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import type { DevServer } from '../devserver/server';
import TripList from './TripList';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

const LIST = '/api/trip/list';
let server: DevServer;
let asked: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
spyOnRoute(LIST, (req, served) => {
  // Page 2 of category 1 is recorded as '1#2'; an empty category leaves nothing before the '#'.
  asked.push(`${req.fields.cate}#${req.fields.pageNo}`);
  return served(req);
});
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
  resetNavigation();
  // The second category has an empty full name, so the strip is expected to show its short name
  // instead.
  homePageStore.receiveTripMenus([
    { id: 1, name: '一日游', full_name: '经典一日游' },
    { id: 2, name: '亲子', full_name: '' },
  ]);
});

/**
 * The pattern is anchored at both ends, so other test ids that merely begin like a card's are not
 * counted.
 */
const cards = () => screen.queryAllByTestId(/^TripCard-\d+$/).map((c) => c.props.testID);

function open() {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };
  render(<TripList navigation={navigation} route={{}} />);
}

test('the first category is marked and loaded; its pages come as the list ends, none after the last', async () => {
  open();
  expect(screen.getByText('经典一日游')).toBeTruthy();
  expect(screen.getByText('亲子')).toBeTruthy();
  await waitFor(() => expect(cards()).toHaveLength(10));
  const list = screen.UNSAFE_getAllByType(FlatList).find((f) => f.props.testID === 'TripList-list')!;
  // Category 1 has 25 trips at 10 a page: the rows grow from 10 to 20 and then to 25.
  for (const n of [20, 25]) {
    await act(async () => {
      // Waits a little longer than the list's 200 ms guard, so the guard does not swallow the
      // call.
      await new Promise((r) => setTimeout(r, 210));
      list.props.onEndReached();
    });
    // The list draws only its first rows; what it holds is its data.
    await waitFor(() => expect(screen.UNSAFE_getAllByType(FlatList).find((f) => f.props.testID === 'TripList-list')!.props.data).toHaveLength(n));
  }
  // All 25 rows are held, so a further end of the list must not lead to a request for page 4.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 210));
    list.props.onEndReached();
  });
  expect(asked).toEqual(['1#1', '1#2', '1#3']);
});

test('a press reports a category hit, and another category within 200 ms still replaces the rows: they never mix', async () => {
  const hits: unknown[] = [];
  const owner = {};
  EventBus.addEventListener(AppMenuHit, owner, (e) => hits.push(e.value));
  try {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('TopMenus-item-1'));
    // Pressed without a wait, within the guard time and while category 1 may still be loading.
    // Only the rows of category 2 may remain.
    fireEvent.press(screen.getByTestId('TopMenus-item-2'));
    await waitFor(() => expect(cards()).toEqual(['TripCard-5003', 'TripCard-5201', 'TripCard-5202']));
    // The second '1#1' is the first press on the category already shown: the screen has no last
    // press to compare with yet, so it loads again.
    expect(asked).toEqual(['1#1', '1#1', '2#1']);
    expect(hits).toEqual([
      { id: 1, from: MenuHitFrom.categoryStrip },
      { id: 2, from: MenuHitFrom.categoryStrip },
    ]);
  } finally {
    // Removed by the same owner object it was added with, also after a failed expectation, so
    // later cases do not report here.
    EventBus.removeEventListener(AppMenuHit, owner);
  }
});

test('without categories from the home tab the strip is empty and the empty category is asked', async () => {
  // Overrides the two categories from `beforeEach`; with none left the query is an empty text,
  // recorded as '#1'.
  homePageStore.receiveTripMenus([]);
  open();
  await waitFor(() => expect(asked).toEqual(['#1']));
});
