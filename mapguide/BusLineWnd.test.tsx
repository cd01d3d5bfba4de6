/*
 * Pins the text rules for line and stop names, then drives the line sheet and the search bar
 * through refs the way a map page would. The sheet tests rely on the title and the rows arriving
 * by separate calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import BusLineWnd, { lineLabel, stopTitle } from './BusLineWnd';
import BusSearchWnd from './BusSearchWnd';

describe('bus texts', () => {
  // The cut falls at the first "路": at index 1 it leaves "1", at index 0 it leaves nothing, and a
  // name without it stays whole. A missing name gives an empty label.
  it.each([
    ['1路(轮渡-前埔)', '1'],
    ['快速公交BRT1路', '快速公交BRT1'],
    ['机场快线', '机场快线'],
    ['路口专线', ''],
    ['', ''],
    [undefined, ''],
  ])('line %p is labelled %p', (name, label) => {
    expect(lineLabel(name)).toBe(label);
  });

  // One suffix is removed, so a doubled one leaves the second behind, and full-width brackets do
  // not match. The leading blank is part of each title.
  it.each([
    ['轮渡(公交站)', ' 轮渡'],
    ['轮渡(公交站)(公交站)', ' 轮渡(公交站)'],
    ['前埔', ' 前埔'],
    ['轮渡（公交站）', ' 轮渡（公交站）'],
  ])('stop %p is titled %p', (name, title) => {
    expect(stopTitle(name)).toBe(title);
  });
});

const first = [
  { id: 'L1', lineName: '1路(轮渡-前埔)', dicStation: '前埔' },
  { id: 'L2', lineName: '机场快线', dicStation: '机场' },
];

describe('BusLineWnd', () => {
  it('a new stop keeps the old lines until its own arrive; an empty list leaves the title only', () => {
    const ref = React.createRef<BusLineWnd>();
    render(<BusLineWnd ref={ref} />);
    expect(screen.queryByTestId('BusLineWnd')).toBeNull();
    act(() => {
      ref.current!.setTit('轮渡(公交站)');
      ref.current!.setData(first);
    });
    // With exact off a part of the text is enough, so the title's leading blank does not matter.
    expect(screen.getByTestId('BusLineWnd-title')).toHaveTextContent('轮渡', { exact: false });
    act(() => ref.current!.setTit('前埔(公交站)'));
    expect(screen.getByTestId('BusLineWnd-title')).toHaveTextContent('前埔', { exact: false });
    // These two rows still belong to the first stop, as only the title has changed.
    expect(screen.getAllByTestId(/^BusLineWnd-row-/)).toHaveLength(2);
    act(() => ref.current!.setData([]));
    expect(screen.queryAllByTestId(/^BusLineWnd-row-/)).toHaveLength(0);
    expect(screen.getByTestId('BusLineWnd-title')).toBeTruthy();
  });

  it('a row opens its line and the sheet stays; the arrow closes it', () => {
    const ref = React.createRef<BusLineWnd>();
    const onItemClick = jest.fn();
    render(<BusLineWnd ref={ref} onItemClick={onItemClick} />);
    act(() => {
      ref.current!.setTit('轮渡(公交站)');
      ref.current!.setData(first);
    });
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getAllByText('终到站')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('BusLineWnd-row-L1'));
    // The callback gets the full line name, not the shortened label "1" shown in the row.
    expect(onItemClick).toHaveBeenCalledWith('L1', '1路(轮渡-前埔)');
    expect(ref.current!.getVisible()).toBe(true);
    fireEvent.press(screen.getByTestId('BusLineWnd-close'));
    expect(screen.queryByTestId('BusLineWnd')).toBeNull();
  });
});

describe('BusSearchWnd', () => {
  it('a press asks for the station search and the bar stays', () => {
    const ref = React.createRef<BusSearchWnd>();
    const onWndClick = jest.fn();
    render(<BusSearchWnd ref={ref} onWndClick={onWndClick} />);
    expect(screen.queryByTestId('BusSearchWnd')).toBeNull();
    act(() => ref.current!.setVisible(true));
    fireEvent.press(screen.getByText('搜索公交线路、站点'));
    expect(onWndClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('BusSearchWnd')).toBeTruthy();
  });
});
