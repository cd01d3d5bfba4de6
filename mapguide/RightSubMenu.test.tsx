/*
 * Checks which menu icons become picture addresses, and when the menu column is drawn. The first
 * group calls menuIconAddress directly; the second renders the component and drives it through a
 * ref, as an owner would.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { httpServerAdd } from '../core/config';
import type { MenuItem } from '../core/HomePageStore';
import RightSubMenu, { menuIconAddress } from './RightSubMenu';

/**
 * Passed explicitly, so the table does not depend on the configured httpServerAdd.
 */
const BASE = 'http://127.0.0.1:10096';

describe('menuIconAddress', () => {
  // Accepted paths come back normalised: a space becomes %20, and "/static/../home" resolves to
  // "/home". The null rows cover a missing leading slash, a double slash, a backslash and values
  // that are not strings.
  it.each([
    ['/static/home/menu_11.png', `${BASE}/static/home/menu_11.png`],
    ['/static/a b.png?x=1', `${BASE}/static/a%20b.png?x=1`],
    ['/static/../home/menu_2.png', `${BASE}/home/menu_2.png`],
    ['static/menu.png', null],
    ['@evil.example/x.png', null],
    ['//evil.example/x.png', null],
    ['/\\evil.example/x.png', null],
    ['http://evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p gives %p', (icon, address) => {
    expect(menuIconAddress(icon, BASE)).toBe(address);
  });
});

describe('RightSubMenu', () => {
  const menus: MenuItem[] = [
    { id: 11, head_id: 1, name: '海滨', icon: '/static/home/menu_11.png' },
    { id: 12, head_id: 1, name: '外链', icon: '@evil.example/x.png' },
  ];

  it('draws nothing until shown, and nothing without menus', () => {
    const ref = React.createRef<RightSubMenu>();
    const { rerender } = render(<RightSubMenu ref={ref} />);
    // The window is now visible but has no menus, so render still returns null.
    act(() => ref.current!.setVisible(true));
    expect(screen.queryByTestId('RightSubMenu')).toBeNull();
    // The rerender keeps the same instance and its visible state, so the column appears without a
    // second setVisible.
    rerender(<RightSubMenu ref={ref} menus={menus} />);
    expect(screen.getByTestId('RightSubMenu')).toBeTruthy();
    act(() => ref.current!.setVisible(false));
    expect(screen.queryByTestId('RightSubMenu')).toBeNull();
  });

  it('shows a picture per menu from the content server, and none for an icon that leaves it', () => {
    const ref = React.createRef<RightSubMenu>();
    render(<RightSubMenu ref={ref} menus={menus} />);
    act(() => ref.current!.setVisible(true));
    expect(screen.getByTestId('RightSubMenu-icon-11').props.source).toEqual({ uri: `${httpServerAdd}/static/home/menu_11.png` });
    // The refused icon costs menu 12 its picture only; its pressable item stays in the column.
    expect(screen.getByTestId('RightSubMenu-item-12')).toBeTruthy();
    expect(screen.queryByTestId('RightSubMenu-icon-12')).toBeNull();
  });
});
