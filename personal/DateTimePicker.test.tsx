import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import DateTimePicker, { daysInMonth } from './DateTimePicker';
import type { WheelInput } from './wheelInput';
import WheelPicker, { releasedIndex, TURN_SETTLE_MS } from './WheelPicker';

/** The mouse wheel and keyboard of the browser, as the wheels hear them. */
const inputs: WheelInput[] = [];
jest.mock('./wheelInput', () => ({
  listenToWheelInput: (_node: unknown, input: WheelInput) => {
    inputs.push(input);
    return () => undefined;
  },
}));

describe('the date-time overlay', () => {
  it.each([
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 12, 31],
  ])('gives %i-%i %i days', (y, m, days) => {
    // The February rows take each branch of the leap year rule: 2024 divides by 4, 1900 by 100,
    // 2000 by 400 and 2023 by none of them.
    expect(daysInMonth(y, m)).toBe(days);
  });

  it('hands back the selected time zero-padded and hides; cancel hands back nothing', () => {
    const ref = React.createRef<DateTimePicker>();
    render(<DateTimePicker ref={ref} />);
    expect(screen.queryByTestId('DateTimePicker')).toBeNull();
    const got = jest.fn();
    // Month, day, hour and minute all have one digit here, so the same text comes back only if
    // each is padded.
    act(() => ref.current!.setCallBack('2026-03-05 09:07', got));
    fireEvent.press(screen.getByTestId('dateTimePicker-confirm'));
    expect(got).toHaveBeenCalledWith('2026-03-05 09:07');
    expect(screen.queryByTestId('DateTimePicker')).toBeNull();

    act(() => ref.current!.setCallBack(new Date(2026, 0, 31, 23, 59), got));
    fireEvent.press(screen.getByTestId('dateTimePicker-cancel'));
    // Still the one call from the confirm above: cancelling the second opening added none.
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('shortens the day list when the month changes from January to April, and keeps the day possible', () => {
    const ref = React.createRef<DateTimePicker>();
    render(<DateTimePicker ref={ref} />);
    // Starts on the 31st, a day that neither February nor April has.
    act(() => ref.current!.setCallBack('2026-01-31 10:00', () => undefined));
    expect(ref.current!.state.days).toHaveLength(31);
    // The month wheel shows 1 with 2 below it: each tap on the label below moves one month on.
    for (const next of ['2', '3', '4']) fireEvent.press(within(screen.getByTestId('dateTimePicker-month')).getByText(next));
    expect(ref.current!.state.month).toBe(4);
    // April's own length shows that the list follows the month now selected, not the shortest one
    // passed on the way.
    expect(ref.current!.state.days).toHaveLength(30);
    // February of 2026 took the 31st to the 28th, and the day stays there.
    expect(ref.current!.state.day).toBe(28);
  });
});

describe('one wheel', () => {
  it.each([
    [5, 10, 0, 5],
    [5, 10, 40, 4],
    [5, 10, 59, 4],
    [5, 10, 60, 3],
    [5, 10, -19, 5],
    [5, 10, -20, 6],
    [5, 10, 1000, 0],
    [5, 10, -1000, 9],
  ])('from item %i of %i, a drag of %i lands on item %i', (index, count, dy, landed) => {
    // The rows fit steps of 40, with a half step counted as a whole one in either direction: 59
    // moves one item, from 5 to 4, while 60 moves two, to 3, and -20 moves one, to 6. Drags of
    // 1000 stop at the ends, 0 and 9.
    expect(releasedIndex(index, count, dy)).toBe(landed);
  });

  it('comes to rest on an item after mouse-wheel turns, and steps one item a key press', () => {
    jest.useFakeTimers();
    inputs.length = 0;
    const chosen = jest.fn();
    render(
      <WheelPicker selectedValue={5} onValueChange={chosen}>
        {Array.from({ length: 10 }, (_, n) => (
          <WheelPicker.Item key={n} value={n} label={`第${n}`} />
        ))}
      </WheelPicker>,
    );
    const [input] = inputs;
    // Two quick turns downwards, an item and a half in all: one release, on the nearer item.
    act(() => {
      input.turn(-30);
      input.turn(-30);
    });
    expect(screen.getByText('第7')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TURN_SETTLE_MS - 1));
    expect(chosen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(chosen.mock.calls).toEqual([[7, '第7']]);
    // A turn of less than half an item rests on the same item again.
    act(() => input.turn(15));
    act(() => jest.advanceTimersByTime(TURN_SETTLE_MS));
    expect(chosen.mock.calls.at(-1)).toEqual([7, '第7']);
    act(() => input.step(-1));
    expect(chosen.mock.calls.at(-1)).toEqual([6, '第6']);
    // Turned past its end, the wheel stops on its last item.
    act(() => input.turn(-1000));
    act(() => jest.advanceTimersByTime(TURN_SETTLE_MS));
    expect(chosen.mock.calls.at(-1)).toEqual([9, '第9']);
    act(() => input.step(1));
    expect(chosen.mock.calls.at(-1)).toEqual([9, '第9']);
    jest.useRealTimers();
  });

  it('selects the item whose value is identical to the selected value, else the first', () => {
    const wheel = (selected: unknown) => (
      <WheelPicker selectedValue={selected} testID="w">
        <WheelPicker.Item value={1} label="一" />
        <WheelPicker.Item value={2} label="二" />
        <WheelPicker.Item value={3} label="三" />
      </WheelPicker>
    );
    // With the middle item selected, both neighbours are drawn too, so all three labels are found.
    const view = render(wheel(2));
    expect(['一', '二', '三'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    // A text is not the number: the first item is selected, with nothing above it.
    view.rerender(wheel('2'));
    expect(['一', '二', '三'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, false]);
  });
});
