/*
 * Shows one bus line and keeps its vehicle positions fresh while the page is open. On mount the
 * native line search delivers the directions, showDirection picks one together with its nearest
 * stop, and askPositions queries the bus server and starts the repeating timer. An accepted reply
 * passes through placeVehicles into state, from which render draws the strip and the two arrival
 * halves. The direction and stop in use are held twice: in instance fields, which the timer and
 * arriving replies read at once, and in state for drawing.
 */
import React from 'react';
import { Image, type LayoutChangeEvent, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BusServer } from '../core/config';
import { getTxt, toastShort, wndWidth } from '../core/globals';
import { request } from '../core/request';
import { cityName } from '../core/settings';
import { bus_green, gray_line, sys_color, text_black, text_gray } from '../core/utils';
import type { LineData, LinesSearchResult } from '../platform/amap/types';
import type { ScreenProps } from '../core/screenTypes';
import LoadingPicture from '../widgets/LoadingPicture';
import { HeadBar } from '../widgets/HeadBar';
import { AMapBusBridge } from '../core/AMapBusBridge';
import { fill, priceText, shortLineName } from './busRules';
import {
  arrivalText,
  type ComingVehicle,
  type DrawnStop,
  lastStopName,
  type LineDirection,
  nearestStop,
  orderDirections,
  placeVehicles,
} from './linePositions';

/**
 * The bundler resolves these requires at build time, so each path has to stay a literal string.
 */
const backIcon = require('../imgs/new_icons/back.png');
const arrowIcon = require('../imgs/new_icons/arrow_right_gray.png');
const standIcon = require('../imgs/bus/bus_stand.png');
const comeIcon = require('../imgs/bus/bus_come.png');
const reverseIcon = require('../imgs/bus/reverse.png');
const refreshIcon = require('../imgs/bus/refresh.png');

/** How often the vehicles are asked again while the view is open. */
export const POSITION_PERIOD_MS = 5000;

type Params = { id?: string | number; lineName?: string };

/**
 * stops and coming are replaced together from the same reply, so the strip and the arrival halves
 * agree. current stays null until a direction has been picked, and shown turns true with the first
 * accepted reply and is not reset afterwards.
 */
type State = {
  directions: LineDirection[];
  current: number | null;
  chosen: number;
  stops: DrawnStop[];
  coming: ComingVehicle[];
  lineData: LineData | null;
  shown: boolean;
};

/**
 * Narrow windows give the header a quarter of their width, wider ones an eighth: 360 gives 90, 375
 * gives 93, and 414 gives 51. It is computed once when the module loads, so a later change of
 * window size does not alter it.
 */
const HEAD_HEIGHT = wndWidth <= 375 ? Math.floor(wndWidth / 4) : Math.floor(wndWidth / 8);

/**
 * Turns loosely typed server and native values into something Text can show. The number 0 becomes
 * "0", while undefined, null, objects and booleans become an empty string instead of "undefined"
 * or "[object Object]".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * One bus line in one direction: its stops on a strip, the vehicles the bus server reports, and
 * the two nearest vehicles coming to the stop where the user waits.
 */
export default class LinesList extends React.Component<ScreenProps<Params>, State> {
  state: State = { directions: [], current: null, chosen: 0, stops: [], coming: [], lineData: null, shown: false };

  /**
   * Computed once per mounted page, so a later change of the route parameters does not change the
   * title or the name sent in requests. Reading props here works because the React.Component
   * constructor has set them before field initialisers run.
   */
  private readonly shortName = shortLineName(this.props.route.params?.lineName ?? '');
  private open = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  // The direction and stop of the latest ask, read by the timer and by arriving replies.
  private current: number | null = null;
  /**
   * chosen, like current, is written synchronously ahead of setState, whose new value may not be
   * readable yet. asked numbers the requests as they go out and drawn holds the number of the
   * latest one shown; together they put overlapping replies in order.
   */
  private chosen = 0;
  private asked = 0;
  private drawn = 0;
  private scrollPending = false;
  /**
   * Left edge of each stop within the strip, keyed by stop index. The indexes mean different stops
   * in the other direction, so showDirection empties the map when switching.
   */
  private stopX = new Map<number, number>();
  private strip: ScrollView | null = null;

