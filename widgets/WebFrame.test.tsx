import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { WebFrame } from './WebFrame';
import { isWebAddress, mayLoad } from './webAddress';

const cases: [string, boolean][] = [
  ['http://127.0.0.1:10096/pages/vr.html', true],
  ['https://example.org/a?b=1#c', true],
  ['HTTPS://EXAMPLE.ORG/', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['market://details?id=x', false],
  ['androidamap://route?x=1', false],
  ['//example.org/page', false],
  ['http://', false],
  ['http:/example.org', false],
  ['pages/vr.html', false],
  ['', false],
];

describe('web addresses', () => {
  it.each(cases)('%j may load: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
    expect(mayLoad(url)).toBe(allowed);
  });

  it('lets the empty frame pages through but no other value', () => {
    expect(mayLoad('about:blank')).toBe(true);
    expect(mayLoad('about:srcdoc')).toBe(true);
    expect(mayLoad('about:config')).toBe(false);
    expect(isWebAddress(undefined)).toBe(false);
    expect(isWebAddress(42)).toBe(false);
  });
});

describe('WebFrame', () => {
  it('refuses every navigation the filter refuses, without handing it to the system', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebFrame testID="frame" source={{ uri: 'https://example.org/' }} />);
    const frame = screen.getByTestId('frame');
    // Every origin reaches our own check; the web view's origin list would pass the rest to Linking.
    expect(frame.props.originWhitelist).toEqual(['*']);
    for (const [url, allowed] of cases) {
      expect(frame.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
    }
    expect(open).not.toHaveBeenCalled();
    expect(frame.props.allowFileAccess).toBe(false);
    expect(frame.props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(frame.props.setSupportMultipleWindows).toBe(false);
    open.mockRestore();
  });

  it('loads no page for an address of another scheme', () => {
    render(<WebFrame testID="frame" source={{ uri: 'javascript:alert(1)' }} />);
    expect(screen.getByTestId('frame').props.source).toBeUndefined();
  });

  it('opens the bridge only for a frame that listens to messages', () => {
    const { rerender } = render(<WebFrame testID="frame" source={{ uri: 'https://example.org/' }} />);
    expect(screen.getByTestId('frame').props.onMessage).toBeUndefined();
    const onMessage = jest.fn();
    rerender(<WebFrame testID="frame" source={{ html: '<p/>' }} onMessage={onMessage} />);
    screen.getByTestId('frame').props.onMessage({ nativeEvent: { data: '12' } });
    expect(onMessage).toHaveBeenCalledWith('12');
  });
});
