import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainNavigation } from '../app/MainNavigation';

/** The map page of the main pager. It draws its map once the map guide is part of the app. */
export default class MapView extends React.Component<{ navigation: MainNavigation }> {
  startLoadMap(_exState: Record<string, unknown> = {}): void {}

  render() {
    return <View style={styles.page} testID="MapView" />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eef3f6' },
});
