/*
 * Tests three overlays that their owner opens through a ref: the delete confirmation, the catalog
 * of stops and the sheet for picking pictures. Each is hidden at first, opens when it is handed
 * its data or callback, and hides again after a choice. The phone's picker and picture manipulator
 * are replaced by mocks, so a test supplies the picked files and reads the scaling off the name of
 * the file handed on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { ZujiCatalog, ZujiImagePicker, ZujiWnd } from './ZujiWnd';

// The camera permission is granted throughout. The two launch functions have no answer of their
// own, so each test queues one before it presses an option.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The picture manipulator as the phone's module behaves: it renders the picture at the size it was
 * resized to, and saves it as a new file whose name here tells its size, format and compression.
 */
jest.mock('expo-image-manipulator', () => {
  // The size of each picture by address, set by the tests through __setSize; an address not set
  // counts as 0 × 0.
  const sizes: Record<string, [number, number]> = {};
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    __setSize: (uri: string, width: number, height: number) => {
      sizes[uri] = [width, height];
    },
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        // Shared by the calls on one context: resize changes the two numbers, and renderAsync
        // reads them when it is called.
        let [width, height] = sizes[uri] ?? [0, 0];
        const context: { resize(size: { width?: number; height?: number }): unknown } & Record<string, unknown> = {
          // One side given, the other follows the picture's aspect ratio, rounded.
          resize: jest.fn((size: { width?: number; height?: number }) => {
            const ratio = width / height;
            // At width 300, 4000 × 3000 becomes 300 / (4000 / 3000) = 225 high. For 9000 × 20 the
            // ratio is 450, and 300 / 450 = 0.67 rounds to a height of 1.
            [width, height] = size.width !== undefined ? [size.width, Math.round(size.width / ratio)] : [Math.round(size.height! * ratio), size.height!];
            // Returns itself, so calls can be chained on the context.
            return context;
          }),
          renderAsync: jest.fn(async () => ({
            width,
            height,
            // Puts the final size, format and compression into the address, for example
            // 300x225-jpeg-0.5, so comparing one path checks all of them.
            saveAsync: async ({ compress, format }: { compress: number; format: string }) => ({
              uri: `file:///cache/${width}x${height}-${format}-${compress}`,
              width,
              height,
            }),
            release: jest.fn(),
          })),
          release: jest.fn(),
        };
        return context;
      }),
    },
  };
});
/**
 * requireMock returns the same mocked module that the tested code imports, so sizes set here are
 * the ones its manipulator sees.
 */
const setStoredSize: (uri: string, width: number, height: number) => void = jest.requireMock('expo-image-manipulator').__setSize;
const manipulate = jest.requireMock('expo-image-manipulator').ImageManipulator.manipulate as jest.Mock;

/**
 * A picker result whose pictures carry no width or height; the table below expects their addresses
 * to be handed on unchanged.
 */
const assets = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });

describe('the delete confirmation', () => {
  it('shows with the new callback, runs it once on confirm and hides; cancel runs nothing', () => {
    const ref = React.createRef<ZujiWnd>();
    const first = jest.fn();
    render(<ZujiWnd ref={ref} onClick={first} />);
    // Having an onClick is not enough to show the window; it takes setData.
    expect(screen.queryByTestId('ZujiWnd')).toBeNull();
    const second = jest.fn();
    act(() => ref.current!.setData(second));
    expect(screen.getByText('确定要删除吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zujiWnd-confirm'));
    // The callback given to setData takes the place of the onClick prop, which isn't run in
    // addition.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(screen.queryByTestId('ZujiWnd')).toBeNull();
    act(() => ref.current!.setData(second));
    fireEvent.press(screen.getByTestId('zujiWnd-cancel'));
    // Still the one call from the confirmation before, so the cancel added none.
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ZujiWnd')).toBeNull();
  });
});

describe('the catalog', () => {
  // The date is the first 11 characters of the time, including the space after the day, which is
  // why the expected headings end in a space.
  const stop = (time: string, titile: string) => ({ date: time.slice(0, 11), position: [0, 0], titile, content: [], time });

  it('shows each day once at the head of its run, and a pressed row hides it', () => {
    const ref = React.createRef<ZujiCatalog>();
    const itemClick = jest.fn();
    render(<ZujiCatalog ref={ref} itemClick={itemClick} />);
    // Three stops on two days: the second shares its day with the first and must show no date,
    // which leaves two headings.
    act(() => ref.current!.setData([stop('2017-09-05 08:05', '码头'), stop('2017-09-05 10:00', '灯塔'), stop('2017-09-06 09:00', '老街')]));
    expect(screen.getAllByTestId('zujiCatalog-row').map((r) => r.children.length)).toHaveLength(3);
    expect(screen.getAllByText(/2017-09-0\d/).map((t) => t.props.children)).toEqual(['2017-09-05 ', '2017-09-06 ']);
    fireEvent.press(screen.getByText('灯塔'));
    // The index counts through the whole list, not within a day.
    expect(itemClick).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('ZujiCatalog')).toBeNull();
  });

  it('opens empty, with its title only, when given no list', () => {
    const ref = React.createRef<ZujiCatalog>();
    render(<ZujiCatalog ref={ref} />);
    // With undefined the catalog still opens; the next checks find its title and no rows.
    act(() => ref.current!.setData(undefined));
    expect(screen.getByText('足记目录')).toBeTruthy();
    expect(screen.queryAllByTestId('zujiCatalog-row')).toEqual([]);
  });
});

