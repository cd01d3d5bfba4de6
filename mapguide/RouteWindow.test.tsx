/*
 * Drives two map pop-ups, the route list and the visitor counter, through their refs, as a parent
 * screen would. The list is first given data with updateData and then shown with setVisible, while
 * the counter shows itself as soon as setData is called. State-changing ref calls run inside act,
 * so the assertions after them see the finished render. Expected texts are Chinese unless a test
 * switches the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLan } from '../core/globals';
import type { ScenicRoute } from '../core/MapPageStore';
import PersonWindow from './PersonWindow';
import RouteWindow, { RouteAction, spotCount } from './RouteWindow';

/**
 * The three records differ on purpose: a plain list of three spots, a list holding one empty id
 * with a routes field that is not a list, and a single spot. Their spot counts are 3, 0 and 1.
 */
const routes: ScenicRoute[] = [
  { id: 1, name: '环岛线', spots: ['11', '12', '13'], routes: [], article_id: 31 },
  { id: 2, name: '古厝线', spots: [''], routes: 'not json' },
  { id: 3, name: '灯塔线', spots: ['21'], routes: [] },
];

// The language is module-wide state, so it is set back before each test; otherwise the English
// test would leak into whichever test runs after it.
beforeEach(() => setLan('CN'));

/**
 * The click mock carries an assertion of its own: the window must still be visible while the
 * callback runs. That is how the order "report, then hide" gets checked, since the end state alone
 * would look the same either way round.
 */
function routeWindow() {
  const ref = React.createRef<RouteWindow>();
  const onRoutesClick = jest.fn(() => expect(ref.current!.getVisible()).toBe(true));
  render(<RouteWindow ref={ref} onRoutesClick={onRoutesClick} />);
  return { ref, onRoutesClick };
}

describe('RouteWindow', () => {
  it.each([
    ['a list', ['11', '12'], 2],
    ['an empty list sent as text', [''], 0],
    ['ids as text', '11,12,13', 3],
    ['nothing', undefined, 0],
  ])('counts the spots of %s', (_name, spots, count) => {
    expect(spotCount(spots)).toBe(count);
  });

  it.each([
    ['before any routes', undefined],
    ['with an empty list', []],
  ])('refuses to show %s', (_name, list) => {
    const { ref } = routeWindow();
    act(() => {
      // The undefined case skips updateData altogether, so the window still holds its initial
      // null; the other case stores a real but empty list. Both must be refused.
      if (list) ref.current!.updateData(list);
      ref.current!.setVisible(true);
    });
    expect(ref.current!.getVisible()).toBe(false);
    expect(screen.queryByTestId('RouteWindow')).toBeNull();
  });

  it('lists the routes with their spot counts, and keeps them when given no list', () => {
    const { ref } = routeWindow();
    act(() => {
      ref.current!.updateData(routes);
      // Null and undefined must not wipe the three routes given just before.
      ref.current!.updateData(null);
      ref.current!.updateData(undefined);
      ref.current!.setVisible(true);
    });
    expect(screen.getByTestId('RouteWindow-count')).toHaveTextContent('（共3个线路）');
    expect(screen.getByText('环岛线')).toBeTruthy();
    // Exactly one row may count zero: the second route, whose single spot id is empty.
    expect(screen.getAllByText('（共0个景点）')).toHaveLength(1);
    expect(screen.getByText('（共3个景点）')).toBeTruthy();
  });

  it('a row press opens that row only; pressing it again keeps it open', () => {
    const { ref } = routeWindow();
    act(() => {
      ref.current!.updateData(routes);
      ref.current!.setVisible(true);
    });
    // Fresh rows start closed, so no button bar exists until a row is pressed.
    expect(screen.queryByTestId(/^RouteWindow-buttons-/)).toBeNull();
    fireEvent.press(screen.getByTestId('RouteWindow-open-1'));
    fireEvent.press(screen.getByTestId('RouteWindow-open-3'));
    fireEvent.press(screen.getByTestId('RouteWindow-open-3'));
    // Row 1 was opened first and must have closed when row 3 opened; the second press on row 3
    // must not toggle it shut.
    expect(screen.getAllByTestId(/^RouteWindow-buttons-/).map((b) => b.props.testID)).toEqual(['RouteWindow-buttons-3']);
  });

  it.each([
    ['the close text', 'RouteWindow-close', RouteAction.clear, undefined],
    ['"查看线路"', 'RouteWindow-draw-3', RouteAction.draw, routes[2]],
    ['"查看详情"', 'RouteWindow-info-3', RouteAction.info, routes[2]],
  ])('%s reports its action first, then hides the window', (_name, testID, action, route) => {
    const { ref, onRoutesClick } = routeWindow();
    act(() => {
      ref.current!.updateData(routes);
      ref.current!.setVisible(true);
    });
    fireEvent.press(screen.getByTestId('RouteWindow-open-3'));
    fireEvent.press(screen.getByTestId(testID));
    expect(onRoutesClick).toHaveBeenCalledTimes(1);
    // The close text belongs to no route, so its second argument is undefined.
    expect(onRoutesClick.mock.calls[0]).toEqual([action, route]);
    expect(screen.queryByTestId('RouteWindow')).toBeNull();
  });
});

describe('PersonWindow', () => {
  // A missing number and a missing record both read as 0, and numbers sent as text are printed as
  // they come.
  it.each([
    ['one number', { enter: 5 }, ['入园人数 5人', '出园人数 0人', '在园人数 0人']],
    ['numbers as text', { enter: '12', out: '3', stay: '9' }, ['入园人数 12人', '出园人数 3人', '在园人数 9人']],
    ['nothing', null, ['入园人数 0人', '出园人数 0人', '在园人数 0人']],
  ])('shows the numbers of %s', (_name, flow, rows) => {
    const ref = React.createRef<PersonWindow>();
    render(<PersonWindow ref={ref} />);
    expect(screen.queryByTestId('PersonWindow')).toBeNull();
    act(() => ref.current!.setData(flow));
    // Compares the children prop itself, so each row has to pass its label and number as one
    // joined string.
    expect(['ruyuan_num', 'chuyuan_num', 'zaiyuan_num'].map((k) => screen.getByTestId(`PersonWindow-${k}`).props.children)).toEqual(rows);
    act(() => ref.current!.setVisible(false));
    expect(screen.queryByTestId('PersonWindow')).toBeNull();
  });

  it('labels the rows in English with the window\'s own wording', () => {
    setLan('EN');
    const ref = React.createRef<PersonWindow>();
    render(<PersonWindow ref={ref} />);
    act(() => ref.current!.setData({ enter: 7, out: 2, stay: 5 }));
    expect(['ruyuan_num', 'chuyuan_num', 'zaiyuan_num'].map((k) => screen.getByTestId(`PersonWindow-${k}`).props.children)).toEqual([
      'The number of into the garden 7persons',
      'The number of out of the garden 2persons',
      'The number of the garden 5persons',
    ]);
  });
});
