/*
 * Runs the weather window against a local test server with a fixed clock, so that the date,
 * weekday and day or night status are known in advance. The server is shared by the whole file;
 * the fetch counter, the spies and the server's faults are renewed or cleared around each test.
 * Toasts are replaced by a spy, which is how a failed feed is observed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { setWeatherFeedUrlForTests } from '../core/weatherFeed';
import { startTestServer } from '../jest/testServer';
import type { DevServer } from '../devserver/server';
import WeatherInfoWnd, { windowTemperature } from './WeatherInfoWnd';

let server: DevServer;
let feedCalls: number;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  setWeatherFeedUrlForTests(`${server.contentUrl}/weather/feed`);
});
afterAll(async () => {
  setWeatherFeedUrlForTests(null);
  await server.close();
});

beforeEach(() => {
  feedCalls = 0;
  // Taken before the spy is installed, so the mock can pass requests on without calling itself.
  // `restoreAllMocks` after each test keeps these wrappers from stacking up.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes('/weather/feed')) feedCalls += 1;
    return realFetch(input, init);
  });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // A fault left set would make the feed fail in the following tests too.
  server.faults.clear();
  jest.restoreAllMocks();
});

/**
 * Renders the window and checks that it starts hidden; the caller shows it through the returned
 * ref. Months count from 0 in `Date`, so 4 is May.
 */
function open(hour: number, minute = 0) {
  const ref = React.createRef<WeatherInfoWnd>();
  // A Tuesday.
  render(<WeatherInfoWnd ref={ref} now={() => new Date(2019, 4, 21, hour, minute)} />);
  expect(screen.queryByTestId('WeatherInfoWnd')).toBeNull();
  return ref;
}

describe('WeatherInfoWnd', () => {
  it('shows the date, the weekday and the feed, and asks once for two shows in a row', async () => {
    const ref = open(10);
    act(() => {
      // Both calls fall in one `act`, so the second comes before the first answer and must not
      // send another request.
      ref.current!.show();
      ref.current!.show();
    });
    expect(screen.getByText('2019年5月21日')).toBeTruthy();
    expect(screen.getByText('星期二')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('WeatherInfoWnd-temperature')).toHaveTextContent('28°C'));
    expect(screen.getByTestId('WeatherInfoWnd-status')).toHaveTextContent('多云');
    expect(screen.getByTestId('WeatherInfoWnd-pollution_l')).toHaveTextContent('污染程度：良');
    expect(feedCalls).toBe(1);
  });

  // The rows sit on the edges of the day status: 5:59 still has the night one, 6:00 has the day
  // one, and 18:00 is night again.
  it.each([
    [5, 59, '小雨'],
    [6, 0, '多云'],
    [18, 0, '小雨'],
  ])('at %i:%i shows %s', async (hour, minute, status) => {
    const ref = open(hour, minute);
    act(() => ref.current!.show());
    await waitFor(() => expect(screen.getByTestId('WeatherInfoWnd-status')).toHaveTextContent(status));
  });

  it('hides by its close picture, asks again on the next show, and keeps its values when the feed fails', async () => {
    const ref = open(10);
    act(() => ref.current!.show());
    await waitFor(() => expect(screen.getByTestId('WeatherInfoWnd-temperature')).toHaveTextContent('28°C'));
    fireEvent.press(screen.getByTestId('WeatherInfoWnd-close'));
    expect(screen.queryByTestId('WeatherInfoWnd')).toBeNull();
    // Hiding a window that is already hidden must do nothing.
    act(() => ref.current!.hide());

    server.faults.set('/weather/feed', { kind: 'status', status: 500 });
    act(() => ref.current!.show());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: '获取天气情况失败！' })));
    // One request for each show from hidden, the failed one included.
    expect(feedCalls).toBe(2);
    expect(screen.getByTestId('WeatherInfoWnd-temperature')).toHaveTextContent('28°C');
  });

  it.each([
    [{ temperature1: '30', temperature2: '24' }, '30°C'],
    [{ temperature2: '24' }, '24°C'],
    [{}, '--'],
  ])('the temperature of %p is %p, never a made-up one', (data, text) => {
    expect(windowTemperature(data)).toBe(text);
  });
});
