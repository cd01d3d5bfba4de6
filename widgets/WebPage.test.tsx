/*
 * Renders the quality page in English mode and checks that its title stays Chinese, that the
 * credit and address come from the settings, and that one press goes back exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLan } from '../core/globals';
import { qualityCredit, qualityPageUrl } from '../core/settings';
import WebPage from './WebPage';

// The language outlives a test, so it is put back.
afterEach(() => setLan('CN'));

describe('WebPage', () => {
  it('shows the quality page under its Chinese header in English mode too, and goes back', () => {
    setLan('EN');
    const navigation = { goBack: jest.fn() };
    render(<WebPage navigation={navigation} route={{}} />);
    expect(screen.getByText('品质推荐')).toBeTruthy();
    expect(screen.getByText(qualityCredit)).toBeTruthy();
    expect(screen.getByTestId('WebPage-page').props.source).toEqual({ uri: qualityPageUrl });
    fireEvent.press(screen.getByTestId('WebPage-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
