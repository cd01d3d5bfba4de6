/*
 * Drives the menu strip through its reference, its props and presses, and compares the names
 * drawn, the item handed to `onItemClick` and the `AppMenuHit` events sent. The helper `strip`
 * renders it with a spy as owner, and `shown` reads the result back from the tabs. Selections made
 * in code may run an item but send no hit, whereas a press does both. The scrolling tests use fake
 * timers and a replaced `scrollTo`, and deliver layout events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { EventBus } from '../core/EventBus';
import { AppMenuHit, MenuHitFrom } from '../core/EventTypes';
import { wndWidth } from '../core/globals';
import TopMenus, { scrollOffsetFor, type StripItem } from './TopMenus';

/**
 * Covers the shapes the strip must cope with: `operate` as a number and as a string, a child whose
 * `full_name` is shown instead of its `name`, and a root with no children.
 */
const tree: StripItem[] = [
  {
    id: 1,
    name: '景点',
    children: [
      { id: 11, name: '公交', operate: 3 },
      { id: 12, name: '海滨', full_name: '海滨景区', operate: '1' },
      { id: 13, name: '美食', operate: 5 },
      { id: 14, name: '路况', operate: 4 },
    ],
  },
  { id: 2, name: '交通', children: [{ id: 21, name: '停车场', operate: 11 }] },
  { id: 3, name: '空', children: [] },
];

const owner = 'TopMenusTest';
let hits: unknown[];

beforeEach(() => {
  hits = [];
  EventBus.addEventListener(AppMenuHit, owner, (e) => hits.push(e.value));
});
afterEach(() => {
  EventBus.removeEventListener(AppMenuHit, owner);
  // The scrolling tests switch to fake timers and leave them on.
  jest.useRealTimers();
});

/**
 * The given props are spread last, so a test can replace the tree, or take it away with `labels:
 * undefined`.
 */
function strip(props: Partial<React.ComponentProps<typeof TopMenus>> = {}) {
  const ref = React.createRef<TopMenus>();
  const onItemClick = jest.fn();
  const utils = render(<TopMenus ref={ref} labels={tree} onItemClick={onItemClick} {...props} />);
  return { ref, onItemClick, ...utils };
}

/** The names on the strip, the selected one in brackets. */
function shown(): string[] {
  return screen.queryAllByRole('tab').map((tab) => {
    const name = String(tab.findByType(Text).props.children);
    return tab.props.accessibilityState?.selected ? `[${name}]` : name;
  });
}

describe('TopMenus selection', () => {
  // The columns are the name, root id, child id, `ScenicList`, the names drawn and the id run, or
  // null for none. In the last row the children 11 and 14, with operations 3 and 4, drop out; 12
  // with '1' and 13 with 5 remain, so 12 is marked and run. The string '13' must find the child
  // whose id is the number 13.
  it.each([
    ['a root alone selects and runs its first child', 1, undefined, false, ['[公交]', '海滨景区', '美食', '路况'], 11],
    ['a child id selects and runs that child', 1, '13', false, ['公交', '海滨景区', '[美食]', '路况'], 13],
    ['a child id no child has selects and runs nothing', 1, 99, false, ['公交', '海滨景区', '美食', '路况'], null],
    ['a root no tree has empties the strip', 42, undefined, false, [], null],
    ['a root without children empties the strip', 3, undefined, false, [], null],
    ['the scenic list keeps operations 1, 2 and 5 and runs the first of them', 1, undefined, true, ['[海滨景区]', '美食'], 12],
  ])('%s', (_name, mainId, subId, scenicList, names, run) => {
    const { ref, onItemClick } = strip({ ScenicList: scenicList });
    act(() => ref.current!.updateSelectMainMenu(mainId, subId));
    expect(shown()).toEqual(names);
    expect(onItemClick.mock.calls.map(([item]) => item.id)).toEqual(run === null ? [] : [run]);
    expect(hits).toEqual([]);
  });

  it('without notification selects but runs nothing', () => {
    const { ref, onItemClick } = strip();
    act(() => ref.current!.updateSelectMainMenu(1, 12, false));
    expect(shown()).toEqual(['公交', '[海滨景区]', '美食', '路况']);
    expect(onItemClick).not.toHaveBeenCalled();
  });

  // The second tree is a copy through JSON, so it has the same content but is another object: the
  // selection must survive a reload that brings nothing new. In the first row root 1 is gone, and
  // the first child of the new first root is marked instead.
  it.each([
    ['a tree that differs falls back to its first root with nothing run', [{ id: 2, name: '交通', children: [{ id: 21, name: '停车场' }, { id: 22, name: '厕所' }] }], ['[停车场]', '厕所']],
    ['an equal tree keeps the selection', JSON.parse(JSON.stringify(tree)), ['公交', '海滨景区', '[美食]', '路况']],
    ['a missing tree is ignored', null, ['公交', '海滨景区', '[美食]', '路况']],
    ['an empty tree empties the strip', [], []],
  ])('%s', (_name, next, names) => {
    const { ref, onItemClick, rerender } = strip();
    act(() => ref.current!.updateSelectMainMenu(1, 13));
    // The selection above has already run item 13; only calls caused by the new tree should count.
    onItemClick.mockClear();
    rerender(<TopMenus ref={ref} labels={next as StripItem[] | null} onItemClick={onItemClick} />);
    expect(shown()).toEqual(names);
    expect(onItemClick).not.toHaveBeenCalled();
  });
});

