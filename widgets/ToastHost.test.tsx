/*
 * Checks that toasts sent through `toastShort` are drawn by the host, numbers included, and that a
 * newer one replaces the older.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { toastShort } from '../core/globals';
import { ToastHost } from './ToastHost';

it('shows each toast as text, in place of the one before', () => {
  // Restored in `finally`, so a failed check leaves no fake clock behind.
  jest.useFakeTimers();
  try {
    render(<ToastHost />);
    act(() => toastShort(42));
    expect(screen.getByText('42')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    act(() => toastShort('请先登录'));
    expect(screen.getByText('请先登录')).toBeOnTheScreen();
    expect(screen.queryByText('42')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
