/*
 * Checks the bottom bar of the detail screens under fake timers, so the one-second like lock can
 * be stepped to the exact millisecond. Presses go through the rendered items, while the counts are
 * changed through a ref, as an owner would do it. Widths and the place of the "+1" are compared
 * with fractions of the window width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLan, wndWidth } from '../core/globals';
import BottomWnd, { LIKE_ANIMATION_MS, plusOneLeft } from './BottomWnd';

beforeEach(() => {
  jest.useFakeTimers();
  setLan('CN');
});

afterEach(() => {
  // Timers still pending are run while the fake clock is in place, before the real one returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The items carry a list of styles, so it is flattened before the width is read.
 */
function widthOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
}

describe('BottomWnd', () => {
  it('takes one like per second: a press within the animation is ignored entirely', () => {
    const rightClick = jest.fn();
    render(<BottomWnd rightClick={rightClick} zanNum={3} />);
    fireEvent.press(screen.getByTestId('BottomWnd-like'));
    fireEvent.press(screen.getByTestId('BottomWnd-like'));
    expect(rightClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('BottomWnd-like-animation')).toBeTruthy();

    // At 999 ms the lock still holds and the press is dropped; the one further millisecond below
    // fires the timer, which brings the still icon back and lets the next press through.
    act(() => jest.advanceTimersByTime(LIKE_ANIMATION_MS - 1));
    fireEvent.press(screen.getByTestId('BottomWnd-like'));
    expect(rightClick).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('BottomWnd-like-animation')).toBeNull();
    expect(screen.getByTestId('BottomWnd-like-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('BottomWnd-like'));
    expect(rightClick).toHaveBeenCalledTimes(2);
  });

  it('calls rightClick at once, before the animation has run', () => {
    const rightClick = jest.fn();
    render(<BottomWnd rightClick={rightClick} />);
    fireEvent.press(screen.getByTestId('BottomWnd-like'));
    expect(rightClick).toHaveBeenCalledTimes(1);
    // No time has passed on the fake clock, so the "+1" is still at its full starting opacity.
    expect(StyleSheet.flatten(screen.getByTestId('BottomWnd-plus').props.style).opacity).toBe(1);
  });

  // Strings are cut to their leading whole number, so '7.9' shows 7. Zero, negative and unreadable
  // values remove the count instead of drawing it.
  it.each<[unknown, string | null]>([
    [12, '12'],
    ['12', '12'],
    ['7.9', '7'],
    [0, null],
    [-4, null],
    ['many', null],
    [undefined, null],
  ])('setZanNum(%j) shows %j', (value, shown) => {
    const ref = React.createRef<BottomWnd>();
    render(<BottomWnd ref={ref} zanNum={5} />);
    // Starting from a visible 5 makes sure that a null result below comes from the setter.
    expect(screen.getByTestId('BottomWnd-zan').props.children).toBe(5);
    act(() => ref.current!.setZanNum(value));
    const count = screen.queryByTestId('BottomWnd-zan');
    expect(count === null ? null : String(count.props.children)).toBe(shown);
  });

  it('holds the comment count without drawing it', () => {
    const ref = React.createRef<BottomWnd>();
    render(<BottomWnd ref={ref} pinglunNum="4" />);
    // The string prop has become a number by the time it is read back.
    expect(ref.current!.getPinglunNum()).toBe(4);
    act(() => ref.current!.setPinglunNum(9));
    expect(ref.current!.getPinglunNum()).toBe(9);
    expect(screen.queryByText('9')).toBeNull();
  });

  it('has share and like at half width; footprint mode adds the catalog at a third', () => {
    const leftClick = jest.fn();
    const lastClick = jest.fn();
    const { rerender } = render(<BottomWnd leftClick={leftClick} />);
    expect(widthOf('BottomWnd-share')).toBe(wndWidth / 2);
    expect(screen.queryByTestId('BottomWnd-catalog')).toBeNull();
    // With two items, like spans from a half to the full width, so its centre lies at three
    // quarters.
    expect(StyleSheet.flatten(screen.getByTestId('BottomWnd-plus').props.style).left).toBe(wndWidth * 0.75 + 10);

    // The same instance switches mode, so the widths must follow the prop at render and not be
    // fixed at mount.
    rerender(<BottomWnd isZuji leftClick={leftClick} lastClick={lastClick} />);
    expect(widthOf('BottomWnd-like')).toBe(wndWidth / 3);
    expect(widthOf('BottomWnd-catalog')).toBe(wndWidth / 3);
    expect(screen.getByText('目录')).toBeTruthy();
    // With three items, like is the middle one and its centre is the centre of the window.
    expect(plusOneLeft(wndWidth, true)).toBe(wndWidth / 2 + 10);
    fireEvent.press(screen.getByTestId('BottomWnd-share'));
    fireEvent.press(screen.getByTestId('BottomWnd-catalog'));
    expect(leftClick).toHaveBeenCalledTimes(1);
    expect(lastClick).toHaveBeenCalledTimes(1);
  });
});
