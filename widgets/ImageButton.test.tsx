/*
 * Checks how the picture button's disabled and visible states choose what is drawn and whether a
 * press gets through. Both props only set the starting state, so later changes go through the
 * reference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { ImageButton } from './ImageButton';

const normal = { uri: 'normal.png' };
const grey = { uri: 'grey.png' };

/**
 * Throws unless exactly one image is drawn, so it also guards against both pictures showing at
 * once.
 */
function shownSource() {
  return screen.UNSAFE_getByType(Image).props.source;
}

describe('ImageButton', () => {
  it('shows its disabled picture and ignores presses while disabled', () => {
    const onPress = jest.fn();
    const ref = React.createRef<ImageButton>();
    render(<ImageButton ref={ref} testID="b" source={normal} disabledSource={grey} disabled onPress={onPress} />);
    expect(shownSource()).toEqual(grey);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();

    act(() => ref.current?.setDisabled(false));
    expect(shownSource()).toEqual(normal);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its picture when disabled without a disabled picture', () => {
    render(<ImageButton testID="b" source={normal} disabled />);
    expect(shownSource()).toEqual(normal);
  });

  it('draws nothing while hidden', () => {
    const ref = React.createRef<ImageButton>();
    // Hidden means the component draws null but stays mounted, which is why the reference can
    // still bring it back.
    render(<ImageButton ref={ref} testID="b" source={normal} defaultVisible={false} />);
    expect(screen.queryByTestId('b')).toBeNull();
    act(() => ref.current?.setVisible(true));
    expect(screen.getByTestId('b')).toBeOnTheScreen();
  });
});
