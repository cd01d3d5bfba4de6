import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import HeadlineTicker, { TICKER_STEP_MS, type TickerLabel } from './HeadlineTicker';

const A = { id: 1, title: 'A' };
const B = { id: 2, title: 'B' };
const C = { id: 3, title: 'C' };
/** Long enough for a slide to end. */
const SLIDE = 400;

/** The row the box shows: the upper one at offset 0, the lower one once the box has slid up. */
function shownRow(): string {
  const rows = screen.getByTestId('HeadlineTicker-rows');
  const transform = StyleSheet.flatten(rows.props.style).transform as { translateY: number }[];
  return transform[0].translateY === 0 ? 'HeadlineTicker-row0' : 'HeadlineTicker-row1';
}

function shownTitle(): string {
  return screen.getByTestId(shownRow()).findByType(Text).props.children as string;
}

/** Each call is one act: rows set by a step are committed, and the slide starts, when it ends. */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The headline shown right before each of the next `steps` steps and after the last one. */
function titlesOverSteps(steps: number): string[] {
  const seen = [shownTitle()];
  for (let k = 0; k < steps; k++) {
    advance(TICKER_STEP_MS - SLIDE - 1);
    expect(shownTitle()).toBe(seen[seen.length - 1]);
    advance(1);
    advance(SLIDE);
    seen.push(shownTitle());
  }
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HeadlineTicker', () => {
  it.each([
    ['three headlines wrap after the last', [A, B, C], ['A', 'B', 'C', 'A', 'B']],
    ['two headlines alternate', [A, B], ['A', 'B', 'A', 'B']],
    ['one headline slides onto itself', [A], ['A', 'A', 'A']],
    ['missing rows are passed over', [null, A, null, B] as TickerLabel[], ['A', 'B', 'A']],
  ])('%s, one step every 3000 ms', (_name, labels, expected) => {
    render(<HeadlineTicker labels={labels} textHeight={14} />);
    // The first step comes 3000 ms after mounting, not before.
    advance(SLIDE);
    expect(titlesOverSteps(expected.length - 1)).toEqual(expected);
  });

  it('stands still without headlines; updateLabels shows the first at once and steps 3000 ms later', () => {
    const ref = React.createRef<HeadlineTicker>();
    render(<HeadlineTicker ref={ref} labels={[]} textHeight={14} />);
    expect(shownTitle()).toBe('');
    advance(5 * TICKER_STEP_MS);
    expect(shownTitle()).toBe('');

    act(() => ref.current!.updateLabels([B, C]));
    expect(shownTitle()).toBe('B');
    advance(TICKER_STEP_MS - 1);
    expect(shownTitle()).toBe('B');
    advance(1);
    advance(SLIDE);
    expect(shownTitle()).toBe('C');
  });

  it('updateLabels in the middle shows the new first headline and cancels the pending step', () => {
    const ref = React.createRef<HeadlineTicker>();
    render(<HeadlineTicker ref={ref} labels={[A, B, C]} textHeight={14} />);
    advance(TICKER_STEP_MS);
    advance(1400);
    expect(shownTitle()).toBe('B');

    act(() => ref.current!.updateLabels([C, A]));
    expect(shownTitle()).toBe('C');
    // The old step was due 1600 ms later; the new one comes 3000 ms after the update.
    advance(TICKER_STEP_MS - 1);
    expect(shownTitle()).toBe('C');
    advance(1);
    advance(SLIDE);
    expect(shownTitle()).toBe('A');
  });

  it('an empty list stops the stepping and shows an empty line; a tap reports the empty record', () => {
    const ref = React.createRef<HeadlineTicker>();
    const onPress = jest.fn<void, [TickerLabel]>();
    render(<HeadlineTicker ref={ref} labels={[A, B]} textHeight={14} onPress={onPress} />);
    advance(TICKER_STEP_MS);
    advance(SLIDE);
    act(() => ref.current!.updateLabels([]));
    expect(shownTitle()).toBe('');
    advance(3 * TICKER_STEP_MS);
    expect(shownTitle()).toBe('');
    fireEvent.press(screen.getByTestId(shownRow()));
    expect(onPress).toHaveBeenCalledWith({});
  });

  it('a tap reports the shown headline', () => {
    const onPress = jest.fn<void, [TickerLabel]>();
    render(<HeadlineTicker labels={[A, B]} textHeight={14} onPress={onPress} />);
    fireEvent.press(screen.getByTestId(shownRow()));
    advance(TICKER_STEP_MS);
    advance(SLIDE);
    fireEvent.press(screen.getByTestId(shownRow()));
    expect(onPress.mock.calls).toEqual([[A], [B]]);
  });

  it.each([
    ['before the first step', 0],
    ['in the middle of a slide', TICKER_STEP_MS + 100],
  ])('unmounting %s leaves no step or slide behind', (_name, ms) => {
    const { unmount } = render(<HeadlineTicker labels={[A, B]} textHeight={14} />);
    advance(ms);
    unmount();
    // The renderer's own clean-up runs within a few milliseconds; a step would wait 3000.
    advance(10);
    expect(jest.getTimerCount()).toBe(0);
  });
});
