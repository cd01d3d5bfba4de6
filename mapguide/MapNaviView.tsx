/*
 * Fills a page with the native navigation view and connects it to the pager. Commands go down
 * through the ref in beginNavi and backHandler, while events come back through the device event
 * emitter, where a cancel sends the pager to the map page.
 */
import React from 'react';
import { DeviceEventEmitter, type EmitterSubscription, StyleSheet, View } from 'react-native';

import type { MainNavigation } from '../core/MainNavigation';
import { wndHeight, wndWidth } from '../core/globals';
import { AMapNaviView } from '../platform/amapNavi';
import { NAVI_EVENT, NaviEmitType, type AMapNaviViewHandle, type NaviEvent } from '../platform/amapNavi/types';

/** The navigation page of the main pager: hosts the native turn-by-turn navigation view. */
export default class MapNaviView extends React.Component<{ navigation?: MainNavigation }> {
  private navi = React.createRef<AMapNaviViewHandle>();
  private subscription: EmitterSubscription | null = null;

  componentDidMount(): void {
    // Removing an earlier subscription first keeps a single listener, so one cancel causes one
    // scroll.
    this.subscription?.remove();
    this.subscription = DeviceEventEmitter.addListener(NAVI_EVENT, this.onNaviEvent);
  }

  componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  private onNaviEvent = (event: NaviEvent): void => {
    // Event types other than cancel are ignored, and without a navigation prop the cancel does
    // nothing.
    if (event?.emitType === NaviEmitType.cancel) this.props.navigation?.scrollToPage?.('map');
  };

  /** Starts the navigation between the points of exState; the main page calls it after scrolling here. */
  beginNavi(exState: Record<string, unknown> = {}): void {
    // Number accepts coordinates given as text, and a missing one becomes NaN. If the native view
    // is not mounted, the call is skipped without a sign.
    this.navi.current?.startNavi(Number(exState.startLat), Number(exState.startLng), Number(exState.endLat), Number(exState.endLng));
  }

  backHandler(): void {
    this.navi.current?.goBack();
  }

  render() {
    return (
      <View style={styles.page} testID="MapNaviView">
        <AMapNaviView ref={this.navi} style={styles.navi} />
      </View>
    );
  }
}

/**
 * The view is 20 shorter than the window, and the bottom margin of 20 makes up the difference.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  navi: { width: wndWidth, height: wndHeight - 20, marginBottom: 20 },
});
