/**
 * The browser build of the web frame: an iframe with the same props and the same message bridge
 * as the platform web view.
 *
 * A document of its own runs sandboxed without the app's origin, so a server fragment can never
 * reach the app's storage or DOM; its only way out is the bridge's message, which arrives here as
 * a tagged record from exactly this frame. A page by address keeps its own origin (DOM storage
 * works there) unless it would share the app's. Pages cannot open windows or steer the app's
 * top-level page, and only http and https addresses are loaded.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isWebAddress } from './webAddress';
import type { WebFrameProps } from './webFrameTypes';

const CHANNEL = 'webframe-bridge';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The document the frame loads for `html`: the page's base address and, when wanted, the bridge
 * script, ahead of everything the page itself holds.
 */
export function frameDocument(html: string, baseUrl: string | undefined, bridge: boolean): string {
  let head = '';
  if (baseUrl !== undefined && isWebAddress(baseUrl)) head += `<base href="${escapeAttribute(baseUrl)}">`;
  if (bridge) {
    head +=
      '<script>window.ReactNativeWebView={postMessage:function(m){' +
      `window.parent.postMessage({channel:${JSON.stringify(CHANNEL)},data:String(m)},"*");}};</script>`;
  }
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (open) return html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length);
  return head + html;
}

function sandboxFor(uri: string | undefined): string {
  const rights = ['allow-scripts', 'allow-forms'];
  if (uri !== undefined) {
    let sameOrigin = true;
    try {
      sameOrigin = new URL(uri).origin === window.location.origin;
    } catch {
      sameOrigin = true;
    }
    if (!sameOrigin) rights.push('allow-same-origin');
  }
  return rights.join(' ');
}

function readTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const title = frame?.contentDocument?.title;
    return typeof title === 'string' && title !== '' ? title : undefined;
  } catch {
    return undefined;
  }
}

export function WebFrame(props: WebFrameProps) {
  const { source, onMessage, onNavigationStateChange } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(props.startInLoadingState === true);
  const messageHandler = useRef(onMessage);
  useLayoutEffect(() => {
    messageHandler.current = onMessage;
  });
  const hasBridge = onMessage !== undefined;

  // Attached while the frame is put into the page, in the same task: an effect that runs later
  // could miss what a quick document posts as soon as it has loaded (its size, which it may
  // never post again).
  useLayoutEffect(() => {
    if (!hasBridge) return undefined;
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const record = data as { channel?: unknown; data?: unknown };
      if (record.channel === CHANNEL && typeof record.data === 'string') messageHandler.current?.(record.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [hasBridge]);

  const uri = 'uri' in source ? source.uri : undefined;
  if (uri !== undefined && !isWebAddress(uri)) {
    return <View style={props.style} testID={props.testID} />;
  }

  const handleLoad = () => {
    setLoading(false);
    onNavigationStateChange?.({ url: uri ?? 'about:srcdoc', loading: false, title: readTitle(frame.current) });
  };

  const frameProps =
    'html' in source
      ? { srcDoc: frameDocument(source.html, source.baseUrl, hasBridge), sandbox: sandboxFor(undefined) }
      : { src: uri, sandbox: sandboxFor(uri) };

  return (
    <View style={props.style} testID={props.testID}>
      <iframe
        ref={frame}
        {...frameProps}
        title={props.testID ?? 'web page'}
        scrolling={props.scrollEnabled === false ? 'no' : 'auto'}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={handleLoad}
      />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
