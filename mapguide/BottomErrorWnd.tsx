import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { wndWidth } from '../core/globals';
import { PopupWindow } from '../widgets/PopupWindow';

/** What a row reports; the map page's action switch knows these names. */
export const ErrorKind = { closed: 'errmsg', location: 'errlocation', info: 'errinfo' } as const;
export type ErrorKind = (typeof ErrorKind)[keyof typeof ErrorKind];

// The rows name what a visitor reports to the city's own team, in Chinese in both languages.
const ROWS: { text: string; kind: ErrorKind }[] = [
  { text: '商户已关', kind: ErrorKind.closed },
  { text: '地图位置错误', kind: ErrorKind.location },
  { text: '商户信息错误', kind: ErrorKind.info },
];

type Props = { onItemClick?: (kind: ErrorKind) => void };

type State = { visible: boolean };

/** The sheet of error reports at the bottom of the map; a row hides the sheet, then reports. */
export default class BottomErrorWnd extends PopupWindow<Props, State> {
  static displayName = 'BottomErrorWnd';

  state: State = { visible: false };

  private press(kind: ErrorKind): void {
    this.setVisible(false);
    this.props.onItemClick?.(kind);
  }

  render(): React.ReactNode {
    if (!this.state.visible) return null;
    return (
      <View style={styles.sheet} testID="BottomErrorWnd">
        {ROWS.map((row) => (
          <View key={row.kind}>
            <TouchableOpacity
              testID={`BottomErrorWnd-${row.kind}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => this.press(row.kind)}
            >
              <Text style={styles.text}>{row.text}</Text>
            </TouchableOpacity>
            <View style={styles.line} />
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, bottom: 0, width: wndWidth, height: 150, backgroundColor: '#ffffff' },
  row: { height: 49, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#181818' },
  line: { height: 1, backgroundColor: '#e9e9e9' },
});
