/*
 * Drives a lazily loaded component through its states: indicator, drawn page, failed fetch and
 * retry. The loader hands out promises that the test settles by hand, so each state can be looked
 * at before the next begins. A `settle` is needed before the first answer, since the fetch starts
 * from a timer, and after each answer so that the redraw is done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyScreen';

/**
 * A class, so that the ref passed through the lazy wrapper ends up holding an instance.
 */
class Page extends React.Component<{ label: string }> {
  updateData = jest.fn();
  render() {
    return <Text>{this.props.label}</Text>;
  }
}

/** A loader whose fetches the test answers one by one. */
function heldLoader() {
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Page }>((resolve, reject) => {
        // Kept in call order: index 0 is the first fetch, index 1 the one made by a retry.
        fetches.push({ resolve: () => resolve({ default: Page }), reject });
      }),
  );
  return { load, fetches };
}

/** Lets a fetch answer and the component redraw. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

it('shows the indicator until the code is in, then the page with its props and ref', async () => {
  const { load, fetches } = heldLoader();
  const Lazy = lazyComponent(load, 'page');
  const ref = React.createRef<Page>();
  render(<Lazy label="hello" ref={ref} />);
  expect(screen.getByTestId('screenLoading')).toBeTruthy();
  // The fetch starts after the frame that shows the indicator.
  expect(load).not.toHaveBeenCalled();
  await settle();
  fetches[0].resolve();
  await settle();
  expect(screen.getByText('hello')).toBeTruthy();
  expect(screen.queryByTestId('screenLoading')).toBeNull();
  expect(ref.current).toBeInstanceOf(Page);
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows a message with a retry when the fetch fails, and the retry fetches again', async () => {
  const { load, fetches } = heldLoader();
  const Lazy = lazyComponent(load, 'page');
  const ref = React.createRef<Page>();
  render(<Lazy label="again" ref={ref} />);
  await settle();
  fetches[0].reject(new Error('Loading module /page.js failed.'));
  await settle();
  expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
  // No `route` prop was given, so this does not count as a screen and gets no way back.
  expect(screen.queryByText('返回')).toBeNull();

  // The retry clears the failed state and raises the attempt count, which reruns the effect. A
  // second `load` happens because the rejected promise was forgotten.
  fireEvent.press(screen.getByTestId('screenLoadRetry'));
  await settle();
  expect(screen.getByTestId('screenLoading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  fetches[1].resolve();
  await settle();
  expect(screen.getByText('again')).toBeTruthy();
  expect(ref.current).toBeInstanceOf(Page);

  // Later instances draw at once, without fetching again.
  render(<Lazy label="later" />);
  // No `settle` here: the initial state already reads the loaded module, so the first draw shows
  // the page.
  expect(screen.getByText('later')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('offers a way back on a screen of the stack whose code failed', async () => {
  const { load, fetches } = heldLoader();
  const Lazy = lazyComponent(load as () => Promise<{ default: React.ComponentType<any> }>, 'newsList');
  const navigation = { goBack: jest.fn(), dispatch: jest.fn(), getState: () => undefined };
  // The `route` prop marks a screen of the stack; together with `navigation` it brings up the back
  // link.
  render(<Lazy label="x" navigation={navigation} route={{ key: 'n-1', name: 'newsList' }} />);
  await settle();
  fetches[0].reject(new Error('offline'));
  await settle();
  fireEvent.press(screen.getByText('返回'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('leaves a fault of the drawn page to the boundaries above it', async () => {
  function Broken(): React.ReactElement {
    throw new Error('drawing failed');
  }
  const Lazy = lazyComponent(() => Promise.resolve({ default: Broken }), 'broken');
  // React logs errors thrown while drawing, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  class Outer extends React.Component<{ children: React.ReactNode }, { error: string | null }> {
    state = { error: null as string | null };
    static getDerivedStateFromError(e: Error) {
      return { error: e.message };
    }
    render() {
      return this.state.error ? <Text>outer: {this.state.error}</Text> : this.props.children;
    }
  }
  render(
    <Outer>
      <Lazy />
    </Outer>,
  );
  // Even an already resolved loader is called only from the timer, so the page is not drawn before
  // this.
  await settle();
  expect(screen.getByText('outer: drawing failed')).toBeTruthy();
  // Only a rejected fetch sets `failed`, so a drawing error passes the wrapper without showing its
  // retry message.
  expect(screen.queryByTestId('screenLoadFailed')).toBeNull();
});
