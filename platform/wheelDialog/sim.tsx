import React, { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
  return options.pickerData.map((column, i) => (column.includes(values[i]) ? values[i] : column[0] ?? ''));
}

export const WheelDialog: WheelDialogModule = {
  init(options) {
    update({ options, values: fitted(options, options.selectedValue), visible: false });
  },
  show() {
    if (state.options) update({ visible: true });
  },
  hide() {
    update({ visible: false });
  },
  select(values) {
    if (state.options) update({ values: fitted(state.options, values) });
  },
};

export const wheelDialogSim = {
  isShown: (): boolean => state.visible,
  options: (): WheelDialogOptions | null => state.options,
  values: (): string[] => [...state.values],
  /** The user turns column `column` to `value`. */
  choose(column: number, value: string): void {
    const { options } = state;
    if (!options || !state.visible || !options.pickerData[column]?.includes(value)) return;
    const values = [...state.values];
    values[column] = value;
    update({ values });
    options.onPickerSelect?.([...values]);
  },
  confirm(): void {
    const { options, values } = state;
    if (!options || !state.visible) return;
    update({ visible: false });
    options.onPickerConfirm([...values]);
  },
  cancel(): void {
    const { options, values } = state;
    if (!options || !state.visible) return;
    update({ visible: false });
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

const CELL = 34;
const COLUMN_HEIGHT = 200;
/** Room above the first and below the last text, so that every text can stand in the middle. */
const COLUMN_PAD = (COLUMN_HEIGHT - CELL) / 2;

/**
 * One column: it opens with its value in the middle row, and turns there again whenever its
 * value changes, so the highlighted row of all columns is the selection.
 */
function WheelColumn({ column, index, value, flex }: { column: string[]; index: number; value: string; flex: number }) {
  const scroll = useRef<ScrollView>(null);
  const opened = useRef(false);
  const at = Math.max(0, column.indexOf(value));
  useLayoutEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: at * CELL, animated: opened.current });
    opened.current = true;
  }, [at]);
  return (
    <ScrollView
      ref={scroll}
      style={[styles.column, { flex }]}
      contentContainerStyle={styles.columnContent}
      testID={`wheelDialog-column-${index}`}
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
