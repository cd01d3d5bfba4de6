/*
 * Checks the order in which the root component puts things on screen: nothing, then the guide
 * pages, then the stack beneath them. Two gates are worked by hand: the AsyncStorage reads, parked
 * as a list of release functions, and the promise of the mocked `loadStack`, whose outcome is
 * decided through `mockCode`. The one test opens the gates in turn and looks at the tree after
 * each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// The stack's code, held until a test lets it arrive (or fail).
const mockCode: { arrive: () => void; fail: () => void; attempts: number } = {
  arrive: () => undefined,
  fail: () => undefined,
  attempts: 0,
};
jest.mock('./AppStack', () => {
  const { Text } = require('react-native');
  const stack = { Navigator: () => <Text>navigator</Text>, ToastHost: () => <Text>toasts</Text> };
  return {
    loadStack() {
      mockCode.attempts += 1;
      return new Promise((resolve, reject) => {
        // A new call replaces both handles, so after a retry `arrive` settles the second promise
        // and not the one already rejected.
        mockCode.arrive = () => resolve(stack);
        mockCode.fail = () => reject(new Error('offline'));
      });
    },
  };
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

function holdStoreReads(): (() => void)[] {
  const mod = require('@react-native-async-storage/async-storage');
  const AsyncStorage = mod.default ?? mod;
  const held: (() => void)[] = [];
  jest.spyOn(AsyncStorage, 'multiGet').mockImplementation((...args: unknown[]) => {
    const keys = args[0] as string[];
    return new Promise((resolve) => held.push(() => resolve(keys.map((k) => [k, null]) as never)));
  });
  return held;
}

it('draws nothing until every store has answered, then the guide pages at once and the stack below them once its code is in, with a retry when it could not be fetched', async () => {
  const held = holdStoreReads();
  // Required here and not at the top, so the spy on `multiGet` is in place before the app's
  // modules are evaluated.
  const App = require('./App').default;
  render(<App />);
  await settle();
  expect(screen.toJSON()).toBeNull();
  await act(async () => {
    // `splice` takes the two reads it releases out of `held`, so the later loop resolves just the
    // remaining ones and the page must stay empty in between.
    held.splice(0, 2).forEach((release) => release());
  });
  await settle();
  expect(screen.toJSON()).toBeNull();
  expect(mockCode.attempts).toBe(0);

  await act(async () => {
    held.forEach((release) => release());
  });
  // The guide pages are there in the frame that follows the stores; the stack's code is fetched after it.
  expect(screen.getByTestId('guidePage0')).toBeTruthy();
  // Nothing is drawn under them while the stack's code comes.
  expect(screen.queryByTestId('screenLoading')).toBeNull();
  expect(screen.queryByText('navigator')).toBeNull();
  await settle();
  expect(mockCode.attempts).toBe(1);
  expect(screen.queryByText('navigator')).toBeNull();

  // A fetch that fails leaves a retry under the guide pages.
  await act(async () => mockCode.fail());
  await settle();
  expect(screen.getByTestId('screenLoadFailed')).toBeTruthy();
  expect(screen.getByTestId('guidePage0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('screenLoadRetry'));
  await settle();
  expect(mockCode.attempts).toBe(2);

  await act(async () => mockCode.arrive());
  await settle();
  expect(screen.getByText('navigator')).toBeTruthy();
  expect(screen.getByText('toasts')).toBeTruthy();
  expect(screen.getByTestId('guidePage0')).toBeTruthy();
});
