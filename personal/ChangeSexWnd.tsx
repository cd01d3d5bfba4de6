/*
 * Offers two choices in a window over the page and announces the one tapped as a device event. The
 * owner opens it with setVisible, but the result does not return to the owner directly: whoever
 * listens for SEX_EVENT receives 1 or 0. Closing by the dimmed area sends nothing.
 */
import React from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text, View } from 'react-native';

import { wndWidth } from '../core/globals';

/** The platform event of a sex choice: 1 man, 0 woman. */
export const SEX_EVENT = 'enRefresh';

/**
 * chosen is null until the first tap in this instance, so no row is marked before then. It must
 * stay distinct from 0, which is a real choice.
 */
type State = { visible: boolean; chosen: number | null };

/** The sex chooser over the profile; its texts are Chinese in both languages. */
export default class ChangeSexWnd extends React.Component<object, State> {
  state: State = { visible: false, chosen: null };

  setVisible(visible: boolean): void {
    this.setState({ visible });
  }

  private choose(sex: 1 | 0): void {
    // Keeps the choice, so the row is marked when the window opens again.
    this.setState({ visible: false, chosen: sex });
    // Sent on each tap of a row, also when the same row was chosen before.
    DeviceEventEmitter.emit(SEX_EVENT, sex);
  }

  render() {
    if (!this.state.visible) return null;
    const { chosen } = this.state;
    return (
      <View style={styles.layer} testID="ChangeSexWnd">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => this.setVisible(false)} testID="changeSexDim" />
        <View style={styles.box}>
          {([
            [1, '男'],
            [0, '女'],
          ] as const).map(([sex, label]) => (
            <Pressable key={sex} style={styles.row} accessibilityRole="button" onPress={() => this.choose(sex)}>
              <View style={[styles.radio, chosen === sex && styles.radioOn]} />
              <Text style={styles.text}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * The box has no fixed height, so its two rows of 50 make it 100 high.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  box: { width: wndWidth - 80, borderRadius: 5, backgroundColor: '#fff' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  radio: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#888888' },
  radioOn: { borderColor: '#0093E5', backgroundColor: '#0093E5' },
  text: { marginLeft: 12, fontSize: 16, color: '#373737' },
});
