import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainNavigation } from '../app/MainNavigation';

/** The navigation page of the main pager; no control opens it. */
export default class MapNaviView extends React.Component<{ navigation?: MainNavigation }> {
  beginNavi(_exState: Record<string, unknown> = {}): void {}

  render() {
    return <View style={styles.page} testID="MapNaviView" />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
