/*
 * Lets the user pick a date and time on five wheels and hands the result back as text. An owner
 * calls setCallBack with a start time and a function; that call fills the state and shows the
 * overlay. Each wheel reads its value from the state and writes changes back through change, which
 * also keeps the day within the month. Confirming formats the state and calls the function, and
 * each other way of closing only hides the overlay.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { wndWidth } from '../core/globals';
import { Dialog } from '../widgets/Dialog';
import WheelPicker from './WheelPicker';
import { timeInstant } from './zujiRecord';

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));
/**
 * Both ends are included: numbers(0, 23) gives 24 values.
 */
const numbers = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Days of a month (1 to 12) of a year, by the Gregorian rule. */
export function daysInMonth(year: number, month: number): number {
  // Months are counted from 1, unlike those of Date. A number outside 1 to 12 is not rejected and
  // would get 31 days.
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month !== 2) return 31;
  // The order of these tests matters: 2000 also divides by 100 and 1900 also by 4, so the rarer
  // rule has to come first. 2000 gives 29 and 1900 gives 28.
  if (year % 400 === 0) return 29;
  if (year % 100 === 0) return 28;
  return year % 4 === 0 ? 29 : 28;
}

/** The text handed back: "YYYY-MM-DD HH:mm". */
export function pickedTimeText(year: number, month: number, day: number, hour: number, minute: number): string {
  return `${year}-${pad2(month)}-${pad2(day)} ${pad2(hour)}:${pad2(minute)}`;
}

type State = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /**
   * Set once in the constructor, as ten years ending with the current one: 2017 to 2026 when
   * created in 2026.
   */
  years: number[];
  /**
   * Has to match year and month, so it is rebuilt wherever one of them is set.
   */
  days: number[];
  visible: boolean;
};

/**
 * These names are also keys of the state, which lets one change method and one wheel method serve
 * all five columns.
 */
type Column = 'year' | 'month' | 'day' | 'hour' | 'minute';

/**
 * The five-wheel date and time overlay. The editors mount one, hidden, and hand it to their stop
 * blocks, which set a stop's time with the platform's wheel dialog instead.
 */
export default class DateTimePicker extends React.Component<object, State> {
  /**
   * Stays set after the overlay closes, until the next setCallBack replaces it.
   */
  private callback: ((time: string) => void) | null = null;

  constructor(props: object) {
    super(props);
    const now = new Date();
    const year = now.getFullYear();
    // Date counts months from 0; the state and daysInMonth count from 1.
    const month = now.getMonth() + 1;
    this.state = {
      year,
      month,
      day: now.getDate(),
      hour: now.getHours(),
      minute: now.getMinutes(),
      years: numbers(year - 9, year),
      days: numbers(1, daysInMonth(year, month)),
      visible: false,
    };
  }

  /** Selects the time of `date` (a Date or a time text), keeps the callback and shows the overlay. */
  setCallBack(date: Date | string, callback: (time: string) => void): void {
    const at = date instanceof Date ? date.getTime() : timeInstant(date);
    // A time that cannot be read arrives as NaN and opens the overlay at the current time instead.
    const d = Number.isNaN(at) ? new Date() : new Date(at);
    const year = d.getFullYear();
    const month = d.getMonth() + 1;
    this.callback = callback;
    // All parts change in one update, so the wheels never show the new month with the old list of
    // days.
    this.setState({
      year,
      month,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      days: numbers(1, daysInMonth(year, month)),
      visible: true,
    });
  }

  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  private change(column: Column, value: number): void {
    // Day, hour and minute have no effect on other columns and are stored as they are.
    if (column !== 'year' && column !== 'month') {
      this.setState({ [column]: value } as Pick<State, Column>);
      return;
    }
    // The new value is not in the state yet, so the changed column comes from the argument and the
    // other from the state.
    const year = column === 'year' ? value : this.state.year;
    const month = column === 'month' ? value : this.state.month;
    // For example, 31 January 2026 moved to February gives last = 28 and day = 28. Going back to
    // January keeps 28, since the earlier day is not remembered.
    const last = daysInMonth(year, month);
    // A day the shorter month does not have becomes its last day, which the day wheel then shows.
    this.setState({ year, month, days: numbers(1, last), day: Math.min(this.state.day, last) });
  }

  private confirm = (): void => {
    const { year, month, day, hour, minute } = this.state;
    // The callback gets the text before the overlay is hidden.
    this.callback?.(pickedTimeText(year, month, day, hour, minute));
    this.setVisible(false);
  };

  /**
   * Shared by the cancel button, the dimmed area and the dialog's close request; none of them
   * calls the callback.
   */
  private hide = (): void => this.setVisible(false);

  /**
   * Builds one wheel from the state. The wheel finds its selection by identity and falls back to
   * the first item, so the values must be numbers like those in the state, not texts; the label
   * only affects what is shown.
   */
  private wheel(column: Column, values: number[], label: (n: number) => string) {
    return (
      <WheelPicker testID={`dateTimePicker-${column}`} selectedValue={this.state[column]} onValueChange={(v) => this.change(column, v as number)}>
        {values.map((n) => (
          <WheelPicker.Item key={n} value={n} label={label(n)} />
        ))}
      </WheelPicker>
    );
  }

  render() {
    const { visible, years, days } = this.state;
    return (
      <Dialog transparent visible={visible} onRequestClose={this.hide}>
        <View style={styles.dim}>
          <Pressable style={StyleSheet.absoluteFill} onPress={this.hide} testID="dateTimePicker-dim" />
          <View style={styles.box} testID="DateTimePicker">
            <Text style={styles.title}>编辑日期</Text>
            <View style={styles.pickerRow}>
              <View style={styles.dateSide}>
                {this.wheel('year', years, String)}
                {this.wheel('month', numbers(1, 12), String)}
                {this.wheel('day', days, String)}
              </View>
              <View style={styles.timeSide}>
                {this.wheel('hour', numbers(0, 23), pad2)}
                <Text style={styles.colon}>：</Text>
                {this.wheel('minute', numbers(0, 59), pad2)}
              </View>
            </View>
            <View style={styles.buttons}>
              <Pressable style={styles.button} onPress={this.hide} testID="dateTimePicker-cancel">
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={this.confirm} testID="dateTimePicker-confirm">
                <Text style={styles.sure}>确认</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Dialog>
    );
  }
}

/**
 * The heights add up: title 40, wheels 120 and buttons 40 fill the box of 200. The date and time
 * sides share the width 3 to 2, so a window width of 360 gives a box of 330, split into 198 and
 * 132.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: wndWidth - 30, height: 200, backgroundColor: '#ffffff', borderRadius: 5 },
  title: { height: 40, lineHeight: 40, textAlign: 'center', fontSize: 16, color: '#181818' },
  pickerRow: { height: 120, flexDirection: 'row' },
  dateSide: { flex: 3, flexDirection: 'row' },
  timeSide: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  colon: { fontSize: 30, color: '#181818' },
  buttons: { height: 40, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#484848' },
  sure: { fontSize: 15, color: '#0093E5' },
});
