/*
 * Shows the steps of one transit scheme, asked from the bus bridge by its index, and lets the user
 * switch schemes from a strip of cards. The route parameters supply the names of both ends and the
 * cards, while the steps come only from the bridge's answers. Mounting asks for the first index
 * and a card press asks for another; either answer replaces the segments in the state, and render
 * draws each one as a walk or a ride. A walk takes its place names from the neighbouring rides, so
 * the order of the segments matters.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { amapNaviUri, amapRouteUri, getTxt, openamap, OS } from '../core/globals';
import { bus_green, gray_line, sys_color, text_black, text_gray } from '../core/utils';
import type { BusScheme, BusSegment, RideSegment, WalkSegment } from '../platform/amap/types';
import type { ScreenProps } from '../core/screenTypes';
import { HeadBar } from '../widgets/HeadBar';
import { AMapBusBridge } from '../core/AMapBusBridge';
import { cardLineText, distanceText, durationText, fill } from './busRules';
import RideStationList from './RideStationList';

const backIcon = require('../imgs/new_icons/back.png');
const locationIcon = require('../imgs/maps/location.png');
const walkIcon = require('../imgs/bus/walk.png');
const stopIcon = require('../imgs/bus/stop.png');

type Params = { index?: number; start?: string; end?: string; list?: BusScheme[] };
/** `answer` counts the answers, so that every answer builds its stop lists anew. */
type State = { segments: BusSegment[]; answer: number };

/** Below this distance a walk between two rides is a change at the same place. */
const SAME_PLACE_METRES = 20;

/**
 * The type is converted first, so "0" is a walk as well as 0. A missing type gives NaN and is
 * therefore drawn as a ride. Undefined is accepted because callers may look past either end of the
 * list.
 */
function isWalk(segment: BusSegment | undefined): segment is WalkSegment {
  return !!segment && Number(segment.type) === 0;
}

/**
 * Reduces everything except strings and numbers to empty text. Objects and null thus never reach a
 * Text element, and the `||` fallbacks in `renderWalk` take over when a stop has no usable name.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A payload without a `bus` array gives an empty list. Unusable entries are removed here, before
 * the list is stored, so that the neighbour lookups in `renderWalk` see the same sequence that is
 * drawn.
 */
export function segmentsOf(payload: unknown): BusSegment[] {
  const bus = (payload as { bus?: unknown } | null | undefined)?.bus;
  return Array.isArray(bus) ? bus.filter((s) => typeof s === 'object' && s !== null) : [];
}

/** The AMap hand-over of a walk: the walk as a route on Android, a navigation to its end on iOS. */
export function followMeUri(walk: WalkSegment, from: string, to: string): string {
  if (OS === 'android') {
    // This link carries both ends of the walk with their names, so the route starts at the walk's
    // own start, wherever the device happens to be.
    return amapRouteUri({ slat: walk.sLat, slon: walk.sLng, sname: from, dlat: walk.eLat, dlon: walk.eLng, dname: to, t: 0 });
  }
  // Just the end point is handed over here; `from` and `to` play no part in this branch.
  return amapNaviUri({ lat: walk.eLat, lon: walk.eLng, poiname: 'fangheng' });
}

/** One transit scheme step by step, with a strip of all schemes to switch between them. */
export default class FangAnDetail extends React.Component<ScreenProps<Params>, State> {
  state: State = { segments: [], answer: 0 };
  /**
   * Checked by the callback in `ask`, since an answer may come in after the screen has closed.
   */
  private open = true;

  componentDidMount(): void {
    // A missing or non-numeric index becomes NaN, and `|| 0` then selects the first scheme.
    this.ask(Number(this.props.route.params?.index) || 0);
  }

  componentWillUnmount(): void {
    this.open = false;
  }

  /**
   * The old segments stay on screen until the answer arrives. The segments and the counter change
   * in one update, so the stop lists are never drawn with new segments under an old key.
   */
  private ask(index: number): void {
    AMapBusBridge.getBusRoute(index, (payload) => {
      if (this.open) this.setState((s) => ({ segments: segmentsOf(payload), answer: s.answer + 1 }));
    });
  }

