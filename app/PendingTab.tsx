import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Stands in for a tab page that is not part of the app yet. */
export default class PendingTab extends React.Component<{ navigation: unknown }> {
  updateData(): void {}

  render() {
    return <View style={styles.page} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
