/*
 * Tests the thin voice bar: how far its progress line is filled over time, and what its pause and
 * language buttons report. The bar draws nothing until setVisible is called on its ref with a
 * playback record, so bar() returns that ref. Time is moved by hand with fake timers, and fill()
 * reads the resulting width of the line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import VoiceSimpleMenu, { progressWidth, TRACK_WIDTH } from './VoiceSimpleMenu';

const item = { id: 201, name: '青螺屿' };

function bar(props: Partial<React.ComponentProps<typeof VoiceSimpleMenu>> = {}) {
  const ref = React.createRef<VoiceSimpleMenu>();
  render(<VoiceSimpleMenu ref={ref} {...props} />);
  return ref;
}

/**
 * The fill's style is a list of a fixed part and the computed width, so it is flattened and merged
 * before the width is read.
 */
function fill(): number {
  const style = [screen.getByTestId('VoiceSimpleMenu-fill').props.style].flat(3);
  return Object.assign({}, ...style).width;
}

// The bar works out the elapsed time from Date.now and not by counting ticks, so these tests need
// a clock that moves together with the timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('progressWidth', () => {
  // A share outside 0 to 1 is clamped: 12000 of 10000 gives 1.2 and fills the whole track. A
  // length of 0, undefined or NaN gives no fill at all.
  it.each([
    [5000, 10000, TRACK_WIDTH / 2],
    [0, 10000, 0],
    [12000, 10000, TRACK_WIDTH],
    [-50, 10000, 0],
    [3000, 0, 0],
    [3000, undefined, 0],
    [3000, NaN, 0],
  ])('%p ms of %p ms fills %p', (elapsed, total, width) => {
    expect(progressWidth(elapsed, total)).toBeCloseTo(width);
  });
});

describe('VoiceSimpleMenu', () => {
  it('moves on every 200 ms, leaves out a pause, and stops at the end of the track', () => {
    const onPause = jest.fn();
    const ref = bar({ onPause });
    act(() => ref.current!.setVisible(true, { data: item, audioData: { path: '/v.wav', total: 10000 }, lanid: 1 }));
    expect(fill()).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(fill()).toBeCloseTo(TRACK_WIDTH * 0.2);

    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    expect(onPause).toHaveBeenLastCalledWith(true);
    // Ten seconds pass while paused. On resuming, the start time is moved forward by as much, so
    // one more second gives 3000 of 10000 ms, a fill of 0.3.
    act(() => jest.advanceTimersByTime(10000));
    expect(fill()).toBeCloseTo(TRACK_WIDTH * 0.2);
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    expect(onPause).toHaveBeenLastCalledWith(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(fill()).toBeCloseTo(TRACK_WIDTH * 0.3);

    // The elapsed time is now 23000 ms, well past the end, yet the line stays at the full width of
    // the track.
    act(() => jest.advanceTimersByTime(20000));
    expect(fill()).toBe(TRACK_WIDTH);
  });

  it('draws no fill for a voice of unknown length', () => {
    const ref = bar();
    act(() => ref.current!.setVisible(true, { data: item, audioData: { path: '/live', total: 0 }, lanid: 1 }));
    act(() => jest.advanceTimersByTime(5000));
    expect(fill()).toBe(0);
  });

  it('a new start begins again at 0 and playing; hiding stops the timer', () => {
    const onPause = jest.fn();
    const ref = bar({ onPause });
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    act(() => ref.current!.setVisible(true, { data: item, audioData: { total: 4000 }, lanid: 1 }));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    // The restart comes while the bar is paused. It must also reset the playing state, or the next
    // press would report a resume (false) instead of a pause (true).
    act(() => ref.current!.setVisible(true, { data: item, audioData: { total: 4000 }, lanid: 2 }));
    expect(fill()).toBe(0);
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    expect(onPause).toHaveBeenLastCalledWith(true);
    // This press resumes, so an interval is running again when the bar is hidden.
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    act(() => ref.current!.setVisible(false));
    expect(screen.queryByTestId('VoiceSimpleMenu')).toBeNull();
    const ids = started.mock.results.map((r) => r.value);
    expect(ids.length).toBeGreaterThan(0);
    // Each interval started since the spies were set must appear among the cleared ids; one left
    // over would go on setting state on a hidden bar.
    expect(ids.filter((id) => !cleared.mock.calls.some(([c]) => c === id))).toEqual([]);
  });

  it('asks for the other language only while shown', () => {
    const onLanChange = jest.fn();
    const ref = bar({ onLanChange });
    // The handler is called directly, since a hidden bar has no button to press.
    act(() => ref.current!.onLanSwichClick());
    expect(onLanChange).not.toHaveBeenCalled();
    act(() => ref.current!.setVisible(true, { data: item, audioData: { total: 4000 }, lanid: 1 }));
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-lang'));
    expect(onLanChange).toHaveBeenLastCalledWith(2, item);
    // Asking for the other language leaves the bar's own language as it was, so the switch back
    // needs a new start with language 2.
    act(() => ref.current!.setVisible(true, { data: item, audioData: { total: 4000 }, lanid: 2 }));
    act(() => ref.current!.onLanSwichClick());
    expect(onLanChange).toHaveBeenLastCalledWith(1, item);
  });

  it('without onPause the pause button does nothing', () => {
    const ref = bar();
    act(() => ref.current!.setVisible(true, { data: item, audioData: { total: 10000 }, lanid: 1 }));
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    // The ignored press must leave the timer running too: one second of ten still fills a tenth.
    act(() => jest.advanceTimersByTime(1000));
    expect(fill()).toBeCloseTo(TRACK_WIDTH * 0.1);
  });
});
