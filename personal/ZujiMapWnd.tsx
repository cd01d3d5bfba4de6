/*
 * Shows a footprint's route over the whole window. `startZujiMap` stores what to draw and makes
 * the window visible, the render that follows mounts a map view, and the stored route is drawn
 * once that view reports that it is ready. A marker press or the back button hides the window,
 * which unmounts the map.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getTxt, headBarPt } from '../core/globals';
import type { Argb } from '../platform/amap/types';
import { AMapView } from '../platform/amapView';
import type { AMapViewHandle, MapEvent, MarkerPress } from '../platform/amapView/types';

const backIcon = require('../imgs/new_icons/back.png');

type Props = { itemClick?: (index: number) => void };

type Drawn = { points: number[]; width: number; colours: Argb; pictures: string[]; times: string[] };

type State = { visible: boolean; /** A new map view for every showing. */ showing: number };

/**
 * The full-window map of a footprint: the way through its stops with a picture marker per stop;
 * pressing a marker hands its stop's index to `itemClick` and closes the map.
 */
export default class ZujiMapWnd extends React.Component<Props, State> {
  state: State = { visible: false, showing: 0 };

  /**
   * Kept outside the state because nothing rendered depends on it; it is read when the map becomes
   * ready.
   */
  private drawn: Drawn = { points: [], width: 6, colours: [255, 0, 147, 229], pictures: [], times: [] };
  private map = React.createRef<AMapViewHandle>();

  /** Keeps what to draw (points flat: latitude, longitude, …) and shows the map. */
  startZujiMap(points: number[], width: number, colours: Argb, pictures: string[], times: string[]): void {
    // The arrays are copied, so a caller that changes its own afterwards does not alter what the
    // map draws.
    this.drawn = { points: [...points], width, colours, pictures: [...pictures], times: [...times] };
    this.setVisible(true);
  }

  setVisible(visible: boolean): void {
    if (visible === this.state.visible) return;
    // The count rises on showing only: 0 at first, 1 when shown, still 1 when hidden, 2 when shown
    // again. As the map's key, it gives each showing a view of its own.
    this.setState((s) => ({ visible, showing: visible ? s.showing + 1 : s.showing }));
  }

  /**
   * Drawing has to wait for this event, since `startZujiMap` runs before the map view exists.
   */
  private onMapReady = (): void => {
    const { points, width, colours, pictures, times } = this.drawn;
    this.map.current?.addPoyLineImg(points, width, colours, pictures, times);
  };

  private onMarkerPress = (e: MapEvent<MarkerPress>): void => {
    // An id of '2' becomes index 2; one that is not a whole number from 0 up is ignored and leaves
    // the map open.
    const index = Number(e.nativeEvent.id);
    if (!Number.isInteger(index) || index < 0) return;
    this.props.itemClick?.(index);
    this.setVisible(false);
  };

  private hide = (): void => this.setVisible(false);

  render() {
    if (!this.state.visible) return null;
    return (
      <View style={styles.layer} testID="ZujiMapWnd">
        <View style={styles.mapArea}>
          <AMapView
            key={this.state.showing}
            ref={this.map}
            testID="zujiMap-map"
            style={styles.map}
            isMapView
            compassEnabled={false}
            myLocationEnabled={false}
            rotateGesturesEnabled={false}
            tiltGesturesEnabled={false}
            zoomControlsEnabled={false}
            onMapReady={this.onMapReady}
            onMarkerPress={this.onMarkerPress}
          />
        </View>
        <Pressable style={styles.back} onPress={this.hide} testID="zujiMap-back"
          accessibilityRole="button"
          accessibilityLabel={getTxt('com', 'back')}
        >
          <Image source={backIcon} style={styles.backIcon} />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', zIndex: 20 },
  mapArea: { flex: 1, marginTop: headBarPt },
  map: { flex: 1 },
  back: {
    position: 'absolute',
    top: headBarPt + 10,
    left: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 16, height: 16, tintColor: '#ffffff' },
});
