/*
 * Checks the trip card through what it draws and what it dispatches. The fake navigation records
 * each dispatch and `pushed` reads the last one, so a test can call the card's callbacks as the
 * detail screen would. Navigation state and language live in modules shared by the tests, so they
 * are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLan } from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { productName, productNameEN } from '../core/settings';
import TripCard, { countText } from './TripCard';

/**
 * Each call makes fresh mocks, so the calls recorded in one test do not show up in another.
 */
function fakeNavigation() {
  return { dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined };
}

/** The parameters of the last screen pushed. */
function pushed(navigation: ReturnType<typeof fakeNavigation>) {
  // Without a dispatch this is undefined, so name and params are undefined too and the expectation
  // on the name fails instead of this line throwing.
  const action = navigation.dispatch.mock.calls.at(-1)?.[0];
  return { name: action?.payload?.name, params: action?.payload?.params };
}

beforeEach(() => resetNavigation());
// Runs after a failed test too, so the EN case cannot leak its language into later ones.
afterEach(() => setLan('CN'));

describe('TripCard', () => {
  it.each([
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['n/a', 0],
  ])('count %p shows %p', (value, shown) => {
    expect(countText(value)).toBe(shown);
  });

  it.each([
    ['CN', productName],
    ['EN', productNameEN],
  ] as const)('without an author shows the product name as %s writes it, and the counts of the row', (lang, name) => {
    // Must come before render, because the card looks up the name while drawing.
    setLan(lang);
    render(
      <TripCard
        navigation={fakeNavigation()}
        rowData={{ id: 7, title: '老街', auther: '', authericon: '', like_count: '12', review_count: '' }}
      />,
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('TripCard-likes')).toHaveTextContent('12');
    expect(screen.getByTestId('TripCard-comments')).toHaveTextContent('0');
  });

  it('opens the trip detail, which reports the new counts back to the card', () => {
    const navigation = fakeNavigation();
    render(<TripCard navigation={navigation} rowData={{ id: 7, title: '老街', auther: '小蓝', like_count: '12' }} />);
    expect(screen.getByText('小蓝')).toBeTruthy();
    fireEvent.press(screen.getByTestId('TripCard-7'));
    const { name, params } = pushed(navigation);
    expect(name).toBe('TripDetial');
    expect(params.id).toBe(7);
    // The callbacks set state outside any event fired by the test library, so act is needed to
    // apply the redraw before the checks. One count is a number and one a text, as both are
    // accepted.
    act(() => {
      params.zanClick(13);
      params.pinglunClick('4');
    });
    expect(screen.getByTestId('TripCard-likes')).toHaveTextContent('13');
    expect(screen.getByTestId('TripCard-comments')).toHaveTextContent('4');
  });

  // rerender keeps the same component instance, so the constructor does not run again and the
  // second row is never read.
  it('keeps the row it was created with', () => {
    const navigation = fakeNavigation();
    const { rerender } = render(<TripCard navigation={navigation} rowData={{ id: 7, title: '老街' }} />);
    rerender(<TripCard navigation={navigation} rowData={{ id: 8, title: '海岛' }} />);
    expect(screen.getByText('老街')).toBeTruthy();
    expect(screen.queryByText('海岛')).toBeNull();
  });

  it('draws an empty record when no row is given', () => {
    render(<TripCard navigation={fakeNavigation()} rowData={null} />);
    expect(screen.getByTestId('TripCard-likes')).toHaveTextContent('0');
  });
});
