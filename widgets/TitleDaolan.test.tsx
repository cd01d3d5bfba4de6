/*
 * Checks the title's drop-down grid: which roots it offers, and in what order a press closes it
 * and calls the owner. Roots reach the grid either through `labels` at construction or through
 * `setData`, and both ways are used here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '../core/EventBus';
import { AppMenuHit } from '../core/EventTypes';
import type { MenuItem } from '../core/HomePageStore';
import TitleDaolan from './TitleDaolan';

/**
 * Roots 3 and 4 are switched off, once with the number 0 and once with the string '0', since both
 * forms must hide a root. Of the other two, only root 1 may appear in the scenic list.
 */
const roots: MenuItem[] = [
  { id: 1, head_id: 0, name: '景点', full_name: '景点导览', icon: '/m/1.png', isShowInScenicList: true },
  { id: 2, head_id: 0, name: '交通', isShowInScenicList: false },
  { id: 3, head_id: 0, name: '下线', isshow: 0, isShowInScenicList: true },
  { id: 4, head_id: 0, name: '文字下线', isshow: '0' },
];

/**
 * Gives the ids of the drawn tiles as strings, in drawing order.
 */
function names(): string[] {
  return screen.queryAllByTestId(/^TitleDaolan-root-/).map((tile) => tile.props.testID.replace('TitleDaolan-root-', ''));
}

describe('TitleDaolan', () => {
  it.each([
    ['the map page', false, ['1', '2']],
    ['the scenic list', true, ['1']],
  ])('in %s offers the shown roots only once opened', (_name, scenicList, shown) => {
    const ref = React.createRef<TitleDaolan>();
    render(<TitleDaolan ref={ref} labels={roots} ScenicList={scenicList} />);
    expect(screen.queryByTestId('TitleDaolan')).toBeNull();
    expect(ref.current!.getVisible()).toBe(false);
    act(() => ref.current!.setVisible(true));
    expect(names()).toEqual(shown);
    expect(screen.getByText('景点导览')).toBeTruthy();
  });

  it('a tile closes the grid, then runs the root, and reports no hit', () => {
    const hits: unknown[] = [];
    EventBus.addEventListener(AppMenuHit, 'TitleDaolanTest', (e) => hits.push(e.value));
    const ref = React.createRef<TitleDaolan>();
    // Runs inside the press, before any redraw, so it proves that the flag is already cleared when
    // the owner is called. An owner that toggles on `getVisible()` depends on this order.
    const onItemClick = jest.fn(() => expect(ref.current!.getVisible()).toBe(false));
    render(<TitleDaolan ref={ref} labels={[]} onItemClick={onItemClick} />);
    // The grid was built with no roots, so the tile pressed below can only come from `setData`.
    act(() => {
      ref.current!.setData(roots);
      ref.current!.setVisible(true);
    });
    fireEvent.press(screen.getByTestId('TitleDaolan-root-2'));
    expect(onItemClick).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(screen.queryByTestId('TitleDaolan')).toBeNull();
    expect(hits).toEqual([]);
    // The listener sits on the shared bus under this name and would outlive the test.
    EventBus.removeEventListener(AppMenuHit, 'TitleDaolanTest');
  });
});
