/**
 * An HTML fragment from the content server, shown in a web view that takes the height of its
 * document so the screen around it does the scrolling. The page reports its height as the only
 * message it may send; the view reads that message strictly as a whole number of points and
 * ignores anything else.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { httpServerAdd } from '../core/config';
import { isEqual } from '../core/deepCompare';
import { wndWidth } from '../core/globals';
import { WebFrame } from './WebFrame';

/** Height before the page has reported its own, and the room added to a reported height. */
const HTML_VIEW_MIN_HEIGHT = 20;
/**
 * No real document is this tall; a larger report would only build a view the device cannot
 * draw, so it is cut down to this.
 */
export const HTML_VIEW_MAX_CONTENT_HEIGHT = 100000;

// Besides the load and resize events, the body is watched: its first layout reports the text
// before slow pictures arrive, and each picture (or anything else that grows the body) reports
// again when it comes, also after the load event.
const SIZE_SCRIPT =
  '<script>(function(){function report(){window.ReactNativeWebView.postMessage(String(parseInt(document.body.offsetHeight,10)));}' +
  "window.addEventListener('load',report);window.addEventListener('resize',report);" +
  'if(window.ResizeObserver)new ResizeObserver(report).observe(document.body);})();</script>';

// The body keeps the page's usual 8 px margin, and its width with that margin is the view's: with
// pictures and long words kept inside it, nothing reaches past the view's right edge. The page's
// own font is the sans-serif a phone's web view starts with; a browser would start with a serif.
const BODY_MARGIN = 8;
const FIT_STYLE = '<style>html{font-family:sans-serif}img{max-width:100%;height:auto}</style>';
const BODY_STYLE = `margin:${BODY_MARGIN}px;width:calc(100% - ${2 * BODY_MARGIN}px);overflow-wrap:break-word`;

/** The page the view loads for a fragment: the fragment as it is, then the size report. */
export function htmlDocument(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta id="viewport" name="viewport" content="width=device-width, initial-scale=1">' +
    FIT_STYLE +
    `</head><body style="${BODY_STYLE}">${fragment}${SIZE_SCRIPT}</body></html>`
  );
}

/**
 * The content height a message reports, or null for a message that is not one: only plain
 * decimal digits count (no sign, fraction, exponent or unit), and a larger height than any
 * document has is cut to the bound.
 */
export function reportedHeight(message: unknown): number | null {
  if (typeof message !== 'string' || !/^\s*\d{1,12}\s*$/.test(message)) return null;
  return Math.min(parseInt(message, 10), HTML_VIEW_MAX_CONTENT_HEIGHT);
}

type Props = { htmlContent?: string };

type State = {
  html: string;
  /** The content height the page last reported; null until it has. */
  contentHeight: number | null;
  /** The prop last seen, to notice a new one. */
  propHtml: string;
};

export class HtmlView extends React.Component<Props, State> {
  static displayName = 'HtmlView';

  state: State = {
    html: this.props.htmlContent ?? '',
    contentHeight: null,
    propHtml: this.props.htmlContent ?? '',
  };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    const next = props.htmlContent ?? '';
    if (next === state.propHtml) return null;
    // An empty new value keeps what is shown.
    return next === '' ? { propHtml: next } : { propHtml: next, html: next };
  }

  shouldComponentUpdate(_props: Props, next: State): boolean {
    return (
      !isEqual(next.html, this.state.html) || !isEqual(next.contentHeight, this.state.contentHeight)
    );
  }

  updateContent(html: string): void {
    this.setState({ html });
  }

  private onMessage = (data: string): void => {
    const height = reportedHeight(data);
    if (height !== null) this.setState({ contentHeight: height });
  };

  render() {
    const { html, contentHeight } = this.state;
    const height = contentHeight === null ? HTML_VIEW_MIN_HEIGHT : contentHeight + HTML_VIEW_MIN_HEIGHT;
    return (
      <WebFrame
        testID="HtmlView"
        style={[styles.view, { height }]}
        source={{ html: htmlDocument(html), baseUrl: `${httpServerAdd}/` }}
        scrollEnabled={false}
        scalesPageToFit
        onMessage={this.onMessage}
      />
    );
  }
}

const styles = StyleSheet.create({
  view: {
    width: wndWidth,
    backgroundColor: '#ffffff',
  },
});
