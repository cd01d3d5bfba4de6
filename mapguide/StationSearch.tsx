/*
 * Sends each change of the typed text to the bus search and shows the hits, or the names chosen
 * earlier while the box is empty. `state.text` decides which of the two is drawn, and `state.rows`
 * holds the latest answer. A pressed hit is recorded in `mapPageStore` and then opens the screen
 * for its kind, while a pressed history name only runs the search again.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt } from '../core/globals';
import { navigate, naviGoBack } from '../core/navigation';
import { cityCode } from '../core/settings';
import { mapPageStore } from '../core/stores';
import { gray_line, sys_color, text_black, text_gray } from '../core/utils';
import { StationKind, type StationSearchItem } from '../platform/amap/types';
import type { ScreenProps } from '../core/screenTypes';
import { AMapBusBridge } from '../core/AMapBusBridge';
import { SearchBar } from './SearchBar';

type State = { text: string; rows: StationSearchItem[]; history: string[] };

/** The kinds the search asks for: bus lines and bus stops. */
export const STATION_KINDS = `${StationKind.line}|${StationKind.stop}`;

/**
 * Reduces an answer of unknown shape to a list that can be drawn: a null payload or a `list` that
 * is no array gives no hits, and null or primitive entries are dropped because `renderHit` and
 * `choose` read fields of each hit.
 */
function hitsOf(payload: unknown): StationSearchItem[] {
  const list = (payload as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? list.filter((h) => typeof h === 'object' && h !== null) : [];
}

/** Searches bus stops and lines by name, with a history of chosen results. */
export default class StationSearch extends React.Component<ScreenProps, State> {
  /**
   * Cleared on unmount, so that `search` ignores an answer arriving later, its `onAnswer`
   * included.
   */
  private open = true;

  constructor(props: ScreenProps) {
    super(props);
    // The history is copied into the state once, here; anything but an array from the store counts
    // as an empty history, which `renderHistory` can map over.
    const history = mapPageStore.getStationSearch();
    this.state = { text: '', rows: [], history: Array.isArray(history) ? history : [] };
  }

  componentWillUnmount(): void {
    this.open = false;
  }

  /**
   * Replaces the rows with the answer, then calls `onAnswer`. The order matters to a history
   * press: the text is set only once the rows are in, so the history stays on screen until there
   * is an answer to show in its place.
   */
  private search(text: string, onAnswer?: () => void): void {
    AMapBusBridge.searchBusStation(text, cityCode, STATION_KINDS, (payload) => {
      if (!this.open) return;
      this.setState({ rows: hitsOf(payload) });
      onAnswer?.();
    });
  }

  /**
   * The text is set at once, without waiting for the search, so the controlled input keeps up with
   * the typing. Clearing the box also searches, with an empty text, but the history is drawn then.
   */
  private onChangeText = (text: string): void => {
    this.setState({ text });
    this.search(text);
  };

  /**
   * The name is recorded before the kind is looked at, so a hit that is neither a stop nor a line
   * still enters the history, though it opens nothing. A stop is passed on by name alone, a line
   * by its `poiId` and name.
   */
  private choose(hit: StationSearchItem): void {
    const name = String(hit.name ?? '');
    mapPageStore.reciveStationSearch(name);
    if (hit.typeCode === StationKind.stop) navigate(this.props.navigation, 'StationLine', { title: name });
    else if (hit.typeCode === StationKind.line) navigate(this.props.navigation, 'LinesList', { id: hit.poiId, lineName: name });
  }

  /**
   * Empties both copies: the state for the screen now, the store so that the names do not return
   * when the screen is next built.
   */
  private clearHistory = (): void => {
    this.setState({ history: [] });
    mapPageStore.clearStationSearch();
  };

  private renderHit = ({ item, index }: { item: StationSearchItem; index: number }) => (
    <TouchableOpacity testID={`StationSearch-row-${index}`} style={styles.row} onPress={() => this.choose(item)}>
      <Text style={styles.name} numberOfLines={1}>
        {String(item.name ?? '')}
      </Text>
    </TouchableOpacity>
  );

  private renderHistory(): React.ReactNode {
    const { history } = this.state;
    return (
      <View testID="StationSearch-history">
        <Text style={styles.heading}>{getTxt('bus', 'search_his')}</Text>
        {history.map((name, i) => (
          <TouchableOpacity
            key={`${name}-${i}`}
            testID={`StationSearch-history-${i}`}
            style={styles.historyRow}
            onPress={() => this.search(name, () => this.setState({ text: name }))}
          >
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity testID="StationSearch-clear" style={styles.clear} onPress={this.clearHistory}>
          <Text style={styles.clearText}>{getTxt('bus', 'clean_search_his')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    const { text, rows } = this.state;
    return (
      <View style={styles.page} testID="StationSearch">
        <SearchBar
          testID="StationSearch-input"
          value={text}
          placeholder={getTxt('map', 'search_station')}
          onChangeText={this.onChangeText}
          onBack={() => naviGoBack(this.props.navigation)}
        />
        {text !== '' ? (
          <FlatList
            data={rows}
            keyExtractor={(item, i) => `${String(item.poiId)}-${i}`}
            renderItem={this.renderHit}
            keyboardShouldPersistTaps="handled"
          />
        ) : (
          this.renderHistory()
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: gray_line },
  name: { fontSize: 15, color: text_black },
  heading: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 6, fontSize: 13, color: text_gray },
  historyRow: { height: 40, justifyContent: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: gray_line },
  clear: { height: 50, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 14, color: sys_color },
});
