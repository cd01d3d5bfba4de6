import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

jest.mock('../core/Navigator', () => ({
  Navigator: () => {
    const { Text: T } = require('react-native');
    return <T>navigator</T>;
  },
}));

// The code of the first screens, fetched while the stores read; held until a test lets it arrive.
const mockCode: { arrive: () => void } = { arrive: () => undefined };
jest.mock('../core/routes', () => ({
  preloadStartScreens: () => new Promise<void>((resolve) => (mockCode.arrive = resolve)),
}));

it('draws nothing until every store has answered and the first screens\' code is in, then the navigator', async () => {
  const mod = require('@react-native-async-storage/async-storage');
  const AsyncStorage = mod.default ?? mod;
  const held: (() => void)[] = [];
  jest.spyOn(AsyncStorage, 'multiGet').mockImplementation((...args: unknown[]) => {
    const keys = args[0] as string[];
    return new Promise((resolve) => held.push(() => resolve(keys.map((k) => [k, null]) as never)));
  });
  const App = require('./App').default;
  render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.toJSON()).toBeNull();
  await act(async () => {
    held.splice(0, 2).forEach((release) => release());
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.queryByText('navigator')).toBeNull();
  await act(async () => {
    held.forEach((release) => release());
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.queryByText('navigator')).toBeNull();
  await act(async () => {
    mockCode.arrive();
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getByText('navigator')).toBeTruthy();
});

