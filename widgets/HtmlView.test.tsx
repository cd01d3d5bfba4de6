/*
 * Tests how the HTML view builds its page and sizes itself. Each rendering test mounts the
 * component, plays the part of the page by sending message events, and reads the resulting source
 * or height back from the element's props. No real page is laid out, so the heights come solely
 * from the strings the tests send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { httpServerAdd } from '../core/config';
import { HTML_VIEW_MAX_CONTENT_HEIGHT, HtmlView, htmlDocument, reportedHeight } from './HtmlView';

function view() {
  return screen.getByTestId('HtmlView');
}

function height(): number {
  // The style is an array of the fixed sheet and the computed height, so it is flattened before
  // reading.
  return StyleSheet.flatten(view().props.style).height as number;
}

function pageSays(data: string) {
  fireEvent(view(), 'message', { nativeEvent: { data } });
}

describe('HtmlView', () => {
  it('loads the fragment unchanged in a page based on the content server', () => {
    render(<HtmlView htmlContent='<p>海湾</p><img src="static/a.png">' />);
    const source = view().props.source;
    expect(source.baseUrl).toBe(`${httpServerAdd}/`);
    expect(source.html).toBe(htmlDocument('<p>海湾</p><img src="static/a.png">'));
    expect(source.html).toContain(
      '<meta id="viewport" name="viewport" content="width=device-width, initial-scale=1">',
    );
    // The 16px is twice the 8px body margin.
    expect(source.html).toContain('<body style="margin:8px;width:calc(100% - 16px);overflow-wrap:break-word"><p>海湾</p><img src="static/a.png"><script>');
    expect(source.html).toContain('<style>html{font-family:sans-serif}img{max-width:100%;height:auto}</style></head>');
    expect(view().props.javaScriptEnabled).toBe(true);
    expect(view().props.domStorageEnabled).toBe(true);
    expect(view().props.scrollEnabled).toBe(false);
  });

  it('is 20 high until the page reports, then the reported height plus 20', () => {
    render(<HtmlView htmlContent="<p>x</p>" />);
    expect(height()).toBe(20);
    pageSays('480');
    expect(height()).toBe(500);
    // Zero is a valid report, not a missing one: 0 + 20 gives 20.
    pageSays('0');
    expect(height()).toBe(20);
  });

  it.each([
    ['a unit', '480px'],
    ['a fraction', '480.5'],
    ['an exponent', '4e2'],
    ['a sign', '-480'],
    ['a plus sign', '+480'],
    ['words', 'hello'],
    ['a record', '{"height":480}'],
    ['nothing', ''],
    ['hex', '0x1e0'],
  ])('ignores a message with %s (%j) and keeps the last height', (_what, data) => {
    render(<HtmlView htmlContent="<p>x</p>" />);
    // A valid report comes first, so that an ignored message (still 120) can be told from a reset
    // to the initial 20.
    pageSays('100');
    pageSays(data);
    expect(height()).toBe(120);
  });

  it('cuts an impossible height down to the bound', () => {
    render(<HtmlView htmlContent="<p>x</p>" />);
    // Twelve digits is the longest number the pattern accepts, so this one is parsed and then cut
    // to the bound; the 400 digits below fail the pattern and give null.
    pageSays('999999999999');
    expect(height()).toBe(HTML_VIEW_MAX_CONTENT_HEIGHT + 20);
    expect(reportedHeight('9'.repeat(400))).toBeNull();
    expect(reportedHeight(' 480\n')).toBe(480);
  });

  it('keeps the fragment for an empty new prop and its height across fragments', () => {
    const { rerender } = render(<HtmlView htmlContent="<p>one</p>" />);
    pageSays('300');
    // The empty prop is remembered as seen but leaves the shown fragment alone, which is why the
    // next fragment still counts as new.
    rerender(<HtmlView htmlContent="" />);
    expect(view().props.source.html).toContain('<p>one</p>');
    rerender(<HtmlView htmlContent="<p>two</p>" />);
    expect(view().props.source.html).toContain('<p>two</p>');
    // A new fragment does not clear the last reported height: 300 + 20.
    expect(height()).toBe(320);
  });

  it('shows the text given to updateContent', () => {
    const ref = React.createRef<HtmlView>();
    render(<HtmlView ref={ref} />);
    expect(view().props.source.html).toBe(htmlDocument(''));
    // The call changes state from outside React's own events, so `act` is needed to have the
    // redraw done before the check.
    act(() => ref.current!.updateContent('<b>新</b>'));
    expect(view().props.source.html).toContain('<b>新</b>');
  });
});
