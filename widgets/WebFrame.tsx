/**
 * The platform web view with the app's one set of rules: scripts and DOM storage on, no file
 * access, new windows load in place, and only http and https pages load. A blocked address is
 * simply not loaded; it is never handed to the system (the web view's own origin list would pass
 * an unlisted scheme such as intent: to the system's URL opener).
 */
import React from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress, mayLoad } from './webAddress';
import type { WebFrameProps } from './webFrameTypes';

const EVERY_ORIGIN = ['*'];

function shouldStart(request: { url: string }): boolean {
  return mayLoad(request.url);
}

export function WebFrame(props: WebFrameProps) {
  const { source, onMessage, onNavigationStateChange } = props;
  if ('uri' in source && !isWebAddress(source.uri)) {
    return <View style={props.style} testID={props.testID} />;
  }
  const handleMessage = onMessage
    ? (event: WebViewMessageEvent) => onMessage(String(event.nativeEvent.data))
    : undefined;
  const handleNavigation = onNavigationStateChange
    ? (state: WebViewNavigation) =>
        onNavigationStateChange({ url: state.url, loading: state.loading, title: state.title })
    : undefined;
  return (
    <WebView
      testID={props.testID}
      style={props.style}
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      scrollEnabled={props.scrollEnabled ?? true}
      scalesPageToFit={props.scalesPageToFit ?? true}
      startInLoadingState={props.startInLoadingState}
      onMessage={handleMessage}
      onNavigationStateChange={handleNavigation}
    />
  );
}
