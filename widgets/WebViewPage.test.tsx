/*
 * Checks which address WebViewPage gives its frame for usable, absent and refused input, and that
 * its header works. `open` returns the stub navigation so a test can count the calls to `goBack`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { defaultVrPageUrl } from '../core/settings';
import WebViewPage from './WebViewPage';

function open(params?: { url?: string | null; title?: string }) {
  const navigation = { goBack: jest.fn() };
  render(<WebViewPage navigation={navigation} route={{ params }} />);
  return navigation;
}

describe('WebViewPage', () => {
  // Empty, missing and null addresses take the same fallback in `render`, while the title is kept
  // independently of the address.
  it.each([
    ['an empty address', { url: '', title: '全景' }],
    ['no address', { title: '全景' }],
    ['a null address from the server', { url: null, title: '全景' }],
  ])('shows the default panorama for %s, under the given title', (_what, params) => {
    open(params);
    expect(screen.getByTestId('WebViewPage-page').props.source).toEqual({ uri: defaultVrPageUrl });
    expect(screen.getByText('全景')).toBeTruthy();
  });

  it('shows the given page with the loading indicator, and the back arrow leaves at once', () => {
    const navigation = open({ url: 'http://127.0.0.1:10096/pages/vr.html', title: 'VR' });
    const page = screen.getByTestId('WebViewPage-page');
    expect(page.props.source).toEqual({ uri: 'http://127.0.0.1:10096/pages/vr.html' });
    expect(page.props.startInLoadingState).toBe(true);
    fireEvent.press(screen.getByTestId('headbar-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // WebViewPage passes on any non-empty string, so the address is dropped below it, in the frame,
  // which ends up with no source at all.
  it('loads nothing for an address of another scheme', () => {
    open({ url: 'javascript:alert(1)', title: 'VR' });
    expect(screen.getByTestId('WebViewPage-page').props.source).toBeUndefined();
  });
});
