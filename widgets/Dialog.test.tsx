/*
 * Checks which of two toast hosts draws a toast as a dialog opens and closes. The small screen
 * component mounts one host at the root and a dialog that brings its own while visible, and each
 * test shows a toast and then rerenders with another `open` value. Time is faked, so how much of a
 * toast's life has passed is set by the test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { toastShort } from '../core/globals';
import { Dialog } from './Dialog';
import { ToastHost } from './ToastHost';

/** A screen as the app draws it: the root's toast host, and a sheet that may be open. */
function Screen({ open }: { open: boolean }) {
  return (
    <View>
      <ToastHost />
      <Dialog visible={open} transparent testID="sheet">
        <Text>sheet</Text>
      </Dialog>
    </View>
  );
}

/**
 * The query gives null for a missing text, but finding the sheet itself throws when it isn't
 * drawn, so this fits only moments when the dialog is open.
 */
const inSheet = (text: string) => within(screen.getByTestId('sheet')).queryByText(text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Dialog', () => {
  it('draws a toast shown while it is open inside itself, above the sheet', () => {
    render(<Screen open />);
    act(() => toastShort('已复制到剪切板'));
    expect(inSheet('已复制到剪切板')).toBeOnTheScreen();
  });

  it('hands a toast back to the root when it closes right after it, for the rest of its time', () => {
    const { rerender } = render(<Screen open />);
    act(() => toastShort('分享失败'));
    act(() => jest.advanceTimersByTime(500));
    rerender(<Screen open={false} />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByText('分享失败')).toBeOnTheScreen();
  });

  it('takes over a toast still on screen when it opens, but not one that has ended', () => {
    const { rerender } = render(<Screen open={false} />);
    act(() => toastShort('请先登录'));
    rerender(<Screen open />);
    expect(inSheet('请先登录')).toBeOnTheScreen();

    rerender(<Screen open={false} />);
    act(() => toastShort('取消分享'));
    // Two seconds pass with the sheet closed, enough for this toast to end; one still running
    // would move into the reopened sheet, as the first half shows.
    act(() => jest.advanceTimersByTime(2000));
    rerender(<Screen open />);
    expect(inSheet('取消分享')).toBeNull();
  });
});
