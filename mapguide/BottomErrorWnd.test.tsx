/*
 * Checks two map sheets through their refs: both render nothing until setVisible(true), after
 * which presses and typing are simulated on them. They differ in what follows a press, since an
 * error row closes its sheet and reports, while the location sheet's submit does neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import BottomErrorWnd, { ErrorKind } from './BottomErrorWnd';
import LocationErrorWnd from './LocationErrorWnd';

describe('BottomErrorWnd', () => {
  it.each([
    ['商户已关', ErrorKind.closed],
    ['地图位置错误', ErrorKind.location],
    ['商户信息错误', ErrorKind.info],
  ])('"%s" hides the sheet, then reports %p', (text, kind) => {
    const ref = React.createRef<BottomErrorWnd>();
    // The check sits inside the callback to see the visibility at the moment of the report; a
    // check after the press could not tell this order from the reverse.
    const onItemClick = jest.fn(() => expect(ref.current!.getVisible()).toBe(false));
    render(<BottomErrorWnd ref={ref} onItemClick={onItemClick} />);
    expect(screen.queryByTestId('BottomErrorWnd')).toBeNull();
    act(() => ref.current!.setVisible(true));
    fireEvent.press(screen.getByText(text));
    expect(onItemClick).toHaveBeenCalledTimes(1);
    expect(onItemClick).toHaveBeenCalledWith(kind);
    expect(screen.queryByTestId('BottomErrorWnd')).toBeNull();
  });
});

describe('LocationErrorWnd', () => {
  it('keeps what is typed while shown; its submit reports nothing', () => {
    const ref = React.createRef<LocationErrorWnd>();
    const onItemClick = jest.fn();
    render(<LocationErrorWnd ref={ref} onItemClick={onItemClick} />);
    expect(screen.queryByTestId('LocationErrorWnd')).toBeNull();
    act(() => ref.current!.setVisible(true));
    fireEvent.changeText(screen.getByTestId('LocationErrorWnd-input'), '定位偏到海里了');
    fireEvent.press(screen.getByText('提交'));
    // Submitting must neither clear the input nor close the sheet.
    expect(screen.getByTestId('LocationErrorWnd-input').props.value).toBe('定位偏到海里了');
    expect(onItemClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('LocationErrorWnd')).toBeTruthy();
  });
});
