import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** A plain dark pill, the look of a system toast, for the toasts of core/toast. */
const config: ToastConfig = {
  info: ({ text1 }) => (
    <View style={styles.pill}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Draws the app's toasts on iOS and in the browser; render it once, last in the root. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
