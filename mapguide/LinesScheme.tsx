/*
 * Asks the native bus service for transit schemes between the two points in the route parameters
 * and lists them as rows. The answer arrives through a callback, is reduced by schemesOf to a
 * usable array and becomes the rows state that the FlatList draws. Pressing a row opens the detail
 * page with the whole list and the row's index. SchemeChips draws the lines of a scheme and is
 * exported for use outside this page.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { cityName } from '../core/settings';
import { bus_green, sys_color, text_black, text_gray } from '../core/utils';
import type { BusScheme } from '../platform/amap/types';
import type { ScreenProps } from '../core/screenTypes';
import { HeadBar } from '../widgets/HeadBar';
import { AMapBusBridge } from '../core/AMapBusBridge';
import { chipRow, durationText, fill, priceText } from './busRules';

/**
 * Literal paths are required here, because the bundler collects the images at build time.
 */
const backIcon = require('../imgs/new_icons/back.png');
const ticketIcon = require('../imgs/bus/ticket.png');
const busIcon = require('../imgs/bus/bus_small.png');

/**
 * The four coordinates of a search, handed to searchBusRoute in the order they are declared here:
 * latitude before longitude, start before end.
 */
export type SchemePoints = { sLat: number; sLng: number; eLat: number; eLng: number };
type Params = { data?: SchemePoints; start?: string; end?: string };
type State = { rows: BusScheme[] };

/** Mode of the native transit search that the schemes are asked with. */
const SEARCH_MODE = 1;

/**
 * Accepts whatever the native side sends and returns an array in every case. A missing payload or
 * a list that is not an array gives [], and entries that are not objects are dropped, so { list:
 * [null, 3, {}] } yields one scheme. renderRow relies on this when it reads fields of each item.
 */
export function schemesOf(payload: unknown): BusScheme[] {
  const list = (payload as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? list.filter((s) => typeof s === 'object' && s !== null) : [];
}

/**
 * The text is kept to one line, and the chip can shrink, so two long line names share the row
 * instead of pushing each other out of it.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Image source={busIcon} style={styles.chipIcon} />
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The line chips of a scheme: one ride, two rides with the change badge, or first ··· last. */
export function SchemeChips({ lineName }: { lineName: unknown }) {
  // chipRow decides how the line names are split and what joins them; this component draws at most
  // the first two chips. With none, it renders nothing, so no empty row takes up space.
  const { chips, joint } = chipRow(lineName);
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips}>
      <Chip text={chips[0]} />
      {joint === 'change' ? (
        <View style={styles.change}>
          <Text style={styles.changeText}>{getTxt('bus', 'change')}</Text>
        </View>
      ) : null}
      {joint === 'more' ? <Text style={styles.more}>···</Text> : null}
      {chips.length > 1 ? <Chip text={chips[1]} /> : null}
    </View>
  );
}

/** The transit schemes between two points, as the native bus service computes them. */
export default class LinesScheme extends React.Component<ScreenProps<Params>, State> {
  /**
   * The list is blank until the callback delivers, and it looks the same when the search finds
   * nothing.
   */
  state: State = { rows: [] };
  private open = true;

  componentDidMount(): void {
    // Without data each coordinate becomes NaN through Number(undefined); the search is still
    // issued with those values.
    const data = this.props.route.params?.data;
    AMapBusBridge.searchBusRoute(
      Number(data?.sLat),
      Number(data?.sLng),
      Number(data?.eLat),
      Number(data?.eLng),
      cityName,
      SEARCH_MODE,
      (payload) => {
        // The search can answer after the page has gone, and the flag keeps that late answer from
        // reaching setState.
        if (this.open) this.setState({ rows: schemesOf(payload) });
      },
    );
  }

  componentWillUnmount(): void {
    this.open = false;
  }

  /**
   * index is a position in the very list sent along with it, so the two must come from the same
   * rows. start and end are passed through as received and may be undefined.
   */
  private openDetail(index: number): void {
    const { start, end } = this.props.route.params ?? {};
    navigate(this.props.navigation, 'FangAnDetail', { index, start, end, list: this.state.rows });
  }

  /**
   * Numbering shown to the user starts at 1, so index 0 is labelled 1, while openDetail gets the
   * zero-based index. A missing station or count becomes an empty string in the filled sentence.
   */
  private renderRow = ({ item, index }: { item: BusScheme; index: number }) => (
    <TouchableOpacity testID={`LinesScheme-row-${index}`} style={styles.row} onPress={() => this.openDetail(index)}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`${getTxt('bus', 'fangan')}${index + 1}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.duration}>{durationText(item.time)}</Text>
        <Image source={ticketIcon} style={styles.ticket} />
        <Text style={styles.price}>{priceText(item.money)}</Text>
      </View>
      <Text style={styles.station} numberOfLines={1}>
        {fill(getTxt('bus', 'take_on_station'), { station: String(item.firstStation ?? ''), num: String(item.num ?? '') })}
      </Text>
      <SchemeChips lineName={item.lineName} />
    </TouchableOpacity>
  );

  /**
   * Rows are keyed by position, which fits a list that is replaced as a whole and never reordered
   * here.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="LinesScheme">
        <HeadBar title={getTxt('bus', 'fangan_line')} leftIcon={backIcon} navigation={this.props.navigation} />
        <FlatList
          data={this.state.rows}
          keyExtractor={(_s, i) => String(i)}
          renderItem={this.renderRow}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }
}

/**
 * Each row is half the window width in height, so a 375 wide window gives rows of 187, with the
 * contents spread evenly inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingBottom: 12 },
  row: { height: Math.floor(wndWidth / 2), marginTop: 12, backgroundColor: '#ffffff', paddingHorizontal: 15, justifyContent: 'space-evenly' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3, backgroundColor: bus_green },
  badgeText: { color: '#ffffff', fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  duration: { fontSize: 17, color: sys_color, marginRight: 14 },
  ticket: { width: 16, height: 16, marginRight: 4 },
  price: { fontSize: 14, color: text_black },
  station: { fontSize: 13, color: text_gray },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 3, borderRadius: 3, borderWidth: 1, borderColor: '#dcdcdc' },
  chipIcon: { width: 16, height: 16, marginRight: 4 },
  chipText: { flexShrink: 1, fontSize: 12, color: text_black },
  change: { marginHorizontal: 6, paddingHorizontal: 5, paddingVertical: 2, borderRadius: 3, backgroundColor: sys_color },
  changeText: { color: '#ffffff', fontSize: 11 },
  more: { marginHorizontal: 6, color: text_gray, fontSize: 14 },
});
