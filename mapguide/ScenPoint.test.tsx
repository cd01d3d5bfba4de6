/*
 * Exercises the card that appears when a map item is pressed: what it draws, which of its buttons
 * work, and what it reports. The card helper renders it hidden and then feeds it an item through
 * the ref, which alone makes it appear. Presses are then sent to the areas by test id, and the
 * reported action and item are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { httpServerAdd } from '../core/config';
import { setLan } from '../core/globals';
import type { ScenicItem } from '../core/MapPageStore';
import ScenPoint, { ScenPointAction } from './ScenPoint';

/**
 * Has voices, a summary and a positive scale, so all buttons work and the enter label shows. Tests
 * spread other fields over it to take one of these away.
 */
const spot: ScenicItem = {
  id: 201,
  name: '青螺屿',
  icon: '/static/home/scenic_101.png',
  short_content: '海上花园',
  overlay_scale: 15,
  voices: [{ scenic_id: 201, lang_id: 1, voice: '/v.wav' }],
};

function card(item: ScenicItem) {
  const ref = React.createRef<ScenPoint>();
  // The mock asserts that the card is already hidden when the callback runs, the reverse of the
  // order the route window keeps.
  const onItemClick = jest.fn(() => expect(ref.current!.getVisible()).toBe(false));
  render(<ScenPoint ref={ref} onItemClick={onItemClick} />);
  expect(screen.queryByTestId('ScenPoint')).toBeNull();
  act(() => ref.current!.updateData(item));
  return { ref, onItemClick };
}

beforeEach(() => setLan('CN'));

describe('ScenPoint', () => {
  it('shows the item with its 640 x 640 thumbnail under the placeholder, and "进入" for an area', () => {
    card(spot);
    expect(screen.getByText('青螺屿')).toBeTruthy();
    expect(screen.getByText('进入')).toBeTruthy();
    expect(screen.getByTestId('ScenPoint-thumb-placeholder')).toBeTruthy();
    // The size goes into the file name before the extension: scenic_101.png is requested as
    // scenic_101_640_640.png.
    expect(screen.getByTestId('ScenPoint-thumb-image').props.source).toMatchObject({
      uri: `${httpServerAdd}/static/home/scenic_101_640_640.png`,
    });
  });

  it.each([
    ['explain', ScenPointAction.explain],
    ['navigate', ScenPointAction.navigate],
    ['detail', ScenPointAction.detail],
    ['share', ScenPointAction.share],
    ['picture', ScenPointAction.enter],
  ])('the %s area hides the card, then reports %p with the item', (area, action) => {
    const { onItemClick } = card(spot);
    fireEvent.press(screen.getByTestId(`ScenPoint-${area}`));
    expect(onItemClick).toHaveBeenCalledWith(action, spot);
    expect(screen.queryByTestId('ScenPoint')).toBeNull();
  });

  // The third case keeps the voices of the base item, so the explain button stays on and just
  // detail is off.
  it.each([
    ['no voices and no summary', { voices: [], short_content: '' }, ['explain', 'detail']],
    ['voices missing, summary missing', { voices: undefined, short_content: undefined }, ['explain', 'detail']],
    ['voices but no summary', { short_content: '' }, ['detail']],
  ])('an item with %s has its buttons switched off; pressing them keeps the card', (_name, fields, off) => {
    const { onItemClick } = card({ ...spot, ...fields });
    for (const area of off) {
      expect(screen.getByTestId(`ScenPoint-${area}`).props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByTestId(`ScenPoint-${area}`));
    }
    // Checked after the presses: a button that is switched off must neither report nor close the
    // card.
    expect(onItemClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('ScenPoint')).toBeTruthy();
  });

  it('a bare place record (a search hit) shows without a picture or "进入", and still enters', () => {
    // With no icon there is nothing to load, so the placeholder stays alone. With no scale the
    // label is missing, yet the picture can still be pressed.
    const place = { id: 'B0FF', name: '停车场' } as ScenicItem;
    const { onItemClick } = card(place);
    expect(screen.queryByText('进入')).toBeNull();
    expect(screen.getByTestId('ScenPoint-thumb-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('ScenPoint-thumb-image')).toBeNull();
    fireEvent.press(screen.getByTestId('ScenPoint-picture'));
    expect(onItemClick).toHaveBeenCalledWith(ScenPointAction.enter, place);
  });
});
