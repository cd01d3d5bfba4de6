/*
 * Draws a modal drawer with a trip's stops by day. It is driven by method calls on the instance:
 * setData fills and shows it, setVisible shows or hides it. A tapped stop only passes its key to
 * onMenuClick; the drawer stays open until setVisible(false) comes from the owner, the side area
 * or the system's close request. The days stay in state while it is hidden, so setVisible(true)
 * shows the last ones again.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { sys_color, text_black } from '../core/utils';
import { stopKey, type TripDays } from './tripDays';

const clockIcon = require('../imgs/trip/clock_blue.png');

/**
 * The key is what stopKey gives for the day and stop indexes, both counted from 0, although the
 * label for day index 0 reads Day1. The receiver must count over the same day groups to find the
 * right stop.
 */
type Props = { onMenuClick?: (key: string) => void };
type State = { visible: boolean; data: TripDays };

/** The catalog drawer of a trip: every stop by day; a stop scrolls the trip page to it. */
export default class TripCatalogWnd extends React.Component<Props, State> {
  static displayName = 'TripCatalogWnd';

  state: State = { visible: false, data: [] };

  /** Takes the day groups and shows the drawer. */
  setData(days: TripDays): void {
    // Both go in one setState, so the drawer does not appear with the previous trip's days. The
    // array itself is kept, not copied, so the caller should not change it afterwards.
    this.setState({ data: days, visible: true });
  }

  setVisible(visible: boolean): void {
    // A call that asks for the current state is dropped and causes no redraw.
    if (visible !== this.state.visible) this.setState({ visible });
  }

  render() {
    // Hiding removes the whole modal from the tree, which is why its own `visible` is fixed to
    // true. The scroll position goes with it, so each opening starts at the top.
    if (!this.state.visible) return null;
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => this.setVisible(false)}>
        <View style={styles.window} testID="TripCatalogWnd">
          <Pressable style={styles.side} testID="TripCatalogWnd-close" onPress={() => this.setVisible(false)} />
          <View style={styles.panel}>
            <Text style={styles.title}>{getTxt('trip', 'catalog')}</Text>
            <ScrollView>
              {this.state.data.map((day, d) => (
                <View key={`day${d}`}>
                  <Text style={styles.day}>{`Day${d + 1}`}</Text>
                  {day.map((stop, s) => (
                    <TouchableOpacity
                      key={stopKey(d, s)}
                      testID={`TripCatalogWnd-${stopKey(d, s)}`}
                      style={styles.row}
                      onPress={() => this.props.onMenuClick?.(stopKey(d, s))}
                    >
                      <Image source={clockIcon} style={styles.clock} />
                      <Text style={styles.time} numberOfLines={1}>
                        {stop.time ?? ''}
                      </Text>
                      <Text style={styles.stop} numberOfLines={1}>
                        {stop.title ?? ''}
                      </Text>
                    </TouchableOpacity>
                  ))}
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The side area takes a third of the window and the panel the rest: 390 gives 130 and 260. The
 * side has no colour of its own and shows the window's dimmed background.
 */
const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.4)' },
  side: { width: wndWidth / 3 },
  panel: { width: (wndWidth * 2) / 3, backgroundColor: '#ffffff', paddingHorizontal: 10, paddingTop: 30 },
  title: { fontSize: 20, color: text_black, marginBottom: 10 },
  day: { fontSize: 16, color: sys_color, marginTop: 10 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  clock: { width: 10, height: 10, marginRight: 6 },
  time: { width: 80, fontSize: 14, color: text_black },
  stop: { width: ((wndWidth - 130) * 2) / 3, fontSize: 14, color: text_black },
});
