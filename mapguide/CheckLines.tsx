/*
 * Collects the two ends of a trip and passes them to the scheme screen as coordinates and names. A
 * side is either a place returned by the search screen or an object without a name that stands for
 * the device position, and the helpers above the class tell the two apart by the name alone.
 * Picking, swapping and pressing a history entry only change the state; the search button resolves
 * both sides to points, gives the pair to the shared store and then navigates.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, locationPos, toastShort, wndWidth } from '../core/globals';
import type { BusRouteEntry } from '../core/MapPageStore';
import { navigate } from '../core/navigation';
import { mapPageStore } from '../core/stores';
import { bus_green, gray_line, sys_color, text_black, text_gray } from '../core/utils';
import type { Place } from '../platform/amap/types';
import type { ScreenProps } from '../core/screenTypes';
import { HeadBar } from '../widgets/HeadBar';

const backIcon = require('../imgs/new_icons/back.png');
const swapIcon = require('../imgs/bus/swap.png');
const arrowIcon = require('../imgs/new_icons/arrow_right_gray.png');

/**
 * The empty object is the value of a side nobody has chosen yet. It is kept as an object rather
 * than null, so it can be swapped and stored like a place.
 */
type Side = Place | Record<string, never>;
type State = { ori: Side; dic: Side; history: BusRouteEntry[] };

/** The name the scheme screen shows for a side left to the device position. */
const OWN_POSITION = '我的位置';

/**
 * An empty result means "no place chosen" to the rest of the form. Undefined is accepted because a
 * history entry may lack a side, and a numeric name is turned into text, so a name of 0 still
 * counts as chosen.
 */
