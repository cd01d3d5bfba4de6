/*
 * Keeps the weather window mounted but drawn as nothing until a parent calls `show()` through a
 * ref. `show()` makes the window visible first and then loads the feed, so the date and weekday
 * appear at once while the feed's texts stay blank until the first answer. `hide()` leaves
 * `state.data` alone, which lets the next opening start with the earlier values.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { headBarPt, wndHeight, wndWidth } from '../core/globals';
import { getLabel } from '../core/texts/txtLabels';
import { black_bg, formatDateString } from '../core/utils';
import { loadWeather, NO_VALUE, statusOf, toastWeatherFailed, valueOf, type WeatherData } from '../core/weatherFeed';

const closeIcon = require('../imgs/new_icons/close.png');

/**
 * Indexed by `Date.getDay()`, so Sunday, day 0, must stay first.
 */
const WEEKDAYS = ['天', '一', '二', '三', '四', '五', '六'];

// The window's texts are the city's own Chinese texts in both languages.
const INDEX_ROWS = [
  [
    { label: '穿衣指数：', tag: 'chy_l' },
    { label: '感冒：', tag: 'gm_l' },
    { label: '运动指数：', tag: 'yd_l' },
  ],
  [
    { label: '紫外线强度：', tag: 'zwx_l' },
    { label: '洗车：', tag: 'xcz_l' },
    { label: '污染程度：', tag: 'pollution_l' },
  ],
] as const;

/**
 * Left edges of the three columns, matched by position to the entries of an index row. On a window
 * 360 wide they are 10, 120 and 220; the last entry, 130 wide, then ends 10 short of the right
 * edge.
 */
const ENTRY_LEFT = [10, wndWidth / 2 - 60, wndWidth - 140];

type Props = { now?: () => Date };

type State = { visible: boolean; data: WeatherData | null };

/** The temperature shown: the first of the day's two, "--" when the feed gives neither. */
export function windowTemperature(data: WeatherData): string {
  // An empty text falls through to the second temperature just as a missing one does, while the
  // text "0" is kept and gives "0°C".
  const t = data.temperature1 || data.temperature2;
  return t ? `${t}°C` : NO_VALUE;
}

/**
 * The map's weather window: today's date and weekday, the temperature and status from the
 * city's feed, and six life indexes, over the whole window below the status bar. Each `show()`
 * from hidden asks the feed again; a failed feed keeps the values read before.
 */
export default class WeatherInfoWnd extends React.Component<Props, State> {
  static displayName = 'WeatherInfoWnd';

  state: State = { visible: false, data: null };

  /**
   * Kept beside `state.visible` because `setState` may take effect later: a second `show()` in the
   * same batch already sees true here and sends no second request. `getVisible` answers from it
   * for the same reason.
   */
  private shown = false;
  /**
   * Guards the feed's answer: after unmount it neither sets state nor raises a toast.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.setState({ visible: true });
    // A null answer stands for a failed feed and leaves `state.data` as it was. The check is for
    // mounting, not visibility, so an answer that arrives after `hide()` is still stored for the
    // next opening.
    loadWeather(0).then((data) => {
      if (!this.mounted) return;
      if (data === null) toastWeatherFailed();
      else this.setState({ data });
    });
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.setState({ visible: false });
  }

  getVisible(): boolean {
    return this.shown;
  }

  /**
   * The clock can be given as a prop, which lets a test fix the moment; without it the device's
   * time is used.
   */
  private now(): Date {
    return this.props.now?.() ?? new Date();
  }

  render(): React.ReactNode {
    if (!this.state.visible) return null;
    // Read once per render, so the date, the weekday and the choice of status all rest on the same
    // moment, even around midnight. Nothing here ticks: an open window moves on only when it
    // renders again.
    const now = this.now();
    const data = this.state.data;
    return (
      <View style={styles.window} testID="WeatherInfoWnd">
        <Text style={styles.line}>{formatDateString(Math.floor(now.getTime() / 1000))}</Text>
        <Text style={styles.line}>星期{WEEKDAYS[now.getDay()]}</Text>
        <Text style={styles.line}>
          <Text style={styles.temperature} testID="WeatherInfoWnd-temperature">
            {data ? windowTemperature(data) : ''}
          </Text>
          <Text style={styles.status} testID="WeatherInfoWnd-status">
            {data ? ` ${statusOf(data, now)}` : ''}
          </Text>
        </Text>
        <View style={styles.round}>
          <Text style={styles.roundText}>当前无预警</Text>
        </View>
        <Text style={styles.heading}>指数类型</Text>
        {INDEX_ROWS.map((row, r) => (
          <View key={r} style={styles.indexRow}>
            {row.map((entry, i) => (
              <View key={entry.tag} style={[styles.entry, { left: ENTRY_LEFT[i] }]} testID={`WeatherInfoWnd-${entry.tag}`}>
                <Text style={styles.label}>{entry.label}</Text>
                <Text style={styles.value}>{data ? valueOf(data, entry.tag) : ''}</Text>
              </View>
            ))}
          </View>
        ))}
        <TouchableOpacity
          testID="WeatherInfoWnd-close"
          accessibilityRole="button"
          accessibilityLabel={getLabel('close')}
          style={styles.close} onPress={() => this.hide()}>
          <Image source={closeIcon} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * Side of the round panel; a radius of half the side makes it a circle, so a window 360 wide gives
 * a side of 180 and a radius of 90.
 */
const ROUND = wndWidth / 2;

const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    top: headBarPt,
    left: 0,
    width: wndWidth,
    height: wndHeight - headBarPt,
    backgroundColor: black_bg,
    alignItems: 'center',
    paddingTop: 30,
  },
  line: { color: '#ffffff', fontSize: 15, marginBottom: 6, textAlign: 'center' },
  temperature: { color: '#ffffff', fontSize: 20 },
  status: { color: '#a0a0a0', fontSize: 15 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: '#1e1e1e',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 15,
  },
  roundText: { color: '#ffffff', fontSize: 16 },
  heading: { color: '#ffffff', fontSize: 16, marginBottom: 10 },
  indexRow: { width: wndWidth, height: 50 },
  entry: { position: 'absolute', top: 0, width: 130 },
  label: { color: '#a0a0a0', fontSize: 13 },
  value: { color: '#ffffff', fontSize: 13, marginTop: 3 },
  close: { position: 'absolute', top: 20, left: 20 },
  closeIcon: { width: 20, height: 20 },
});
