import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

const loading = require('../imgs/trip/loding.gif');

/** What a screen shows, centred, while it has nothing to show yet. */
export default function LoadingPicture() {
  return (
    <View style={styles.fill} pointerEvents="none">
      <Image source={loading} style={styles.box} testID="LoadingPicture" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 80, height: 80 },
});
