/*
 * Draws a bottom sheet of the bus lines through one stop and reports the pressed line's id and
 * full name to its parent. The owner drives it by method calls: setTit opens it under a stop name,
 * and setData fills the rows separately. Both end up in the state that render reads. The helpers
 * at the top turn loosely typed values into display text.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { wndWidth } from '../core/globals';
import { getLabel } from '../core/texts/txtLabels';
import { sys_color, text_black, text_gray } from '../core/utils';
import type { BusLineItem } from '../platform/amap/types';
import { PopupWindow } from '../widgets/PopupWindow';

const busPicture = require('../imgs/mapwnd/bus.png');
const closePicture = require('../imgs/new_icons/arrow_down.png');
const arrowPicture = require('../imgs/new_icons/arrow_right_gray.png');

type Props = { onItemClick?: (id: string, lineName: string) => void };

type State = { visible: boolean; rows: BusLineItem[]; name: string };

/** The terminal text of a row; the same in both languages. */
const TERMINAL = '终到站';

/**
 * Fields may not hold their declared types at run time: 12 becomes '12', while null, undefined or
 * an object becomes '', so the string calls in the helpers below cannot throw.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A row's label: the line name up to the first "路", without it; a name without one whole. */
export function lineLabel(lineName: unknown): string {
  const name = text(lineName);
  // '12路(A-B)' is cut at index 2 and gives '12'. A name that starts with 路 is cut at 0 and gives
  // an empty label.
  const cut = name.indexOf('路');
  return cut < 0 ? name : name.slice(0, cut);
}

/** A stop name with the first "(公交站)" taken out, as title bars show it. */
export function bareStopName(stopName: unknown): string {
  return text(stopName).replace('(公交站)', '');
}

/** The sheet's title: a blank, then the bare stop name. */
export function stopTitle(stopName: unknown): string {
  return ` ${bareStopName(stopName)}`;
}

/** The bottom sheet of the lines through the bus stop pressed on the map. */
export default class BusLineWnd extends PopupWindow<Props, State> {
  static displayName = 'BusLineWnd';

  state: State = { visible: false, rows: [], name: '' };

  /** Shows the sheet for a stop; the lines stay until `setData` brings the stop's own. */
  setTit(name: string): void {
    this.showWith(true, { name });
  }

  setData(lines: BusLineItem[] | null | undefined): void {
    // Replaces the whole list; null or anything else that is not an array empties it. Null and
    // primitive entries are dropped because renderRow reads item.id unchecked. Visibility is not
    // touched, so lines that arrive after a close do not reopen the sheet.
    this.setState({ rows: Array.isArray(lines) ? lines.filter((line) => typeof line === 'object' && line !== null) : [] });
  }

  /**
   * An arrow property keeps `this` bound when FlatList calls it. The press passes the uncut
   * lineName, not the shortened label, and leaves the sheet open.
   */
  private renderRow = ({ item }: { item: BusLineItem }) => (
    <TouchableOpacity
      style={styles.row}
      testID={`BusLineWnd-row-${item.id}`}
      onPress={() => this.props.onItemClick?.(item.id, item.lineName)}
    >
      <Text style={styles.label}>{lineLabel(item.lineName)}</Text>
      <Text style={styles.terminalText}>{TERMINAL}</Text>
      <Text style={styles.terminal} numberOfLines={1}>
        {text(item.dicStation)}
      </Text>
      <Image source={arrowPicture} style={styles.arrow} />
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    const { visible, rows, name } = this.state;
    if (!visible) return null;
    // The index in each row key keeps two lines with the same id apart, as in '7_0' and '7_1'.
    return (
      <View style={styles.sheet} testID="BusLineWnd">
        <View style={styles.white}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} testID="BusLineWnd-title">
              {stopTitle(name)}
            </Text>
            <TouchableOpacity
              style={styles.close}
              onPress={() => this.setVisible(false)}
              testID="BusLineWnd-close"
              accessibilityRole="button"
              accessibilityLabel={getLabel('close')}
            >
              <Image source={closePicture} style={styles.closeImg} />
            </TouchableOpacity>
          </View>
          <View style={styles.line} />
          <FlatList data={rows} keyExtractor={(item, index) => `${item.id}_${index}`} renderItem={this.renderRow} />
        </View>
        <Image source={busPicture} style={styles.bus} />
      </View>
    );
  }
}

/**
 * The heights depend on each other: 15 above the white panel plus its 235 make the sheet's 250.
 * The bus picture ends at 20 + 40 = 60 from the left, so the title row's margin of 75 clears it.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, bottom: 0, width: wndWidth, height: 250 },
  white: { position: 'absolute', top: 15, left: 0, width: wndWidth, height: 235, backgroundColor: '#ffffff' },
  bus: { position: 'absolute', left: 20, top: 0, width: 40, height: 40 },
  titleRow: { height: 25, marginLeft: 75, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: sys_color },
  close: { width: 40, height: 25, alignItems: 'center', justifyContent: 'center' },
  closeImg: { width: 16, height: 16 },
  line: { height: 1, backgroundColor: '#e9e9e9' },
  row: {
    width: wndWidth - 40,
    height: 50,
    marginLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#e9e9e9',
  },
  label: { width: 40, fontSize: 18, color: text_black },
  terminalText: { marginLeft: 10, fontSize: 13, color: text_gray },
  terminal: { flex: 1, marginLeft: 6, fontSize: 13, color: sys_color },
  arrow: { width: 12, height: 12 },
});
