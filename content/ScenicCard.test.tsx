/*
 * Renders ScenicCard with small records and checks its side pictures, thumbnails, counts and
 * distance badge, plus the index arithmetic of sideIndexAfter on its own. Picture files are named
 * by their position, so the numbers read back from the image addresses show which pair is visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { httpServerAdd } from '../core/config';
import { ScenicCard, type ScenicRow, sideIndexAfter } from './ScenicCard';

const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };

/**
 * pictures(2) gives "/p/0.png,/p/1.png", the comma-separated form the card takes.
 */
function pictures(n: number): string {
  return Array.from({ length: n }, (_, i) => `/p/${i}.png`).join(',');
}

function record(extra: Partial<ScenicRow> = {}): ScenicRow {
  return { id: 7, name: '灯塔', image: '/p/main.png', like_count: '3', share_count: '2', ...extra };
}

/** The picture numbers the side column shows. */
function side(): string[] {
  return [0, 1].map((k) => {
    const uri = String(screen.getByTestId(`ScenicCard-7-side${k}-image`).props.source.uri);
    // An address without the 170 thumbnail suffix is returned whole, so a mismatch shows up
    // readably in the failed comparison.
    return /\/p\/(\d+)_170_170\.png$/.exec(uri)?.[1] ?? uri;
  });
}

// Up adds 2 to the index: three presses reach 6, and 6 modulo 5 shows pictures 1 and 2. Down from
// 0 with five pictures gives 0 - 2 + 5 = 3, so 3 and 4.
test.each([
  ['two pictures ignore the arrows', 2, ['up', 'down', 'down'], ['0', '1']],
  ['five pictures, three up presses', 5, ['up', 'up', 'up'], ['1', '2']],
  ['five pictures, one down press from the start', 5, ['down'], ['3', '4']],
  ['three pictures, one up press wraps the second', 3, ['up'], ['2', '0']],
  ['one picture shows it twice', 1, ['up'], ['0', '0']],
] as const)('side pictures: %s', (_name, n, presses, shown) => {
  render(<ScenicCard item={record({ image_list: pictures(n) })} navigation={navigation} />);
  for (const arrow of presses) fireEvent.press(screen.getByTestId(`ScenicCard-7-${arrow}`));
  expect(side()).toEqual(shown);
});

// Down adds the count to stay non-negative, while up is not wrapped: 4 becomes 6 even with five
// pictures.
test.each([
  ['down from 0 with 4', 0, 4, 'down', 2],
  ['down from 1 with 5', 1, 5, 'down', 4],
  ['up keeps counting', 4, 5, 'up', 6],
] as const)('side index: %s', (_name, index, count, arrow, expected) => {
  expect(sideIndexAfter(index, count, arrow)).toBe(expected);
});

test.each([
  ['missing', undefined],
  ['empty', ''],
])('a card whose picture list is %s shows only the main picture, as its 640 thumbnail', (_name, imageList) => {
  render(<ScenicCard item={record({ image_list: imageList })} navigation={navigation} />);
  expect(screen.queryByTestId('ScenicCard-7-side')).toBeNull();
  expect(screen.getByTestId('ScenicCard-7-main-image').props.source).toEqual({
    uri: `${httpServerAdd}/p/main_640_640.png`,
    cache: 'force-cache',
  });
});

test('the foot: a distance badge only with a position, counts of 0 when missing, the Chinese like text', () => {
  // pos_y without pos_x is not a position, so no badge appears.
  render(<ScenicCard item={{ id: 7, name: 'Lighthouse', pos_y: 24.4 }} navigation={navigation} />);
  expect(screen.queryByTestId('ScenicCard-7-distance')).toBeNull();
  expect(screen.getByTestId('ScenicCard-7-shares')).toHaveTextContent(/^0 /);
  expect(screen.getByTestId('ScenicCard-7-likes')).toHaveTextContent('0人点赞');
  screen.unmount();
  render(<ScenicCard item={record({ pos_y: 24.4, pos_x: 118.1 })} navigation={navigation} />);
  expect(screen.getByTestId('ScenicCard-7-distance')).toBeTruthy();
});

test('a new record for the card starts its counts and pictures over', () => {
  const first = record({ image_list: pictures(5) });
  render(<ScenicCard item={first} navigation={navigation} />);
  fireEvent.press(screen.getByTestId('ScenicCard-7-up'));
  expect(side()).toEqual(['2', '3']);
  // A copy with equal content keeps the chosen pictures, so a parent that rebuilds its records
  // does not disturb the card. A changed like count does start it over.
  screen.rerender(<ScenicCard item={{ ...first }} navigation={navigation} />);
  expect(side()).toEqual(['2', '3']);
  screen.rerender(<ScenicCard item={{ ...first, like_count: '9' }} navigation={navigation} />);
  expect(side()).toEqual(['0', '1']);
  expect(screen.getByTestId('ScenicCard-7-likes')).toHaveTextContent('9人点赞');
});
