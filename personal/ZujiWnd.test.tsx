/*
 * Drives the three overlay windows the way their owners do: each is mounted hidden, opened through
 * a ref method, then pressed by test id or text. The checks cover what reaches the callback and
 * whether the window is gone afterwards. The device's camera and library are replaced by mocks, so
 * the picture cases decide themselves what was picked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { ZujiCatalog, ZujiImagePicker, ZujiWnd } from './ZujiWnd';

// Permission is granted by default, while the two launch functions return nothing until a case
// gives them a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Builds an accepted picker result with one asset per address.
 */
const assets = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });

describe('the delete confirmation', () => {
  it('shows with the new callback, runs it once on confirm and hides; cancel runs nothing', () => {
    const ref = React.createRef<ZujiWnd>();
    const first = jest.fn();
    render(<ZujiWnd ref={ref} onClick={first} />);
    expect(screen.queryByTestId('ZujiWnd')).toBeNull();
    const second = jest.fn();
    // The new callback replaces the one from the props, hence the expected counts of 0 and 1 after
    // confirming.
    act(() => ref.current!.setData(second));
    expect(screen.getByText('确定要删除吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zujiWnd-confirm'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(screen.queryByTestId('ZujiWnd')).toBeNull();
    act(() => ref.current!.setData(second));
    fireEvent.press(screen.getByTestId('zujiWnd-cancel'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ZujiWnd')).toBeNull();
  });
});

describe('the catalog', () => {
  // The first 11 characters include the blank after the day: '2017-09-05 08:05' gives the date
  // '2017-09-05 '.
  const stop = (time: string, titile: string) => ({ date: time.slice(0, 11), position: [0, 0], titile, content: [], time });

  it('shows each day once at the head of its run, and a pressed row hides it', () => {
    const ref = React.createRef<ZujiCatalog>();
    const itemClick = jest.fn();
    render(<ZujiCatalog ref={ref} itemClick={itemClick} />);
    act(() => ref.current!.setData([stop('2017-09-05 08:05', '码头'), stop('2017-09-05 10:00', '灯塔'), stop('2017-09-06 09:00', '老街')]));
    expect(screen.getAllByTestId('zujiCatalog-row').map((r) => r.children.length)).toHaveLength(3);
    // Three rows give two dates, because the second stop shares its day with the first.
    expect(screen.getAllByText(/2017-09-0\d/).map((t) => t.props.children)).toEqual(['2017-09-05 ', '2017-09-06 ']);
    fireEvent.press(screen.getByText('灯塔'));
    // Rows report their index from 0, so the second stop hands on 1.
    expect(itemClick).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('ZujiCatalog')).toBeNull();
  });

  it('opens empty, with its title only, when given no list', () => {
    const ref = React.createRef<ZujiCatalog>();
    render(<ZujiCatalog ref={ref} />);
    act(() => ref.current!.setData(undefined));
    expect(screen.getByText('足记目录')).toBeTruthy();
    expect(screen.queryAllByTestId('zujiCatalog-row')).toEqual([]);
  });
});

describe('the picture sheet', () => {
  // The single mode case returns two assets on purpose: only the first may be handed on.
  it.each([
    ['the library in single mode', 'photo', true, assets('a', 'b'), [{ path: 'a' }]],
    ['the library', 'photo', false, assets('a', 'b'), [{ path: 'a' }, { path: 'b' }]],
    ['the camera', 'camera', false, assets('c'), [{ path: 'c' }]],
    ['a closed library', 'photo', false, { canceled: true, assets: null }, null],
  ])('hands on what %s gives', async (_case, option, single, result, handed) => {
    ((option === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync) as jest.Mock).mockResolvedValueOnce(result);
    const ref = React.createRef<ZujiImagePicker>();
    const callback = jest.fn();
    render(<ZujiImagePicker ref={ref} />);
    act(() => ref.current!.setCallBack(callback, single));
    // The async act lets the awaited permission and picker promises settle before the callback is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId(`zujiImagePicker-${option}`)));
    expect(screen.queryByTestId('ZujiImagePicker')).toBeNull();
    if (handed) expect(callback).toHaveBeenCalledWith(handed);
    else expect(callback).not.toHaveBeenCalled();
  });
});
