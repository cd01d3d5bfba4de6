/*
 * Draws a one-line bar with an icon, a text field and a submit button while its visible state is
 * true. Showing and hiding are left to the PopupWindow base class; this class supplies the initial
 * state and the drawing, and keeps the typed text in state.
 */
import React from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { PopupWindow } from '../widgets/PopupWindow';

const locationIcon = require('../imgs/maps/location.png');

type Props = { onItemClick?: (text: string) => void };

type State = { visible: boolean; text: string };

/** A bar for reporting a wrong map position: a text field and a submit button that does nothing. */
export default class LocationErrorWnd extends PopupWindow<Props, State> {
  static displayName = 'LocationErrorWnd';

  /**
   * Starts hidden, so mounting the bar draws nothing until visible is set.
   */
  state: State = { visible: false, text: '' };

  render(): React.ReactNode {
    // Hiding unmounts the text field, but the typed text lives in the component's state, so it is
    // there again at the next showing.
    if (!this.state.visible) return null;
    return (
      <View style={styles.bar} testID="LocationErrorWnd">
        <Image source={locationIcon} style={styles.icon} />
        <TextInput
          testID="LocationErrorWnd-input"
          style={styles.input}
          value={this.state.text}
          onChangeText={(text) => this.setState({ text })}
          underlineColorAndroid="transparent"
        />
        <TouchableOpacity testID="LocationErrorWnd-submit" accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>{getTxt('map', 'submit')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The icon takes 20 plus two margins of 10, which is 40, and the input takes the window width less
 * 120. That leaves 80 for the button, which fills the rest through flex.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    width: wndWidth,
    height: 40,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 20, height: 20, marginHorizontal: 10 },
  input: { width: wndWidth - 120, height: 40, fontSize: 16, padding: 0 },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, color: '#0093E5' },
});