  componentDidMount(): void {
    AMapBusBridge.searchLineByLineName(this.shortName, cityName, 0, 10, (result) => this.onLines(result));
  }

  /**
   * open goes false first, so a search result or position reply that is still on its way finds the
   * page closed and does not call setState. Clearing the interval ends the repeated asks, which
   * would otherwise go on without a page.
   */
  componentWillUnmount(): void {
    this.open = false;
    AMapBusBridge.cleanListener();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * A result without lineData0 is ignored and leaves the loading picture up. The id from the route
   * is handed to orderDirections, and whatever direction comes first in its result is the one
   * shown.
   */
  private onLines(result: LinesSearchResult): void {
    if (!this.open || !result?.lineData0) return;
    const directions = orderDirections(result, this.props.route.params?.id);
    // showDirection reads this.state.directions, so it has to run in the setState callback, when
    // the new list is in place.
    this.setState({ directions }, () => this.showDirection(0));
  }

  /**
   * Switches to direction k and asks for its vehicles, starting from the nearest stop. An index
   * past the end, such as 1 for a line with a single direction or 0 for an empty list, ends in a
   * toast naming how many directions there are, and current keeps its value.
   */
  showDirection(k: number): void {
    this.scrollPending = true;
    this.strip?.scrollTo({ x: 0, y: 0, animated: false });
    this.stopX.clear();
    const { directions } = this.state;
    if (k >= directions.length) {
      toastShort(fill(getTxt('bus', 'error_tip1'), { num: directions.length }));
      return;
    }
    // Set before the ask goes out, because the reply is compared with this field; from here on,
    // replies for the previous direction are dropped.
    this.current = k;
    const nearest = nearestStop(directions[k].stations);
    // Emptying stops removes the old strip items at once. It also keeps scrollToChosen waiting,
    // since that method returns while there are no stops.
    this.setState({ current: k, stops: [] });
    this.askPositions(k, nearest);
  }

  private reverse = (): void => {
    if (this.current === null) {
      toastShort(fill(getTxt('bus', 'error_tip1'), { num: this.state.directions.length }));
      return;
    }
    // Flips between the first two directions: 0 becomes 1 and 1 becomes 0. With one direction the
    // result is 1, which showDirection answers with its toast.
    this.showDirection(Math.abs(this.current - 1));
  };

  private refresh = (): void => {
    if (this.current !== null) this.askPositions(this.current, this.chosen);
  };

  private pressStop(index: number): void {
    if (this.current !== null) this.askPositions(this.current, index);
  }

  /**
   * Every position request goes through here: a new direction, a pressed stop, the refresh button
   * and the timer. The chosen stop is recorded before the direction is checked, so the fields and
   * state agree even when nothing can be asked because the direction has no stations.
   */
  askPositions(k: number, chosen: number): void {
    this.chosen = chosen;
    this.setState({ chosen });
    const direction = this.state.directions[k];
    if (!direction || direction.stations.length === 0) return;
    // One interval serves the page for its whole life. Its callback reads current and chosen
    // afresh on each tick, so changing direction or stop needs no restart, and the guard stops the
    // nested askPositions calls from creating further timers.
    if (!this.timer) {
      this.timer = setInterval(() => {
        if (this.current !== null) this.askPositions(this.current, this.chosen);
      }, POSITION_PERIOD_MS);
    }
    const ask = ++this.asked;
    // The direction is identified to the server by the line's short name plus the name of its last
    // stop, since both directions share the line name.
    const body = JSON.stringify({ busline: this.shortName, name: lastStopName(direction), stations: 0 });
    request<unknown>(BusServer, body, () => undefined).then((reply) => {
      // A reply for a direction or stop the user has left, or older than one drawn, is dropped.
      if (!this.open || k !== this.current || chosen !== this.chosen || ask < this.drawn) return;
      // Say asks 4 and 5 are both out. If 5 is drawn first, drawn becomes 5 and the late 4 is
      // dropped because 4 < 5; if 4 arrives first, both are drawn in turn.
      this.drawn = ask;
      const { stops, coming } = placeVehicles(direction.stations, reply, chosen);
      // The scroll is tried after the stops are committed, but new items may not be measured yet.
      // In that case onStopLayout tries again as the measurements come in.
      this.setState({ stops, coming, lineData: direction.lineData, shown: true }, this.scrollToChosen);
    });
  }

  private onStopLayout(index: number, e: LayoutChangeEvent): void {
    this.stopX.set(index, e.nativeEvent.layout.x);
    this.scrollToChosen();
  }

  /** Once a direction is drawn, brings the chosen stop into view (the strip stays at its start for a near one). */
  private scrollToChosen = (): void => {
    const { stops, chosen } = this.state;
    if (!this.scrollPending || stops.length === 0) return;
    const x = this.stopX.get(chosen);
    const lastX = this.stopX.get(stops.length - 1);
    // Both the chosen and the last stop must be measured before the offset can be worked out;
    // until then scrollPending stays set and the next layout event retries. Clearing it afterwards
    // keeps the five-second refreshes from pulling the strip back while the user scrolls.
    if (x === undefined || lastX === undefined) return;
    this.scrollPending = false;
    // With a window 360 wide, a stop at x = 300 leaves the strip at 0. A stop at 900 on a strip
    // whose last stop is at 1200 scrolls to 900 - 180 = 720, which puts its left edge at
    // mid-screen.
    const offset = x < wndWidth ? 0 : Math.max(0, Math.min(x - wndWidth / 2, lastX - wndWidth / 2));
    this.strip?.scrollTo({ x: offset, y: 0, animated: true });
  };

  /**
   * vehicle is undefined when fewer than two are coming, and arrivalText then still supplies
   * something to show. Its result is either a single wait text or an upper and lower pair, told
   * apart by the presence of the wait key.
   */
  private renderHalf(vehicle: ComingVehicle | undefined, side: number): React.ReactNode {
    const { chosen, stops } = this.state;
    const arrival = arrivalText(vehicle, chosen, text(stops[chosen]?.name));
    return (
      <View style={styles.half} testID={`LinesList-arrival-${side}`}>
        {'wait' in arrival ? (
          <Text style={styles.wait}>{arrival.wait}</Text>
        ) : (
          <>
            <Text style={styles.gap}>{arrival.upper}</Text>
            <Text style={[styles.arrive, { color: arrival.near ? bus_green : text_gray }]}>{arrival.lower}</Text>
          </>
        )}
      </View>
    );
  }

  /**
   * The key contains the direction, so switching mounts new items whose onLayout fires again and
   * refills stopX. The first stop has no stretch before it, hence no leading connector, no
   * approaching icon and a narrower bus area.
   */
  private renderStop = (stop: DrawnStop, i: number, all: DrawnStop[]): React.ReactNode => {
    const first = i === 0;
    const last = i === all.length - 1;
    return (
      <TouchableOpacity
        key={`${this.state.current}-${i}`}
        testID={`LinesList-stop-${i}`}
        aria-selected={stop.selected}
        onLayout={(e) => this.onStopLayout(i, e)}
        onPress={() => this.pressStop(i)}
        style={styles.stop}
      >
        <View style={[styles.busArea, { width: first ? 20 : 60 }]}>
          {stop.approaching > 0 && !first ? <Image testID={`LinesList-come-${i}`} source={comeIcon} style={styles.comeIcon} /> : null}
          {stop.standing > 0 ? <Image testID={`LinesList-stand-${i}`} source={standIcon} style={styles.standIcon} /> : null}
        </View>
        <View style={styles.stopRow}>
          {!first ? <Text style={styles.connector}>----------</Text> : null}
          <View style={styles.stopMark}>
            <View style={[styles.circle, stop.selected ? styles.circleSelected : null]} />
            <Text style={[styles.stopName, stop.selected ? styles.stopNameSelected : null]}>{text(stop.name)}</Text>
          </View>
          {!last ? <Text style={styles.connector}>---</Text> : null}
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * The loading picture stays until the first accepted reply. After a reversal the page itself
   * remains, with the previous line data in the header until the new direction's reply replaces
   * it.
   */
  render(): React.ReactNode {
    const { shown, lineData, coming, stops } = this.state;
    return (
      <View style={styles.page} testID="LinesList">
        <HeadBar title={this.shortName} leftIcon={backIcon} navigation={this.props.navigation} />
        {!shown ? (
          <LoadingPicture />
        ) : (
          <>
            <View style={styles.head} testID="LinesList-head">
              <View style={styles.terminals}>
                <Text style={styles.terminal}>{text(lineData?.startStop)}</Text>
                <Image source={arrowIcon} style={styles.arrow} />
                <Text style={styles.terminal}>{text(lineData?.endStop)}</Text>
              </View>
              <Text style={styles.times}>
                {`${getTxt('bus', 'first_bus')} ${text(lineData?.startTime)}   ${getTxt('bus', 'last_bus')} ${text(lineData?.endTime)}   ${priceText(lineData?.basicPrice ?? 0)}`}
              </Text>
            </View>
            <View style={styles.arrivals}>
              <View style={styles.halves}>
                {this.renderHalf(coming[0], 0)}
                <View style={styles.halfRule} />
                {this.renderHalf(coming[1], 1)}
              </View>
              <Text style={styles.tip}>{getTxt('bus', 'tip')}</Text>
            </View>
            <ScrollView
              horizontal
              ref={(r) => {
                // React passes null here when the ScrollView unmounts, and before the first reply
                // there is no strip at all, so the scroll calls use optional chaining.
                this.strip = r;
              }}
              testID="LinesList-strip"
              style={styles.strip}
              contentContainerStyle={styles.stripContent}
              showsHorizontalScrollIndicator={false}
            >
              {stops.map(this.renderStop)}
            </ScrollView>
          </>
        )}
        {shown ? (
          <View style={styles.bottom}>
            <TouchableOpacity testID="LinesList-reverse" style={styles.bottomHalf} onPress={this.reverse}>
              <Image source={reverseIcon} style={styles.bottomIcon} />
              <Text style={styles.bottomText}>{getTxt('bus', 'reverse')}</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="LinesList-refresh" style={styles.bottomHalf} onPress={this.refresh}>
              <Image source={refreshIcon} style={styles.bottomIcon} />
              <Text style={styles.bottomText}>{getTxt('bus', 'update')}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * A stop name is drawn 16 wide at font size 14, which leaves room for about one Chinese character
 * per line and makes the name run downwards. The selected style widens both together, 18 for size
 * 16, to keep that effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  head: { height: HEAD_HEIGHT, paddingHorizontal: 15, justifyContent: 'center', backgroundColor: sys_color },
  terminals: { flexDirection: 'row', alignItems: 'center' },
  terminal: { fontSize: 16, color: '#ffffff' },
  arrow: { width: 14, height: 14, marginHorizontal: 8, tintColor: '#ffffff' },
  times: { marginTop: 6, fontSize: 12, color: '#eaf5fc' },
  arrivals: { height: HEAD_HEIGHT + 20, paddingHorizontal: 10, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: gray_line },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  halfRule: { width: 1, height: 30, backgroundColor: gray_line },
  gap: { fontSize: 16, color: sys_color, minHeight: 20 },
  arrive: { fontSize: 13 },
  wait: { fontSize: 14, color: text_gray },
  tip: { marginTop: 6, fontSize: 10, color: '#c0c0c0' },
  strip: { flex: 1 },
  stripContent: { paddingHorizontal: 10, alignItems: 'flex-start' },
  stop: { alignItems: 'flex-end' },
  busArea: { height: 40, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  comeIcon: { width: 20, height: 20 },
  standIcon: { width: 20, height: 20, marginLeft: 'auto' },
  stopRow: { flexDirection: 'row', alignItems: 'flex-start' },
  connector: { color: gray_line, fontSize: 12, lineHeight: 14 },
  stopMark: { alignItems: 'center' },
  circle: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: text_gray, backgroundColor: '#ffffff' },
  circleSelected: { borderColor: sys_color, backgroundColor: sys_color },
  stopName: { width: 16, marginTop: 4, fontSize: 14, lineHeight: 17, color: text_gray, textAlign: 'center' },
  stopNameSelected: { width: 18, fontSize: 16, lineHeight: 19, color: sys_color },
  bottom: { height: 50, flexDirection: 'row', borderTopWidth: 1, borderTopColor: gray_line },
  bottomHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottomIcon: { width: 22, height: 22, marginRight: 6 },
  bottomText: { fontSize: 15, color: text_black },
});