  private renderWalk(walk: WalkSegment, i: number): React.ReactNode {
    const { segments } = this.state;
    const { start = '', end = '' } = this.props.route.params ?? {};
    // The casts only satisfy the compiler; whether a neighbour really is a ride is checked below.
    // For the first and the last segment one of the lookups gives undefined, which those checks
    // also cover.
    const next = segments[i + 1] as RideSegment | undefined;
    const before = segments[i - 1] as RideSegment | undefined;
    // The walk ends where the next ride begins and starts where the previous ride ended. Beside
    // another walk, or at either end of the trip, the route's own names are used. For walk, ride
    // from A to B, walk, the first walk goes from `start` to A and the last from B to `end`.
    const to = (next && !isWalk(next) && text(next.ori)) || end;
    const from = (before && !isWalk(before) && text(before.dic)) || start;
    const dis = Number(walk.dis) || 0;
    // The limit itself is already a walk: 19 metres is shown as a change, 20 metres with distance,
    // time and the hand-over button. A missing or unreadable distance became 0 above and so is
    // shown as a change too.
    if (dis < SAME_PLACE_METRES) {
      return (
        <View key={i} style={styles.walk} testID={`FangAnDetail-segment-${i}`}>
          <Text style={styles.walkText}>{getTxt('bus', 'huancheng')}</Text>
        </View>
      );
    }
    // The time is divided by 60 and rounded to whole minutes: 280 gives 4.67 and is shown as 5,
    // while 20 gives 0.
    const minutes = Math.round((Number(walk.time) || 0) / 60);
    return (
      <View key={i} style={styles.walk} testID={`FangAnDetail-segment-${i}`}>
        <Image source={walkIcon} style={styles.walkIcon} />
        <Text style={styles.walkText}>{fill(getTxt('bus', 'walk'), { juli: distanceText(dis), dic: to, time: minutes })}</Text>
        <TouchableOpacity testID={`FangAnDetail-follow-${i}`} style={styles.follow} onPress={() => openamap(followMeUri(walk, from, to))}>
          <Text style={styles.followText}>{getTxt('bus', 'follow_me')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The outer key is the bare position, so it is reused when another scheme is chosen. The stop
   * list has the answer count in its key as well: position 1 goes from "1-1" to "2-1" with the
   * second answer, which makes React build a fresh list instead of keeping the state of the
   * earlier ride.
   */
  private renderRide(ride: RideSegment, i: number): React.ReactNode {
    return (
      <View key={i} style={styles.ride} testID={`FangAnDetail-segment-${i}`}>
        <View style={styles.rideColumn}>
          <View style={[styles.round, { backgroundColor: bus_green }]}>
            <Text style={styles.roundText}>{getTxt('bus', 'up')}</Text>
          </View>
          <View style={styles.rideLine} />
          <View style={[styles.round, { backgroundColor: sys_color }]}>
            <Text style={styles.roundText}>{getTxt('bus', 'down')}</Text>
          </View>
        </View>
        <View style={styles.rideBody}>
          <View style={styles.stopRow}>
            <Image source={stopIcon} style={styles.stopIcon} />
            <Text style={styles.stopName}>{text(ride.ori)}</Text>
          </View>
          <RideStationList key={`${this.state.answer}-${i}`} busList={ride.busList} testID={`FangAnDetail-ride-${i}`} />
          <View style={styles.stopRow}>
            <Image source={stopIcon} style={styles.stopIcon} />
            <Text style={styles.stopName}>{text(ride.dic)}</Text>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The position in the strip is also the index asked from the bridge, while the label counts from
   * 1: the third card asks for 2 and shows 3. Pressing a card leaves the strip itself as it is,
   * because its data comes from the route parameters.
   */
  private renderCard = (scheme: BusScheme, i: number): React.ReactNode => (
    <TouchableOpacity key={i} testID={`FangAnDetail-card-${i}`} style={styles.card} onPress={() => this.ask(i)}>
      <View style={styles.cardHead}>
        <View style={[styles.badge, { backgroundColor: bus_green }]}>
          <Text style={styles.badgeText}>{`${getTxt('bus', 'fangan')}${i + 1}`}</Text>
        </View>
        <Text style={styles.cardDuration}>{durationText(scheme.totalTime)}</Text>
      </View>
      <Text style={styles.cardLines} numberOfLines={2}>
        {cardLineText(scheme.lineName)}
      </Text>
      <Text style={styles.cardWalk}>
        {fill(getTxt('bus', 'walk_dis'), { dic: text(scheme.walkDic), time: Math.round((Number(scheme.walkTime) || 0) / 60) })}
      </Text>
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    // The screen can open without any parameters: the names fall back to empty text and the strip
    // has no cards, while the segments are still asked for.
    const { start = '', end = '', list } = this.props.route.params ?? {};
    // Entries that are null or not objects are left out, since `renderCard` reads the fields of a
    // scheme without checking it.
    const schemes = Array.isArray(list) ? list.filter((s) => typeof s === 'object' && s !== null) : [];
    return (
      <View style={styles.page} testID="FangAnDetail">
        <HeadBar title={getTxt('trip', 'detail')} leftIcon={backIcon} navigation={this.props.navigation} />
        <ScrollView>
          <View style={styles.head}>
            <View style={styles.headRow}>
              <View style={[styles.badge, { backgroundColor: bus_green }]}>
                <Text style={styles.badgeText}>{getTxt('bus', 'ori_tag')}</Text>
              </View>
              <Text style={styles.headName}>{start}</Text>
            </View>
            <View style={styles.headRow}>
              <View style={[styles.badge, { backgroundColor: sys_color }]}>
                <Text style={styles.badgeText}>{getTxt('bus', 'dic_tag')}</Text>
              </View>
              <Text style={styles.headName}>{end}</Text>
            </View>
          </View>
          <View style={styles.current}>
            <Image source={locationIcon} style={styles.locationIcon} />
            <Text style={styles.currentText}>{getTxt('bus', 'cur_location')}</Text>
          </View>
          <View testID="FangAnDetail-segments">
            {this.state.segments.map((segment, i) =>
              isWalk(segment) ? this.renderWalk(segment, i) : this.renderRide(segment as RideSegment, i),
            )}
          </View>
          <View style={styles.rule} />
          <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
            {schemes.map(this.renderCard)}
          </ScrollView>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Some sizes depend on each other. The strip's 130 is the card's height of 110 plus its margin of
 * 10 above and below, and `round` is a circle because its radius of 11 is half of its 22 points,
 * which must also fit into the `rideColumn` width of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  head: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#f7f7f7' },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  headName: { marginLeft: 10, fontSize: 15, color: text_black },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  badgeText: { color: '#ffffff', fontSize: 12 },
  current: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  locationIcon: { width: 18, height: 18, marginRight: 8 },
  currentText: { fontSize: 14, color: text_black },
  walk: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  walkIcon: { width: 18, height: 18, marginRight: 8 },
  walkText: { flex: 1, fontSize: 13, color: text_gray },
  follow: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12, backgroundColor: bus_green },
  followText: { color: '#ffffff', fontSize: 12 },
  ride: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  rideColumn: { width: 24, alignItems: 'center' },
  round: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  roundText: { color: '#ffffff', fontSize: 11 },
  rideLine: { flex: 1, width: 1, backgroundColor: gray_line },
  rideBody: { flex: 1, paddingLeft: 10 },
  stopRow: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  stopIcon: { width: 14, height: 14, marginRight: 6 },
  stopName: { fontSize: 14, color: text_black },
  rule: { height: 1, backgroundColor: gray_line, marginTop: 10 },
  strip: { height: 130 },
  card: { width: 220, height: 110, margin: 10, padding: 10, borderRadius: 4, borderWidth: 1, borderColor: gray_line, justifyContent: 'space-between' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardDuration: { marginLeft: 8, fontSize: 14, color: sys_color },
  cardLines: { fontSize: 13, color: text_black },
  cardWalk: { fontSize: 12, color: text_gray },
});
