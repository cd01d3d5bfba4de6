/*
 * Drives the simulated wheel dialog as rendered, through row presses, hand-fired scroll events and
 * the confirm button, to check which scrolls may change a column's value. Each test renders the
 * host first, then opens the dialog on "09", the second of four hours, and reads the result from
 * the confirm callback. The dialog's state lives in the module, so it has to be reset between
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Dialog } from '../../widgets/Dialog';
import { WheelDialog, WheelDialogHost, wheelDialogSim } from './sim';

/**
 * Must equal the row height in sim.tsx, since the column turns an offset into a row by dividing by
 * it.
 */
const CELL = 34;

function open(onPickerConfirm: (values: string[]) => void): void {
  act(() =>
    WheelDialog.init({
      pickerData: [['08', '09', '10', '11']],
      wheelFlex: [1],
      selectedValue: ['09'],
      pickerTitleText: '',
      pickerConfirmBtnText: '确认',
      pickerCancelBtnText: '取消',
      onPickerConfirm,
    }),
  );
  act(() => WheelDialog.show());
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('wheelDialog-column-0'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 100, height: 300 }, layoutMeasurement: { width: 100, height: 200 } },
  });

describe('the simulated wheel dialog', () => {
  // The fake clock also drives Date.now, so advancing it moves both the settle timer and the
  // deadline of a column's own turn.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => wheelDialogSim.reset());
    jest.useRealTimers();
  });

  it('keeps a pressed row while the column is still turning to it, however slowly its scroll events come', () => {
    const confirmed = jest.fn();
    render(<WheelDialogHost window={Dialog} />);
    open(confirmed);
    fireEvent.press(screen.getByTestId('wheelDialog-0-10'));
    // A busy page reports the turn's first step late: the column is still near the row it leaves.
    scrollTo(CELL * 1.2);
    // Outlasts the 120 ms settle delay: had 1.2 rows counted as the user's scroll, it would have
    // rounded to row 1, "09".
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('wheelDialog-0-10')).toBeSelected();
    scrollTo(CELL * 2);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('wheelDialog-confirm'));
    expect(confirmed).toHaveBeenCalledWith(['10']);
  });

  it("settles on the row nearest the middle once the user's own scrolling stops", () => {
    const confirmed = jest.fn();
    render(<WheelDialogHost window={Dialog} />);
    open(confirmed);
    // Reaching row 1 ends the opening turn, so the next scroll counts as the user's.
    scrollTo(CELL * 1);
    act(() => jest.advanceTimersByTime(1100));
    // 2.7 rounds to row 3, "11".
    scrollTo(CELL * 2.7);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('wheelDialog-confirm'));
    expect(confirmed).toHaveBeenCalledWith(['11']);
  });

  it('leaves the dialog opened again alone when the page reports a scroll of the column that has gone', () => {
    const confirmed = jest.fn();
    render(<WheelDialogHost window={Dialog} />);
    open(confirmed);
    const goneColumnScroll = screen.getByTestId('wheelDialog-column-0').props.onScroll;
    fireEvent.press(screen.getByTestId('wheelDialog-confirm'));
    open(confirmed);
    // Passes the 1000 ms turn limit, so an unfinished turn cannot be what discards the late
    // scroll; taken as real, offset 0 would choose "08".
    act(() => jest.advanceTimersByTime(1100));
    // The late report of the closed dialog's column: a detached node stands at 0.
    act(() => goneColumnScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('wheelDialog-confirm'));
    expect(confirmed).toHaveBeenLastCalledWith(['09']);
  });
});