describe('the picture sheet', () => {
  it.each([
    ['the library in single mode', 'photo', true, assets('a', 'b'), [{ path: 'a' }]],
    ['the library', 'photo', false, assets('a', 'b'), [{ path: 'a' }, { path: 'b' }]],
    ['the camera', 'camera', false, assets('c'), [{ path: 'c' }]],
    ['a closed library', 'photo', false, { canceled: true, assets: null }, null],
  ])('hands on what %s gives', async (_case, option, single, result, handed) => {
    // Only the launch function that the option uses gets an answer. In single mode the library
    // still returns two pictures, and the sheet has to cut them down to the first.
    ((option === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync) as jest.Mock).mockResolvedValueOnce(result);
    const ref = React.createRef<ZujiImagePicker>();
    const callback = jest.fn();
    render(<ZujiImagePicker ref={ref} />);
    act(() => ref.current!.setCallBack(callback, single));
    // The asynchronous act lets the picker's promise settle before the callback is checked.
    await act(async () => fireEvent.press(screen.getByTestId(`zujiImagePicker-${option}`)));
    expect(screen.queryByTestId('ZujiImagePicker')).toBeNull();
    // Null in the table's last column stands for a pick that was cancelled, where the callback
    // must not run at all.
    if (handed) expect(callback).toHaveBeenCalledWith(handed);
    else expect(callback).not.toHaveBeenCalled();
  });

  // What the library hands on is what the callers upload.
  it.each([
    ['a large landscape picture', 4000, 3000, '300x225'],
    ['a wide banner', 750, 400, '300x160'],
    ['a tall picture', 1200, 2400, '200x400'],
    ['a panorama a pixel high', 9000, 20, '300x1'],
    ['a picture of exactly the size', 300, 400, '300x400'],
    ['a small picture', 120, 90, '120x90'],
  ])('scales %s from the library into 300 × 400 and compresses it at 0.5', async (_case, width, height, fitted) => {
    const uri = `file:///library/${width}x${height}.png`;
    // Has to happen before the press, since the manipulator looks the size up when it opens the
    // picture.
    setStoredSize(uri, width, height);
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri, width, height }] });
    const ref = React.createRef<ZujiImagePicker>();
    const callback = jest.fn();
    render(<ZujiImagePicker ref={ref} />);
    act(() => ref.current!.setCallBack(callback, true));
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    // The side that would overflow decides the scale: 1200 × 2400 at width 300 would be 600 high,
    // so the height is set to 400 and the width becomes 200. A picture of 120 × 90 isn't enlarged,
    // but is still saved as a JPEG at 0.5.
    expect(callback).toHaveBeenCalledWith([{ path: `file:///cache/${fitted}-jpeg-0.5` }]);
  });

  it.each([
    ['the picture cannot be opened', () => manipulate.mockImplementationOnce(() => { throw new Error('no such file'); })],
    ['the picture cannot be drawn', () => manipulate.mockImplementationOnce(() => ({ resize: jest.fn(), renderAsync: jest.fn(async () => { throw new Error('not a picture'); }), release: jest.fn() }))],
  ])('hands a library picture on as it was picked when %s', async (_case, fail) => {
    const uri = 'file:///library/broken.png';
    // Arms one failure of the next manipulate call: either it throws at once, or the later
    // rendering rejects. Both must end with the picked address being handed on.
    fail();
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri, width: 900, height: 1200 }] });
    // Silenced to keep the expected warning out of the test output, and watched so that the
    // warning itself can be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ref = React.createRef<ZujiImagePicker>();
    const callback = jest.fn();
    render(<ZujiImagePicker ref={ref} />);
    act(() => ref.current!.setCallBack(callback, true));
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    expect(callback).toHaveBeenCalledWith([{ path: uri }]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^picture not scaled/));
    warn.mockRestore();
  });

  it('scales each of several library pictures, and leaves the camera\'s picture as it was taken', async () => {
    // 3000 × 4000 fits exactly as 300 × 400, while 1000 × 500 is limited by its width and becomes
    // 300 × 150. The results must keep the order of the pick.
    setStoredSize('file:///library/a.jpg', 3000, 4000);
    setStoredSize('file:///library/b.jpg', 1000, 500);
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///library/a.jpg', width: 3000, height: 4000 },
        { uri: 'file:///library/b.jpg', width: 1000, height: 500 },
      ],
    });
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///camera/c.jpg', width: 4000, height: 3000 }] });
    const ref = React.createRef<ZujiImagePicker>();
    const callback = jest.fn();
    render(<ZujiImagePicker ref={ref} />);
    act(() => ref.current!.setCallBack(callback, false));
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    expect(callback).toHaveBeenLastCalledWith([{ path: 'file:///cache/300x400-jpeg-0.5' }, { path: 'file:///cache/300x150-jpeg-0.5' }]);
    // The sheet hid itself after the first choice, so it has to be opened again for the camera.
    act(() => ref.current!.setCallBack(callback, false));
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-camera')));
    // At 4000 × 3000 the picture is well over the limits, so the unchanged address shows that the
    // camera's way skips the scaling.
    expect(callback).toHaveBeenLastCalledWith([{ path: 'file:///camera/c.jpg' }]);
  });
});
