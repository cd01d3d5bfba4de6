/*
 * Shows a small box in the middle of the screen with the numbers of visitors who entered, left and
 * are still inside. A flow record comes in through setData, which turns its three fields into
 * plain numbers and shows the box in the same call. Render then reads only the state, so the raw
 * record is not kept.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTxt, wndHeight, wndWidth } from '../core/globals';
import { text_black } from '../core/utils';
import { PopupWindow } from '../widgets/PopupWindow';

/** The visitor numbers of a scenic area as the flow endpoint sends them. */
export type ScenicFlow = { enter?: number | string; out?: number | string; stay?: number | string };

type State = { visible: boolean; enter: number; out: number; stay: number };

/**
 * Numeric text is converted, so "12" gives 12. A missing field or text such as "n/a" becomes NaN
 * and ends as 0, as does Infinity, so a row still has a number to print.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The visitors who entered, left and are inside a scenic area, in the middle of the map. */
export default class PersonWindow extends PopupWindow<object, State> {
  static displayName = 'PersonWindow';

  state: State = { visible: false, enter: 0, out: 0, stay: 0 };

  setData(flow: ScenicFlow | null | undefined): void {
    this.showWith(true, { enter: count(flow?.enter), out: count(flow?.out), stay: count(flow?.stay) });
  }

  render(): React.ReactNode {
    const { visible, enter, out, stay } = this.state;
    if (!visible) return null;
    const unit = getTxt('map', 'person');
    const rows: [string, number][] = [
      ['ruyuan_num', enter],
      ['chuyuan_num', out],
      ['zaiyuan_num', stay],
    ];
    return (
      <View style={styles.box} testID="PersonWindow">
        {rows.map(([key, value]) => (
          <View key={key} style={styles.row}>
            <Text style={styles.text} testID={`PersonWindow-${key}`}>
              {`${getTxt('map', key)} ${value}${unit}`}
            </Text>
          </View>
        ))}
      </View>
    );
  }
}

/**
 * The offsets centre the box: on a screen 800 high, bottom is (800 - 90) / 2 = 355.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 150,
    height: 90,
    bottom: (wndHeight - 90) / 2,
    left: (wndWidth - 150) / 2,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  row: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 12, color: text_black },
});
