/*
 * Lets the user type a place name and hands the chosen place to the screen that opened it, through
 * a callback in the route parameters. Each text change goes into the state and to the native
 * search in the same step; the answer comes back later and replaces the rows. Choosing a row runs
 * the callback before navigating back, so the opener has the place by the time it is shown again.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { naviGoBack } from '../core/navigation';
import { cityName } from '../core/settings';
import { gray_line, text_black } from '../core/utils';
import type { Place } from '../platform/amap/types';
import type { ScreenProps } from '../core/screenTypes';
import { AMapSearchBridge } from './AMapSearchBridge';
import { SearchBar } from './SearchBar';

type Params = { name?: string; callback?: (place: Place) => void };
type State = { text: string; rows: Place[] };

/**
 * The place search of the route planning form: every change of the text asks the native
 * place-name search, the last answer to arrive is shown, and a press hands the place back.
 */
export default class BusSearch extends React.Component<ScreenProps<Params>, State> {
  state: State = { text: '', rows: [] };
  /**
   * Cleared on unmount, because a native answer can still arrive afterwards and must not set state
   * on a closed screen.
   */
  private open = true;

  componentWillUnmount(): void {
    this.open = false;
  }

  private onChangeText = (text: string): void => {
    this.setState({ text });
    AMapSearchBridge.doSearchBusDic(text, cityName, (payload) => {
      if (!this.open) return;
      const list = payload?.list;
      // A payload without an array empties the list. Entries that are null or not objects are
      // dropped, since a row reads `item.name` directly and null would throw.
      this.setState({ rows: Array.isArray(list) ? list.filter((p) => typeof p === 'object' && p !== null) : [] });
    });
  };

  /**
   * Opened without parameters or without a callback, a press simply goes back.
   */
  private choose(place: Place): void {
    this.props.route.params?.callback?.(place);
    naviGoBack(this.props.navigation);
  }

  private renderRow = ({ item, index }: { item: Place; index: number }) => (
    <TouchableOpacity testID={`BusSearch-row-${index}`} style={styles.row} onPress={() => this.choose(item)}>
      <Text style={styles.name} numberOfLines={1}>
        {String(item.name ?? '')}
      </Text>
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="BusSearch">
        <SearchBar
          testID="BusSearch-input"
          value={this.state.text}
          placeholder={this.props.route.params?.name ?? ''}
          onChangeText={this.onChangeText}
          onBack={() => naviGoBack(this.props.navigation)}
        />
        <FlatList
          data={this.state.rows}
          keyExtractor={(item, i) => `${String(item.name)}-${i}`}
          renderItem={this.renderRow}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: gray_line },
  name: { fontSize: 15, color: text_black },
});
