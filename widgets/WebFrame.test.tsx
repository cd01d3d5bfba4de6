/*
 * Checks which addresses the web frame loads, first on the address functions alone and then
 * through the web view library's own navigation gate. One table of addresses serves both, so the
 * frame's props must lead to the same decisions as the functions. The last tests cover the first
 * page's address and the message bridge.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
// The web view's own navigation gate (the module itself is replaced in tests).
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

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
    // These two pass `mayLoad` only as exceptions: neither is an http or https address.
    expect(mayLoad('about:blank')).toBe(true);
    expect(mayLoad('about:srcdoc')).toBe(true);
    expect(mayLoad('about:config')).toBe(false);
    expect(isWebAddress(undefined)).toBe(false);
    expect(isWebAddress(42)).toBe(false);
  });
});

describe('WebFrame', () => {
  afterEach(() => jest.restoreAllMocks());

  it('refuses every navigation the filter refuses, without handing it to the system', async () => {
    // Answers true so that an address handed to the system would go on to `openURL` and be noticed
    // there too.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebFrame testID="frame" source={{ uri: 'https://example.org/' }} />);
    const frame = screen.getByTestId('frame');
    // What the platform web view makes of our props for each navigation: an address outside its
    // origin list goes to the system's URL opener, the others reach our own check.
    const decided: [string, boolean][] = [];
    // Built from the props the frame really passes, with the library's default list as fallback,
    // so dropping `originWhitelist` from the frame would make this test fail.
    const navigate = createOnShouldStartLoadWithRequest(
      (shouldStart, url) => decided.push([url, shouldStart]),
      frame.props.originWhitelist ?? defaultOriginWhitelist,
      frame.props.onShouldStartLoadWithRequest,
    );
    for (const [url] of cases) navigate({ nativeEvent: { url, lockIdentifier: 0 } } as ShouldStartLoadRequestEvent);
    // The system opener would be asked a moment later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // The gate decides in the order asked, so the record must equal the table row by row.
    expect(decided).toEqual(cases);
    // With every origin listed, no address counts as unlisted and each reaches the frame's own
    // check.
    expect(frame.props.originWhitelist).toEqual(['*']);
    expect(frame.props.allowFileAccess).toBe(false);
    expect(frame.props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(frame.props.setSupportMultipleWindows).toBe(false);
  });

  it('loads no page for an address of another scheme', () => {
    render(<WebFrame testID="frame" source={{ uri: 'javascript:alert(1)' }} />);
    // A plain view with the same test id is drawn instead, and it has no `source`.
    expect(screen.getByTestId('frame').props.source).toBeUndefined();
  });

  it('opens the bridge only for a frame that listens to messages', () => {
    const { rerender } = render(<WebFrame testID="frame" source={{ uri: 'https://example.org/' }} />);
    expect(screen.getByTestId('frame').props.onMessage).toBeUndefined();
    const onMessage = jest.fn();
    rerender(<WebFrame testID="frame" source={{ html: '<p/>' }} onMessage={onMessage} />);
    // The handler unwraps the native event, so the owner receives just the text '12'.
    screen.getByTestId('frame').props.onMessage({ nativeEvent: { data: '12' } });
    expect(onMessage).toHaveBeenCalledWith('12');
  });
});
