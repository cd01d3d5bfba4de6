/*
 * Draws a spinner in the middle of a layer that covers its parent; the layer takes no touches, so
 * whatever lies beneath it can still be pressed.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sys_color } from '../core/utils';

/** What a screen shows, centred, while it has nothing to show yet. */
export default function LoadingPicture() {
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={styles.box} testID="LoadingPicture">
        <ActivityIndicator size="large" color={sys_color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
});
