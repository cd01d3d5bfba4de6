/*
 * Renders the menu screen against the real menu store and event bus, with a fake navigation object
 * that records what is dispatched. Before each test the store is filled from one flat list, and a
 * bus listener gathers the ids of pressed menus. The rows appear only after a deferred task, so a
 * test renders, settles and then looks or presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '../core/EventBus';
import { AppMenuHit, hitMenuId } from '../core/EventTypes';
import { setLan } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { resetNavigation } from '../core/navigation';
import { homePageStore } from '../core/stores';
import AllMenus from './AllMenus';

/**
 * Children name their root by head_id. Items 3, 4 and 12 are the hidden cases, with the flag as
 * number and as string; 31 is offered itself but sits under hidden root 3, so it must vanish too.
 */
const flat: MenuItem[] = [
  { id: 1, head_id: 0, name: '景点', fullname: '景点导览', color: '#ff8800', is_show: 1 },
  { id: 2, head_id: 0, name: '交通', color: '#0093e5', is_show: 1 },
  { id: 3, head_id: 0, name: '隐藏', color: '#000000', is_show: 1, isshow: 0 },
  { id: 4, head_id: 0, name: '不提供', is_show: 0 },
  { id: 11, head_id: 1, name: '海滨景区', operate: 1, arg0: 'beach', is_show: 1 },
  { id: 12, head_id: 1, name: '已下线', operate: 1, isshow: '0', is_show: 1 },
  { id: 13, head_id: 1, name: '品质推荐', operate: '7', is_show: 1 },
  { id: 21, head_id: 2, name: '公交', operate: 3, is_show: 1 },
  { id: 31, head_id: 3, name: '看不见', operate: 3, is_show: 1 },
];

function navigation() {
  return { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 1, routes: [{ name: 'MainPage', key: 'm' }, { name: 'allmenus', key: 'a' }] }) };
}

let hits: unknown[];
const owner = 'AllMenusTest';

beforeEach(() => {
  setLan('CN');
  resetNavigation();
  // Fresh copies per test keep anything written onto an item out of the shared list.
  homePageStore.receiveMenus(flat.map((m) => ({ ...m })));
  hits = [];
  EventBus.addEventListener(AppMenuHit, owner, (e) => hits.push(hitMenuId(e.value)));
});

afterEach(() => EventBus.removeEventListener(AppMenuHit, owner));

/** Lets the settled-transition task run. */
async function settle() {
  // Real timers run here, and act flushes the state change that the task makes.
  await act(() => new Promise<void>((r) => setTimeout(r, 10)));
}

describe('AllMenus', () => {
  it('lists the offered roots and children once the transition has settled', async () => {
    render(<AllMenus navigation={navigation()} />);
    expect(screen.getByText('全部')).toBeTruthy();
    // Absent before settling, which proves that the rows wait for the task.
    expect(screen.queryByText('景点导览')).toBeNull();
    await settle();
    expect(screen.getByText('景点导览')).toBeTruthy();
    expect(screen.getByText('交通')).toBeTruthy();
    expect(screen.getByText('海滨景区')).toBeTruthy();
    expect(screen.getByText('公交')).toBeTruthy();
    // A string query matches the whole text, so 景点 is not found inside 景点导览: the full name
    // replaces the short one.
    for (const hidden of ['隐藏', '看不见', '不提供', '已下线', '景点']) expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    ['a scenic kind opens the scenic list', 11, 'ScenicList', { operate: 1, arg0: 'beach', from: { src: 'AllMenus', id: 11 } }],
    ['operation 7 opens the quality page', 13, 'WebPage', undefined],
  ])('reports the hit, then %s', async (_what, id, route, params) => {
    const nav = navigation();
    render(<AllMenus navigation={nav} />);
    await settle();
    fireEvent.press(screen.getByTestId(`AllMenus-child-${id}`));
    expect(hits).toEqual([id]);
    expect(nav.dispatch).toHaveBeenCalledTimes(1);
    expect(nav.dispatch.mock.calls[0][0]).toMatchObject({ type: 'PUSH', payload: { name: route } });
    // The quality page row gives no params, so only its route is checked.
    if (params) expect(nav.dispatch.mock.calls[0][0].payload.params).toMatchObject(params);
  });

  it('shows no rows while the store holds no menus', async () => {
    // Replaces the menus that beforeEach stored; the title must still be drawn.
    homePageStore.receiveMenus([]);
    render(<AllMenus navigation={navigation()} />);
    await settle();
    expect(screen.queryByText('交通')).toBeNull();
    expect(screen.getByText('全部')).toBeTruthy();
  });
});
