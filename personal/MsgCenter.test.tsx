/*
 * Checks the welcome message from list to detail: the pure date formatters against fixed local
 * moments, then a press on the row and the page it leads to. The last test feeds the pushed params
 * into the detail page, so both pages must agree on the shape of the message and on seconds as the
 * unit of its time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetNavigation } from '../core/navigation';
import { productName } from '../core/settings';
import MsgCenter, { listDateText, WELCOME_MESSAGE } from './MsgCenter';
import MsgDetail, { detailTimeText } from './MsgDetail';

/**
 * Takes the month from one and builds a local time, so the expected texts hold in any time zone;
 * `at(2017, 9, 5)` is noon on 5 September.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe('message centre', () => {
  it.each([
    [at(2017, 9, 5), '2017-9-5'],
    [at(2019, 3, 1, 0, 0, 1), '2019-3-1'],
    [at(2020, 2, 29, 23, 59, 59), '2020-2-29'],
    [at(2027, 1, 1, 8), '2027-1-1'],
  ])('dates the welcome message on the local day of %p as %p', (now, text) => {
    expect(listDateText(now)).toBe(text);
  });

  // Times are in seconds, hence the division by 1000. The extra 0.25 must not show, minutes and
  // seconds are padded but the hour is not, and both 0 and a missing time give an empty text.
  it.each([
    [at(2017, 9, 5, 8, 5, 9) / 1000 + 0.25, '2017-9-5 8:05:09'],
    [at(2021, 12, 31, 23, 59, 0) / 1000, '2021-12-31 23:59:00'],
    [0, ''],
    [undefined, ''],
  ])('writes the detail time %p as %p', (time, text) => {
    expect(detailTimeText(time)).toBe(text);
  });

  it('opens the welcome message with the moment of the press', () => {
    resetNavigation();
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined };
    render(<MsgCenter navigation={navigation} route={{ key: 'm', name: 'MsgCenter' }} />);
    expect(WELCOME_MESSAGE.title).toBe(`感谢你注册“${productName}”`);
    // Taken in seconds like the `time` param, so the press can be bracketed between two readings
    // of the clock.
    const before = Date.now() / 1000;
    fireEvent.press(screen.getByTestId('msg-row'));
    const [[action]] = navigation.dispatch.mock.calls;
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'msgDetail', params: { ...WELCOME_MESSAGE } } });
    expect(action.payload.params.time).toBeGreaterThanOrEqual(before);
    expect(action.payload.params.time).toBeLessThanOrEqual(Date.now() / 1000);

    render(<MsgDetail navigation={navigation} route={{ key: 'd', name: 'msgDetail', params: action.payload.params }} />);
    expect(screen.getByText(`    ${WELCOME_MESSAGE.content}`)).toBeTruthy();
    expect(screen.getByTestId('msg-time')).toHaveTextContent(detailTimeText(action.payload.params.time));
  });
});
