import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { getTxt } from '../core/globals';

type SheetButton = {
  /** The last part of the button's test id. */
  tag: string;
  icon: ImageSourcePropType;
  name: string;
  onPress: () => void;
};

type Props = {
  /** The sheet's test id: each button is "<testID>-<tag>", the cancel line "<testID>-cancel". */
  testID: string;
  buttons: readonly SheetButton[];
  onCancel: () => void;
  /** The row's and the names' sizes, which each sheet sets for itself. */
  rowStyle: StyleProp<ViewStyle>;
  nameStyle: StyleProp<TextStyle>;
};

/** The lower part of a bottom sheet: a row of icon buttons with their names over a cancel line. */
export function SheetButtons({ testID, buttons, onCancel, rowStyle, nameStyle }: Props) {
  return (
    <>
      <View style={rowStyle}>
        {buttons.map((button) => (
          <TouchableOpacity
            key={button.tag}
            testID={`${testID}-${button.tag}`}
            accessibilityRole="button"
            style={styles.item}
            onPress={button.onPress}
          >
            <Image source={button.icon} style={styles.icon} />
            <Text style={nameStyle}>{button.name}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <TouchableOpacity testID={`${testID}-cancel`} accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>{getTxt('com', 'cancel')}</Text>
      </TouchableOpacity>
    </>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 40, height: 40 },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e9e9e9',
  },
  cancelText: { fontSize: 15, color: '#505050' },
});
