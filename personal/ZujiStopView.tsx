/*
 * Draws one stop for reading: a badge with the time, then the items in order, with a row for the
 * place set in after the first of them. Pressing that row opens the route from the device to the
 * stop in the map app. Missing fields are drawn as blanks or a default picture instead of failing.
 * As a PureComponent it redraws when a prop changes identity, so a stop changed in place would not
 * show.
 */
import React from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { amapFromDeviceUri, openamap, wndWidth } from '../core/globals';
import FittedImage from './FittedImage';
import { pictureAddress, positionOf, type ZujiItem, ZujiItemType, type ZujiStop } from './zujiRecord';

const placeIcon = require('../imgs/zuji/place.png');
/**
 * Also used by the footprint list as the cover of a row whose record has no picture address.
 */
export const defaultPicture = require('../imgs/zuji/default_cover.png');

/** The AMap address of the way from the device to a stop. */
function stopRouteUri(stop: Pick<ZujiStop, 'position' | 'titile'>): string {
  // Positions hold the longitude first, while the address takes the two by name, so the order
  // matters here.
  const [lng, lat] = positionOf(stop);
  return amapFromDeviceUri({ lat, lon: lng, name: String(stop.titile ?? '') });
}

type Props = {
  zujiData: ZujiStop;
  /** The stop's index in the detail's ordered list. */
  keys: number;
  /**
   * Gets the stop's index along with the layout, so one handler can serve all the stops.
   */
  onLayout?: (index: number, layout: LayoutChangeEvent) => void;
};

/** One stop of a footprint, read-only: its time, its pictures and texts, and the way to it. */
export default class ZujiStopView extends React.PureComponent<Props> {
  private onLayout = (e: LayoutChangeEvent): void => this.props.onLayout?.(this.props.keys, e);

  /**
   * The route is built at the press from the current props, and the result of opening it is not
   * awaited.
   */
  private openRoute = (): void => {
    void openamap(stopRouteUri(this.props.zujiData));
  };

  private renderItem(item: ZujiItem, i: number): React.ReactNode {
    const id = `zujiStop_${this.props.keys}_item_${i}`;
    // A null item gets past this test as well and ends up below as a blank text.
    if (item?.type === ZujiItemType.picture) {
      const address = pictureAddress(item.value);
      return (
        <View key={i} style={styles.pictureBox}>
          <FittedImage testID={id} width={wndWidth - 20} source={address === '' ? defaultPicture : address} />
        </View>
      );
    }
    const text = String(item?.value ?? '');
    return (
      <Text key={i} testID={id} style={styles.text}>
        {text === '' ? ' ' : text}
      </Text>
    );
  }

  render() {
    const stop = this.props.zujiData;
    // Content that is not an array counts as empty.
    const items = Array.isArray(stop.content) ? stop.content : [];
    const out: React.ReactNode[] = [];
    items.forEach((item, i) => {
      out.push(this.renderItem(item, i));
      // The place row hangs on the first item: for picture, text the order is picture, place,
      // text, and a stop without items shows its badge alone.
      if (i === 0) {
        out.push(
          <Pressable key="place" testID={`zujiStop_${this.props.keys}_place`} style={styles.place} onPress={this.openRoute}>
            <Image source={placeIcon} style={styles.placeIcon} />
            <Text style={styles.placeName} numberOfLines={1}>
              {String(stop.titile ?? '')}
            </Text>
          </Pressable>,
        );
      }
    });
    return (
      <View style={styles.stop} onLayout={this.onLayout} testID={`zujiStop_${this.props.keys}`}>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`zujiStop_${this.props.keys}_time`}>
            {String(stop.time ?? '')}
          </Text>
        </View>
        {out}
      </View>
    );
  }
}

/**
 * Texts and the place row are 40 narrower than the window with a left margin of 20, which leaves
 * 20 free on each side.
 */
const styles = StyleSheet.create({
  stop: { width: wndWidth, alignItems: 'center' },
  badge: {
    width: 129,
    height: 22,
    marginTop: 10,
    backgroundColor: '#f5c542',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#ffffff' },
  pictureBox: { marginVertical: 5 },
  text: { width: wndWidth - 40, marginLeft: 20, alignSelf: 'flex-start', fontSize: 15, lineHeight: 22, color: '#373737' },
  place: {
    width: wndWidth - 40,
    height: 40,
    marginLeft: 20,
    marginBottom: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeIcon: { width: 20, height: 20, marginRight: 6 },
  placeName: { flex: 1, fontSize: 14, color: '#0093E5' },
});