describe('TopMenus scrolling', () => {
  // An item is reckoned as 30 wide plus 20 for each character of its shown name, and half the
  // window, 195, is taken off the sum before it. For index 2 that is 60 + 120 = 180, less than
  // 195, so the offset stays 0. For index 4 it is 120 + 20 * 15 = 420, which gives 225.
  it.each([
    ['the first item', 0, 0],
    ['an item whose predecessors fit in half the window', 2, 0],
    ['an item far along', 4, 30 * 4 + 20 * (2 + 4 + 2 + 7) - 195],
  ])('brings %s towards the middle', (_name, index, offset) => {
    const items: StripItem[] = [
      { id: 1, name: '公交' },
      { id: 2, name: '海滨', full_name: '海滨景区' },
      { id: 3, name: '美食' },
      { id: 4, name: 'Harbour' },
      { id: 5, name: '路况' },
    ];
    expect(scrollOffsetFor(items, index, 390)).toBe(offset);
  });

  /** The strip's first layout, as wide as the window. */
  function layOut() {
    fireEvent(screen.getByTestId('TopMenus-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: wndWidth, height: 40 } } });
  }

  it('scrolls 300 ms after a run selection, and not after a silent one or a press', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const { ref } = strip();
    layOut();
    act(() => ref.current!.updateSelectMainMenu(1, 14));
    // Together with the single millisecond below, this pins the delay to exactly 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ animated: true });
    // The strip's content grows (its text drawn in another font): the offset is asked again.
    fireEvent(screen.getByTestId('TopMenus-list'), 'contentSizeChange', 900, 40);
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(scroll.mock.calls[1][0]).toEqual(scroll.mock.calls[0][0]);

    // Neither this silent selection nor the press may scroll, and both must also end the earlier
    // request: the later size change would otherwise repeat it as the first one did.
    act(() => ref.current!.updateSelectMainMenu(1, 12, false));
    fireEvent.press(screen.getByTestId('TopMenus-item-13'));
    fireEvent(screen.getByTestId('TopMenus-list'), 'contentSizeChange', 950, 40);
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(2);
    // `afterEach` restores only the timers, so the prototype must be given back here.
    scroll.mockRestore();
  });

  it('draws, marks and scrolls to a late item of a long level, also when selected before the first layout', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const names = ['海滨景区', '古厝建筑群', '环岛骑行路线', '灯塔与礁石', '老街美食', '渡口与码头', '植物园', '夜景观景台', 'Lighthouse Point'];
    const long: StripItem[] = [{ id: 1, name: '景点', children: names.map((name, i) => ({ id: 11 + i, name, operate: 1 })) }];
    const { ref, onItemClick } = strip({ labels: long });
    // The ids start at 11, so 19 is the ninth and last item. No layout has been reported yet, but
    // the item must still be run, drawn and marked.
    act(() => ref.current!.updateSelectMainMenu(1, 19));
    expect(onItemClick.mock.calls.map(([item]) => item.id)).toEqual([19]);
    expect(shown()).toEqual([...names.slice(0, 8), `[${names[8]}]`]);
    // The timer runs out before the strip has a size: the offset waits for the first layout.
    act(() => jest.advanceTimersByTime(300));
    expect(scroll).not.toHaveBeenCalled();
    layOut();
    // Adds up the eight items before the selected one: 8 * 30 + 20 * 37 characters = 980. Half the
    // window is then taken off.
    const before = names.slice(0, 8).reduce((w, name) => w + 30 + 20 * name.length, 0);
    expect(scroll.mock.calls).toEqual([[{ x: before - wndWidth / 2, y: 0, animated: true }]]);
    scroll.mockRestore();
  });
});

describe('TopMenus presses', () => {
  it('reports a menu hit, marks only the pressed item, then runs it', () => {
    const { ref, onItemClick } = strip();
    act(() => ref.current!.updateSelectMainMenu(1));
    // Selecting root 1 has already run its first child, which must not count as the press.
    onItemClick.mockClear();
    // Checked within the call, so the hit must have been sent before the item runs.
    onItemClick.mockImplementation(() => expect(hits).toHaveLength(1));
    fireEvent.press(screen.getByTestId('TopMenus-item-13'));
    expect(hits).toEqual([{ id: 13, from: MenuHitFrom.menuStrip }]);
    expect(onItemClick).toHaveBeenCalledTimes(1);
    expect(onItemClick.mock.calls[0][0]).toMatchObject({ id: 13, name: '美食' });
    expect(shown()).toEqual(['公交', '海滨景区', '[美食]', '路况']);
  });

  it('a flat list of categories is shown as given and reports its ids as category hits', () => {
    const categories: StripItem[] = [
      { id: 0, name: '全部', selected: true },
      { id: 12, name: '海岛游', full_name: '' },
    ];
    // With no tree, the strip takes the flat `menus` and its own `selected` mark, and the hit
    // below carries `categoryStrip` so that listeners can tell category ids from menu ids.
    const { onItemClick } = strip({ labels: undefined, menus: categories });
    expect(shown()).toEqual(['[全部]', '海岛游']);
    fireEvent.press(screen.getByTestId('TopMenus-item-12'));
    expect(hits).toEqual([{ id: 12, from: MenuHitFrom.categoryStrip }]);
    expect(onItemClick.mock.calls[0][0]).toMatchObject({ id: 12 });
    expect(shown()).toEqual(['全部', '[海岛游]']);
  });
});
