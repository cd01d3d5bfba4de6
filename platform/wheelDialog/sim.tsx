import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WheelDialogHostComponent, WheelDialogModule, WheelDialogOptions } from './types';

/**
 * Stand-in for the system's wheel dialog: each column a short list to tap, drawn by
 * `WheelDialogHost`. Tests drive it through `wheelDialogSim` as a user would.
 */

type SimState = { options: WheelDialogOptions | null; values: string[]; visible: boolean };

let state: SimState = { options: null, values: [], visible: false };
const watchers = new Set<() => void>();

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function currentState(): SimState {
  return state;
}

function update(next: Partial<SimState>): void {
  state = { ...state, ...next };
  watchers.forEach((w) => w());
}

/** Each column's value, kept only where the column holds it (else its first text). */
function fitted(options: WheelDialogOptions, values: readonly string[]): string[] {
  // With the column ['a', 'b'], the value 'b' stays and 'c' becomes 'a'. A missing value also
  // falls back to the first text, and an empty column gives ''.
  return options.pickerData.map((column, i) => (column.includes(values[i]) ? values[i] : column[0] ?? ''));
}

export const WheelDialog: WheelDialogModule = {
  init(options) {
    // A new init closes a dialog that is still open; show has to be called again.
    update({ options, values: fitted(options, options.selectedValue), visible: false });
  },
  show() {
    if (state.options) update({ visible: true });
  },
  hide() {
    update({ visible: false });
  },
  select(values) {
    // Setting values from code does not call onPickerSelect; only choose, the user's path, does.
    if (state.options) update({ values: fitted(state.options, values) });
  },
};

export const wheelDialogSim = {
  isShown: (): boolean => state.visible,
  options: (): WheelDialogOptions | null => state.options,
  // A copy, so that a test changing the array leaves the dialog's state alone.
  values: (): string[] => [...state.values],
  /** The user turns column `column` to `value`. */
  choose(column: number, value: string): void {
    const { options } = state;
    // Ignores what a user could not do: turning a hidden dialog, a column that does not exist, or
    // to a text the column lacks.
    if (!options || !state.visible || !options.pickerData[column]?.includes(value)) return;
    const values = [...state.values];
    values[column] = value;
    update({ values });
    options.onPickerSelect?.([...values]);
  },
  confirm(): void {
    const { options, values } = state;
    if (!options || !state.visible) return;
    // Hiding comes before the callback, so a callback that opens the dialog again is not undone by
    // this call.
    update({ visible: false });
    options.onPickerConfirm([...values]);
  },
  cancel(): void {
    const { options, values } = state;
    if (!options || !state.visible) return;
    update({ visible: false });
    // Cancel also reports the values as they stand, including turns the user made before
    // cancelling.
    options.onPickerCancel?.([...values]);
  },
  reset(): void {
    update({ options: null, values: [], visible: false });
  },
};

