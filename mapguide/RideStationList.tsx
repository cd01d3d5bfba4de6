/*
 * Draws a row of line tabs with a stop count beside it, and below them the stops of the selected
 * line. The lines come from the props on each render, while the component's own state holds just
 * the selected index and whether the list is open. A press on a tab or on the toggle changes one
 * of the two and leaves the other, so an open list stays open when the line changes.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt } from '../core/globals';
import { sys_color, text_black, text_gray } from '../core/utils';
import type { RideLine } from '../platform/amap/types';
import { shortLineName } from './busRules';

const downIcon = require('../imgs/new_icons/arrow_down.png');
const upIcon = require('../imgs/new_icons/arrow_up.png');

/** Stops shown of a collapsed list: the start of the ride. */
const COLLAPSED_STOPS = 3;

type Props = { busList: RideLine[] | undefined; testID?: string };
type State = { current: number; expanded: boolean };

/**
 * Splits the comma-separated stops, so "A,B,C" gives three names. The empty string is caught first
 * because ''.split(',') returns [''], which would count and draw one nameless stop.
 */
function stopsOf(line: RideLine | undefined): string[] {
  const stations = typeof line?.stations === 'string' ? line.stations : '';
  return stations === '' ? [] : stations.split(',');
}

/** The lines of one ride as tabs, and the stops of the current line, collapsed or all. */
export default class RideStationList extends React.Component<Props, State> {
  state: State = { current: 0, expanded: false };

  render(): React.ReactNode {
    // Null entries need their own test, since typeof null is 'object'. Tab numbers and the current
    // index refer to this filtered list, not to busList.
    const lines = Array.isArray(this.props.busList) ? this.props.busList.filter((l) => typeof l === 'object' && l !== null) : [];
    const { current, expanded } = this.state;
    // With no line at this index, stopsOf receives undefined and returns an empty list, so the
    // count reads 0.
    const stops = stopsOf(lines[current]);
    // Five stops show as three when collapsed; a ride of two shows both. The toggle's count uses
    // stops, so it gives the full number either way.
    const shown = expanded ? stops : stops.slice(0, COLLAPSED_STOPS);
    const station = getTxt('bus', 'station');
    const id = this.props.testID ?? 'RideStationList';
    return (
      <View testID={id}>
        <View style={styles.head}>
          <View style={styles.tabs}>
            {lines.map((line, i) => (
              <React.Fragment key={i}>
                {i > 0 ? <Text style={styles.slash}>/</Text> : null}
                <TouchableOpacity testID={`${id}-tab-${i}`} onPress={() => this.setState({ current: i })}>
                  <Text style={[styles.tab, i === current && styles.tabCurrent]}>{shortLineName(line.name)}</Text>
                </TouchableOpacity>
              </React.Fragment>
            ))}
          </View>
          <TouchableOpacity testID={`${id}-toggle`} style={styles.toggle} onPress={() => this.setState({ expanded: !expanded })}>
            <Text style={styles.count}>{`${stops.length}${station}`}</Text>
            <Image source={expanded ? upIcon : downIcon} style={styles.arrow} />
          </TouchableOpacity>
        </View>
        {shown.map((name, i) => (
          <Text key={i} style={styles.stop}>{`${name}${station}`}</Text>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  tabs: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tab: { fontSize: 15, color: text_gray },
  tabCurrent: { color: sys_color },
  slash: { marginHorizontal: 4, color: text_gray },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  count: { fontSize: 13, color: text_gray },
  arrow: { width: 10, height: 10, marginLeft: 4 },
  stop: { fontSize: 13, color: text_black, paddingVertical: 3 },
});
