/*
 * Draws a text label inside the button that `HideableButton` supplies through `renderButton`; it
 * keeps no state of its own.
 */
import type React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { HideableButton, type HideableButtonProps } from './HideableButton';

type TextButtonProps = HideableButtonProps & {
  containerStyle?: StyleProp<ViewStyle>;
  label?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A small square text button that its owner shows, hides and disables through a reference. */
export class TextButton extends HideableButton<TextButtonProps> {
  render(): React.ReactNode {
    const { containerStyle, label, textStyle } = this.props;
    // A given style replaces the default as a whole and is not merged with it: an owner that
    // passes only a margin loses the 40 by 40 size, the border and the centring.
    return this.renderButton(containerStyle ?? styles.container, <Text style={textStyle ?? styles.text}>{label}</Text>);
  }

}

const styles = StyleSheet.create({
  container: {
    width: 40,
    height: 40,
    marginBottom: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#666666',
  },
  text: { color: '#666666', fontSize: 15, textAlign: 'center' },
});
