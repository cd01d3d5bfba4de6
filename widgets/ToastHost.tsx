import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { showToastOnTop } from '../core/toast';

/** A plain dark pill, the look of a system toast, for the toasts of core/toast. */
const config: ToastConfig = {
  info: ({ text1 }) => (
    <View style={styles.pill} testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/**
 * Draws the app's toasts on iOS and in the browser. The root renders one, last; every dialog
 * renders its own through `Dialog`, because a dialog is drawn above the root's host. The host
 * mounted last shows the toasts, and a toast on screen moves to the host on top as hosts come
 * and go.
 */
export function ToastHost() {
  // Effects run after the host has registered (and, on unmount, after it has left), so the
  // toast lands in the host that is on top by then.
  useEffect(() => {
    showToastOnTop();
    return showToastOnTop;
  }, []);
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
