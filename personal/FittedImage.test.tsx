/*
 * Checks the height calculation by itself, then the component with Image.getSize replaced by a
 * spy, so that each test decides when and how the size query answers. The rendered style is the
 * evidence for the size in use.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import FittedImage, { fittedHeight } from './FittedImage';

describe('the fitted height', () => {
  // At width 355, 1000 × 500 gives 355 × 500 / 1000 = 177.5. A 500 × 2000 picture would be 1420
  // high, so the cap of about 489.66 applies. At width 725 the third row comes out at 1000, which
  // equals its cap.
  it.each([
    ['a wide picture follows its ratio', 355, 1000, 500, 177.5],
    ['a tall picture is capped', 355, 500, 2000, (355 * 1000) / 725],
    ['a picture just under the cap keeps its ratio', 725, 725, 1000, 1000],
    ['a size of 0 keeps the start height', 355, 0, 500, 200],
    ['an unreadable size keeps the start height', 355, Number.NaN, 500, 200],
  ])('%s', (_case, width, w, h, height) => {
    expect(fittedHeight(width, w, h)).toBeCloseTo(height, 6);
  });
});

describe('FittedImage', () => {
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    getSize = jest.spyOn(Image, 'getSize');
  });
  afterEach(() => getSize.mockRestore());

  const height = () => StyleSheet.flatten(screen.getByTestId('fitted').props.style).height;

  // The success callback is held back, so the start height of 200 can be seen before the answer.
  // The new width of 200 has no effect either, as the state took 355 at mount.
  it('takes the picture size once, at mount, and keeps it for a later source', () => {
    let answer: (w: number, h: number) => void = () => undefined;
    getSize.mockImplementation((_uri: string, ok: (w: number, h: number) => void) => {
      answer = ok;
    });
    const view = render(<FittedImage testID="fitted" width={355} source="http://pictures/a.png" />);
    expect(height()).toBe(200);
    act(() => answer(1000, 500));
    expect(height()).toBe(177.5);
    view.rerender(<FittedImage testID="fitted" width={200} source="http://pictures/b.png" />);
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('fitted').props.style)).toMatchObject({ width: 355, height: 177.5 });
  });

  // A required picture is not a string, so mounting returns before any size query. The second
  // picture does ask, and its failure leaves the state alone.
  it('keeps 200 for a picture of the app and for a size query that fails', () => {
    getSize.mockImplementation((_uri: string, _ok: unknown, fail: () => void) => fail());
    const view = render(<FittedImage testID="fitted" width={355} source={require('../imgs/zuji/default_cover.png')} />);
    expect(getSize).not.toHaveBeenCalled();
    expect(height()).toBe(200);
    view.unmount();
    render(<FittedImage testID="fitted" width={355} source="http://pictures/missing.png" />);
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(height()).toBe(200);
  });
});