export const WheelDialogHost: WheelDialogHostComponent = ({ window: Dialog }) => {
  const shown = useSyncExternalStore(watch, currentState);
  const { options, values, visible } = shown;
  if (!options || !visible) return null;
  return (
    <Dialog transparent visible onRequestClose={wheelDialogSim.cancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={wheelDialogSim.cancel} />
        <View style={styles.sheet} testID="wheelDialog">
          <View style={styles.bar}>
            <Pressable testID="wheelDialog-cancel" onPress={wheelDialogSim.cancel} style={styles.button}>
              <Text style={styles.buttonText}>{options.pickerCancelBtnText}</Text>
            </Pressable>
            <Text style={styles.title}>{options.pickerTitleText}</Text>
            <Pressable testID="wheelDialog-confirm" onPress={wheelDialogSim.confirm} style={styles.button}>
              <Text style={styles.buttonText}>{options.pickerConfirmBtnText}</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            {options.pickerData.map((column, c) => (
              <WheelColumn key={c} column={column} index={c} value={values[c]} flex={options.wheelFlex[c] ?? 1} />
            ))}
          </View>
        </View>
      </View>
    </Dialog>
  );
};

/**
 * Row and column heights in layout units; the scroll offsets below rely on each cell being exactly
 * CELL high.
 */
const CELL = 34;
const COLUMN_HEIGHT = 200;
/** Room above the first and below the last text, so that every text can stand in the middle. */
const COLUMN_PAD = (COLUMN_HEIGHT - CELL) / 2;

/** How long a column's scrolling must have stopped before it counts as settled. */
const SETTLE_MS = 120;
/** The longest a column's own turn to its value may take before scrolling counts as the user's again. */
const TURN_MS = 1000;

/**
 * One column: it opens with its value in the middle row, and turns there again whenever its
 * value changes, so the highlighted row of all columns is the selection. However the column is
 * scrolled (mouse wheel, touch drag, the arrow keys of a focused column), once it stops the row
 * nearest the middle becomes its value and the column comes to rest exactly on it.
 */
function WheelColumn({ column, index, value, flex }: { column: string[]; index: number; value: string; flex: number }) {
  const scroll = useRef<ScrollView>(null);
  const opened = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const at = Math.max(0, column.indexOf(value));
  const shown = useRef(at);
  // While the column turns to a value it was given (a press on a row, the dialog opening), its
  // scroll events are that turn's, not the user's: settling on one of them half-way would take
  // the column back to a row it is leaving.
  const turning = useRef<{ y: number; until: number; placing: boolean } | null>(null);
  const offset = useRef(0);
  useLayoutEffect(() => {
    shown.current = at;
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    const placing = !opened.current;
    turning.current = Math.abs(offset.current - at * CELL) < 1 ? null : { y: at * CELL, until: Date.now() + TURN_MS, placing };
    scroll.current?.scrollTo({ x: 0, y: at * CELL, animated: !placing });
    opened.current = true;
  }, [at]);
  // The dialog's first placing can come before the page has laid the column out, which leaves it
  // short of its value: placed again once its size is known.
  const place = () => {
    const turn = turning.current;
    if (turn?.placing && Math.abs(offset.current - turn.y) >= 1) scroll.current?.scrollTo({ x: 0, y: turn.y, animated: false });
  };
  // The page can still report a scroll of a column that has gone (the browser's scroll end comes
  // a moment after the last scroll): read then, a detached column stands at 0, and settling on it
  // would turn the dialog opened again in its place to the first row.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!mounted.current) return;
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    const turn = turning.current;
    if (turn) {
      if (Math.abs(y - turn.y) < 1) {
        turning.current = null;
        return;
      }
      if (Date.now() < turn.until) {
        place();
        return;
      }
      turning.current = null;
    }
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (!mounted.current) return;
      const row = Math.max(0, Math.min(column.length - 1, Math.round(y / CELL)));
      if (row !== shown.current) wheelDialogSim.choose(index, column[row]);
      else if (y !== row * CELL) scroll.current?.scrollTo({ x: 0, y: row * CELL, animated: true });
    }, SETTLE_MS);
  };
  return (
    <ScrollView
      ref={scroll}
      style={[styles.column, { flex }]}
      contentContainerStyle={styles.columnContent}
      testID={`wheelDialog-column-${index}`}
      onScroll={onScroll}
      onLayout={place}
      onContentSizeChange={place}
      scrollEventThrottle={16}
      snapToInterval={CELL}
      decelerationRate="fast"
      focusable
    >
      {column.map((text) => {
        const on = value === text;
        return (
          <Pressable
            key={text}
            testID={`wheelDialog-${index}-${text}`}
            accessibilityState={{ selected: on }}
            onPress={() => wheelDialogSim.choose(index, text)}
            style={[styles.cell, on && styles.cellOn]}
          >
            <Text style={[styles.cellText, on && styles.cellTextOn]}>{text}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e9e9e9' },
  button: { width: 70, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, color: '#0093E5' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333333' },
  columns: { height: COLUMN_HEIGHT, flexDirection: 'row' },
  column: { height: COLUMN_HEIGHT },
  columnContent: { paddingVertical: COLUMN_PAD },
  cell: { height: CELL, alignItems: 'center', justifyContent: 'center' },
  cellOn: { backgroundColor: '#e8f4fc' },
  cellText: { fontSize: 15, color: '#888888' },
  cellTextOn: { color: '#181818', fontWeight: 'bold' },
});