function nameOf(side: Side | undefined): string {
  const name = (side as Partial<Place> | undefined)?.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

/** The device position as [longitude, latitude], or null while no fix has come in. */
function devicePosition(): [number, number] | null {
  // The pair holds the longitude first. Only 0 in both places counts as unknown; a single 0 is a
  // valid coordinate, so [0, 51.5] is returned as a position.
  const [lng, lat] = locationPos;
  return lng === 0 && lat === 0 ? null : [lng, lat];
}

/**
 * The point of a side: the place's own position when it has a name, else the device position.
 * Null when the device position is needed and not known yet.
 */
export function pointOf(side: Side): { lat: number; lng: number } | null {
  // `Number` lets coordinates arrive as text as well: "24.48" becomes 24.48.
  if (nameOf(side) !== '') return { lat: Number((side as Place).lat), lng: Number((side as Place).lng) };
  const device = devicePosition();
  // The order turns round here: [118.1, 24.5] becomes lat 24.5 and lng 118.1.
  return device ? { lat: device[1], lng: device[0] } : null;
}

/** The route planning form: origin and destination by place search or the device position. */
export default class CheckLines extends React.Component<ScreenProps, State> {
  constructor(props: ScreenProps) {
    super(props);
    // Read once, when the form is created. Anything but an array counts as no history, and render
    // then leaves out the heading together with the list.
    const history = mapPageStore.getBusRoute();
    this.state = { ori: {}, dic: {}, history: Array.isArray(history) ? history : [] };
  }

  /**
   * The callback travels in the route parameters and remembers `side`, so one search screen serves
   * both fields. The cast is needed because TypeScript does not narrow a computed key to one of
   * the two state fields.
   */
  private pick(side: 'ori' | 'dic'): void {
    navigate(this.props.navigation, 'BusSearch', {
      name: getTxt('bus', 'addr_name'),
      callback: (place: Place) => this.setState({ [side]: place } as Pick<State, 'ori' | 'dic'>),
    });
  }

  private swap = (): void => {
    // Both new values are read from the same previous state, so neither side is overwritten before
    // it has been copied.
    this.setState((s) => ({ ori: s.dic, dic: s.ori }));
  };

  private search = (): void => {
    const { ori, dic } = this.state;
    // One named side is enough, and it may be either one. With both left to the device, start and
    // end would be the same point, so this case is turned away before any position is looked up.
    if (nameOf(dic) === '' && nameOf(ori) === '') {
      toastShort(getTxt('bus', 'empty_input'));
      return;
    }
    const end = pointOf(dic);
    const start = pointOf(ori);
    // Before the first position fix a side left to the device would be searched from 0, 0.
    if (!end || !start) {
      toastShort(getTxt('map', 'tips_0'));
      return;
    }
    // The sides are stored as chosen, not as resolved points. A side left to the device therefore
    // stays without coordinates, and when it is put back into the form, the next search takes the
    // device position of that later moment.
    mapPageStore.reciveBusRoute({ ori, dic });
    navigate(this.props.navigation, 'LinesScheme', {
      data: { sLat: start.lat, sLng: start.lng, eLat: end.lat, eLng: end.lng },
      start: nameOf(ori) || OWN_POSITION,
      end: nameOf(dic) || OWN_POSITION,
    });
  };

  /**
   * A press only fills the two fields; the search still has to be started with its button. A
   * missing side becomes an empty object, which the search reads as the device position.
   */
  private renderHistory = ({ item, index }: { item: BusRouteEntry; index: number }) => (
    <TouchableOpacity
      testID={`CheckLines-history-${index}`}
      style={styles.historyRow}
      onPress={() => this.setState({ ori: item?.ori ?? {}, dic: item?.dic ?? {} })}
    >
      <Text style={styles.historyText} numberOfLines={1}>
        {nameOf(item?.ori) || getTxt('bus', 'my_location')}
      </Text>
      <Image source={arrowIcon} style={styles.historyArrow} />
      <Text style={styles.historyText} numberOfLines={1}>
        {nameOf(item?.dic) || getTxt('bus', 'my_location')}
      </Text>
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    // An unnamed origin is labelled as the user's location, but an unnamed destination shows a
    // prompt instead. The labels differ, yet the search treats both alike: with only the origin
    // chosen, the route leads to the device position.
    const { ori, dic, history } = this.state;
    return (
      <View style={styles.page} testID="CheckLines">
        <HeadBar title={getTxt('bus', 'check_line')} leftIcon={backIcon} navigation={this.props.navigation} />
        <View style={styles.form}>
          <View style={styles.fieldRow}>
            <View style={[styles.badge, { backgroundColor: bus_green }]}>
              <Text style={styles.badgeText}>{getTxt('bus', 'ori_tag')}</Text>
            </View>
            <TouchableOpacity testID="CheckLines-ori" style={styles.field} onPress={() => this.pick('ori')}>
              <Text style={styles.fieldText} numberOfLines={1}>
                {nameOf(ori) || getTxt('bus', 'my_location')}
              </Text>
            </TouchableOpacity>
          </View>
          <View style={styles.separator} />
          <View style={styles.fieldRow}>
            <View style={[styles.badge, { backgroundColor: sys_color }]}>
              <Text style={styles.badgeText}>{getTxt('bus', 'dic_tag')}</Text>
            </View>
            <TouchableOpacity testID="CheckLines-dic" style={styles.field} onPress={() => this.pick('dic')}>
              <Text style={styles.fieldText} numberOfLines={1}>
                {nameOf(dic) || getTxt('bus', 'where')}
              </Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity testID="CheckLines-swap" style={styles.swap} onPress={this.swap}>
            <Image source={swapIcon} style={styles.swapIcon} />
          </TouchableOpacity>
        </View>
        <TouchableOpacity testID="CheckLines-search" style={styles.button} onPress={this.search}>
          <Text style={styles.buttonText}>{getTxt('bus', 'search')}</Text>
        </TouchableOpacity>
        {history.length > 0 ? (
          <>
            <Text style={styles.heading}>{getTxt('bus', 'search_his')}</Text>
            <FlatList data={history} keyExtractor={(_e, i) => String(i)} renderItem={this.renderHistory} />
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * Shared by the form and the swap button so that both follow the window width. At 360 points the
 * form is 120 high and the button starts at 120 / 2 - 17 = 43, about halfway down the form.
 */
const FORM_HEIGHT = wndWidth / 3;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  form: { height: FORM_HEIGHT, backgroundColor: '#ffffff', paddingLeft: 15, paddingRight: 50, justifyContent: 'center' },
  fieldRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  separator: { height: 1, backgroundColor: gray_line, marginLeft: 30 },
  badge: { width: 18, height: 18, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 11 },
  field: { flex: 1, height: '100%', justifyContent: 'center', paddingLeft: 12 },
  fieldText: { fontSize: 15, color: text_black },
  swap: { position: 'absolute', right: 10, top: FORM_HEIGHT / 2 - 17, width: 27, height: 27 },
  swapIcon: { width: 27, height: 27 },
  button: {
    alignSelf: 'center',
    width: wndWidth / 2,
    height: 40,
    marginTop: 20,
    borderRadius: 4,
    backgroundColor: sys_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  heading: { marginTop: 24, marginBottom: 6, marginLeft: 15, fontSize: 13, color: text_gray },
  historyRow: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: gray_line,
  },
  historyText: { flexShrink: 1, fontSize: 14, color: text_black },
  historyArrow: { width: 14, height: 14, marginHorizontal: 8 },
});
