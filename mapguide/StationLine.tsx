/*
 * Searches once, on mount, for the lines through the stop named by the route's `title`, and lists
 * what comes back. The answer lands in `state.rows`, and each row draws a shortened line name and
 * a terminal from it. A press on a row opens `LinesList` with the line's id and its uncut name.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { cityName } from '../core/settings';
import { gray_line, text_black, text_gray } from '../core/utils';
import type { BusLineItem } from '../platform/amap/types';
import type { ScreenProps } from '../core/screenTypes';
import { HeadBar } from '../widgets/HeadBar';
import { AMapSearchBridge } from './AMapSearchBridge';
import { bareStopName } from './BusLineWnd';
import { stationLineLabel } from './busRules';

const backIcon = require('../imgs/new_icons/back.png');

type Params = { title?: string };
type State = { rows: BusLineItem[] };

/** The bus lines through one stop, each with its terminal. */
export default class StationLine extends React.Component<ScreenProps<Params>, State> {
  state: State = { rows: [] };
  /**
   * True until unmount. The search callback reads it and drops an answer that comes after the
   * screen has gone.
   */
  private open = true;

  componentDidMount(): void {
    // The search gets the title uncut, while the head bar shows it through `bareStopName`.
    AMapSearchBridge.doSearchBusStation(String(this.props.route.params?.title ?? ''), cityName, (payload) => {
      // A payload without an array gives no rows; entries that are not objects are dropped because
      // `renderRow` reads fields of each one.
      const list = payload?.list;
      if (this.open) this.setState({ rows: Array.isArray(list) ? list.filter((l) => typeof l === 'object' && l !== null) : [] });
    });
  }

  componentWillUnmount(): void {
    this.open = false;
  }

  private renderRow = ({ item, index }: { item: BusLineItem; index: number }) => (
    <TouchableOpacity
      testID={`StationLine-row-${index}`}
      style={styles.row}
      onPress={() => navigate(this.props.navigation, 'LinesList', { id: item.id, lineName: item.lineName })}
    >
      <Text style={styles.label} numberOfLines={1}>
        {stationLineLabel(item.lineName)}
      </Text>
      <Text style={styles.terminal} numberOfLines={1}>
        {`${getTxt('bus', 'dic_station')} ${String(item.dicStation ?? '')}`}
      </Text>
    </TouchableOpacity>
  );

  /**
   * The list key joins id and position, so rows that share an id or lack one still differ, as in
   * "undefined-0" and "undefined-1".
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="StationLine">
        <HeadBar title={bareStopName(this.props.route.params?.title)} leftIcon={backIcon} navigation={this.props.navigation} />
        <FlatList data={this.state.rows} keyExtractor={(item, i) => `${String(item.id)}-${i}`} renderItem={this.renderRow} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    width: wndWidth - 40,
    marginLeft: 20,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: gray_line,
  },
  label: { width: 100, fontSize: 18, color: text_black },
  terminal: { flex: 1, fontSize: 14, color: text_gray },
});
