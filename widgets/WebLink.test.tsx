/*
 * Renders WebLink with a stub navigation and drives it the way its web frame would, by calling the
 * frame's navigation callback directly. `open` mounts the screen, `pageReports` feeds in a
 * navigation state, and `title` reads what the header shows, so each test follows a title from
 * route or page to the header.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import WebLink from './WebLink';

function open(params: { uri?: string; title?: string }) {
  render(<WebLink navigation={{ goBack: jest.fn() }} route={{ params }} />);
}

function pageReports(state: object) {
  const page = screen.getByTestId('WebLink-page');
  // `act` flushes the header's update before `title` reads it.
  act(() => page.props.onNavigationStateChange({ url: 'https://example.org/', loading: false, ...state }));
}

function title(): string {
  return screen.getByTestId('headbar-center').findByType(require('react-native').Text).props.children ?? '';
}

describe('WebLink', () => {
  it('starts with an empty title without one and takes the page title when the page reports it', () => {
    open({ uri: 'https://example.org/' });
    expect(screen.getByTestId('WebLink-page').props.source).toEqual({ uri: 'https://example.org/' });
    expect(title()).toBe('');
    pageReports({ title: '海湾步道地图' });
    expect(title()).toBe('海湾步道地图');
  });

  it('keeps its title for a report that carries none', () => {
    open({ uri: 'https://example.org/', title: '链接' });
    expect(title()).toBe('链接');
    pageReports({});
    pageReports({ title: '' });
    expect(title()).toBe('链接');
  });
});
