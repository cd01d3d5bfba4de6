import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AboutAR as AboutARView } from '../platform/aboutAR';
import { HeadBar } from '../widgets/HeadBar';

/** The AR page: the native AR view under a title bar. */
export default function AboutAR() {
  return (
    <View style={styles.page} testID="AboutAR">
      <HeadBar title="AR" />
      <AboutARView style={styles.view} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  view: { flex: 1 },
});
