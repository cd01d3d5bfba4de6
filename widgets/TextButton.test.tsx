/*
 * Checks that a press reaches `onPress` until the owner disables the button through its reference,
 * and that hiding it removes the label from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextButton } from './TextButton';

describe('TextButton', () => {
  it('is hidden and disabled through its reference', () => {
    const onPress = jest.fn();
    const ref = React.createRef<TextButton>();
    render(<TextButton ref={ref} label="路况" onPress={onPress} />);
    fireEvent.press(screen.getByText('路况'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => ref.current?.setDisabled(true));
    fireEvent.press(screen.getByText('路况'));
    // Still one call: the second press was swallowed.
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => ref.current?.setVisible(false));
    expect(screen.queryByText('路况')).toBeNull();
  });
});
