/*
 * Draws the weather screen from two separate feed loads: load 0 becomes `today` and load 1 becomes
 * `tomorrow`. Neither starts during rendering; an effect hands both to `runAfterTransition`, and
 * the replies reach the page only through the two state values. `todayOf` flattens a reply into
 * plain strings, so the drawing code never touches feed data and can render before a reply is
 * there. Leaving the screen both cancels the waiting start and makes late replies go unused.
 */
import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { getTxt, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { showDate } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import type { ScreenProps } from '../core/screenTypes';
import {
  loadWeather,
  statusOf,
  temperatureRange,
  toastWeatherFailed,
  valueOf,
  type WeatherData,
  windOf,
} from '../core/weatherFeed';

/**
 * Metro resolves these requires while bundling, so each path has to stay a literal string and
 * cannot be put together at run time.
 */
const backIcon = require('../imgs/new_icons/back.png');
const background = require('../imgs/weather/bg.png');
const typhoonButton = require('../imgs/weather/typhoon.png');
const statusIcon = require('../imgs/weather/status.png');

/** The six index rows: label key, the feed's tag, icon. */
const INDEX_ROWS = [
  { key: 'chuanyi', tag: 'chy_l', icon: require('../imgs/weather/chuanyi.png') },
  { key: 'ganmao', tag: 'gm_l', icon: require('../imgs/weather/ganmao.png') },
  { key: 'xiche', tag: 'xcz_l', icon: require('../imgs/weather/xiche.png') },
  { key: 'chenlian', tag: 'yd_l', icon: require('../imgs/weather/chenlian.png') },
  { key: 'ziwaixian', tag: 'zwx_l', icon: require('../imgs/weather/ziwaixian.png') },
  { key: 'yundong', tag: 'yd_l', icon: require('../imgs/weather/yundong.png') },
] as const;

type Day = { status: string; range: string };

/**
 * Extends `Day` so that today's value can be handed to `DayHalf` as it is. `indexes` is keyed by
 * the feed's tag, not by the row's label key.
 */
type Today = Day & { wind: string; large: string; pollution: string; indexes: Record<string, string> };

const EMPTY_DAY: Day = { status: '', range: '' };
/**
 * Shared by every mount of the screen, so state updates must replace it and never write into it.
 * The empty `pollution` keeps the badge undrawn, and a lookup in the empty `indexes` gives
 * undefined, which the rows draw as ''.
 */
const EMPTY_TODAY: Today = { ...EMPTY_DAY, wind: '', large: '', pollution: '', indexes: {} };

/**
 * Takes the whole value from one reply and passes the same `now` to status and wind, so both are
 * chosen for the same moment.
 */
function todayOf(data: WeatherData, now: Date): Today {
  const indexes: Record<string, string> = {};
  // The row 'ganmao', for example, stores its text under 'gm_l', and the row list further down
  // reads it back by that same tag.
  for (const row of INDEX_ROWS) indexes[row.tag] = valueOf(data, row.tag);
  return {
    status: statusOf(data, now),
    range: temperatureRange(data),
    wind: windOf(data, now),
    large: valueOf(data, 'tgd1'),
    pollution: valueOf(data, 'pollution_l'),
    indexes,
  };
}

/**
 * Today's weather from the city's feed: the large temperature, status and wind, today's and the
 * next day's temperature range and status (each day asked of the feed for itself), and the six
 * life indexes. A field the feed lacks shows "--"; a failed feed leaves the texts empty.
 */
export default function WeatherDetail({ navigation }: ScreenProps) {
  const [today, setToday] = useState<Today>(EMPTY_TODAY);
  // Kept apart from `today` so the replies may land in either order without one overwriting the
  // other.
  const [tomorrow, setTomorrow] = useState<Day>(EMPTY_DAY);

  // The empty dependency list runs this once per mount; a screen that stays open does not load
  // again.
  useEffect(() => {
    // A promise under way cannot be cancelled, so both reply handlers check this flag before they
    // touch state or show a toast.
    let open = true;
    const pending = runAfterTransition(() => {
      loadWeather(0).then((data) => {
        if (!open) return;
        if (data === null) toastWeatherFailed();
        else setToday(todayOf(data, new Date()));
      });
      // Sent without waiting for the first load. A null reply passes silently here and leaves
      // tomorrow's half empty; the toast belongs to the first load, so two failures show it once.
      loadWeather(1).then((data) => {
        if (open && data !== null) {
          // Read when the reply arrives, not when the screen opened, so a slow load is still
          // judged by the current time.
          const now = new Date();
          setTomorrow({ status: statusOf(data, now), range: temperatureRange(data) });
        }
      });
    });
    // Both steps are needed: `cancel` covers a screen left before the loads began, the flag covers
    // loads already sent.
    return () => {
      open = false;
      pending.cancel();
    };
  }, []);

  return (
    <ImageBackground source={background} style={styles.page} resizeMode="cover" testID="screen-WeatherDetail">
      <HeadBar leftIcon={backIcon} navigation={navigation} bgColor="transparent" isLineShow={false} />
      <Text style={styles.date}>{showDate()}</Text>
      <View style={styles.block}>
        <View style={styles.now}>
          <Text style={styles.large} testID="weather-large">
            {today.large}
          </Text>
          <View>
            <Text style={styles.degree}>℃</Text>
            <Text style={styles.status} testID="weather-status">
              {today.status}
            </Text>
          </View>
        </View>
        <Text style={styles.small} testID="weather-wind">
          {today.wind}
        </Text>
        <TouchableOpacity
          testID="weather-typhoon"
          accessibilityRole="button"
          style={styles.typhoon}
          onPress={() => navigate(navigation, 'TaifengWebPage')}
        >
          <Image source={typhoonButton} style={styles.typhoonImg} />
        </TouchableOpacity>
      </View>
      <View style={styles.days}>
        <DayHalf day={today} testID="weather-today">
          <Text style={styles.halfLabel}>{getTxt('weather', 'today')}</Text>
          {today.pollution !== '' ? (
            <Text style={styles.badge} testID="weather-pollution">
              {today.pollution}
            </Text>
          ) : null}
        </DayHalf>
        <DayHalf day={tomorrow} testID="weather-tomorrow">
          <Text style={styles.halfLabel}>{getTxt('weather', 'tomorrow')}</Text>
        </DayHalf>
      </View>
      {INDEX_ROWS.map((row) => (
        <View key={row.key} style={styles.row} testID={`weather-index-${row.key}`}>
          <Image source={row.icon} style={styles.rowIcon} />
          <Text style={styles.rowLabel}>{getTxt('weather', row.key)}</Text>
          <Text style={styles.rowValue}>{today.indexes[row.tag] ?? ''}</Text>
        </View>
      ))}
    </ImageBackground>
  );
}

/** One half of the day row: the label over the temperature range, the weather mark over the status. */
function DayHalf({ day, testID, children }: { day: Day; testID: string; children: React.ReactNode }) {
  // The children share one row above the range, which lets today's half put the pollution badge
  // beside its label. Range and status derive their test ids from `testID`, such as
  // "weather-today-range".
  return (
    <View style={styles.half} testID={testID}>
      <View>
        <View style={styles.halfHead}>{children}</View>
        <Text style={styles.halfText} testID={`${testID}-range`}>
          {day.range}
        </Text>
      </View>
      <View style={styles.halfStatus}>
        <Image source={statusIcon} style={styles.statusIcon} />
        <Text style={styles.halfStatusText} testID={`${testID}-status`}>
          {day.status}
        </Text>
      </View>
    </View>
  );
}

export { WeatherDetail };

const WHITE = '#ffffff';

/**
 * The block, the day row and the six index rows have fixed heights, 180 + 50 + 6 × 44 = 494 below
 * the header and date, and nothing here scrolls. The typhoon button is positioned absolutely, so
 * it takes no room from the centred temperature.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: wndWidth },
  date: { color: WHITE, textAlign: 'right', paddingRight: 15, marginTop: 5 },
  block: { height: 180, paddingHorizontal: 20, justifyContent: 'center' },
  now: { flexDirection: 'row', alignItems: 'center' },
  large: { fontSize: 50, color: WHITE, marginRight: 6 },
  degree: { fontSize: 16, color: WHITE },
  status: { fontSize: 16, color: WHITE },
  small: { fontSize: 12, color: WHITE, marginTop: 6 },
  typhoon: { position: 'absolute', top: 10, right: 15, width: 130, height: 40 },
  typhoonImg: { width: 130, height: 40 },
  days: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  half: { flex: 1, flexDirection: 'row', paddingHorizontal: 10, justifyContent: 'space-between', alignItems: 'center' },
  halfHead: { flexDirection: 'row', alignItems: 'center' },
  halfLabel: { color: WHITE, fontSize: 14 },
  badge: {
    marginLeft: 6,
    paddingHorizontal: 5,
    borderRadius: 3,
    backgroundColor: '#38C659',
    color: WHITE,
    fontSize: 11,
    overflow: 'hidden',
  },
  halfText: { color: WHITE, fontSize: 12 },
  halfStatus: { alignItems: 'center' },
  statusIcon: { width: 30, height: 30 },
  halfStatusText: { color: WHITE, fontSize: 10 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.25)',
  },
  rowIcon: { width: 24, height: 24, marginRight: 10 },
  rowLabel: { color: WHITE, fontSize: 14, flex: 1 },
  rowValue: { color: WHITE, fontSize: 14 },
});
