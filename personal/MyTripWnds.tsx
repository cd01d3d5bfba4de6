/**
 * The windows of an own trip's detail: the more menu `MyTripMoreWnd` (edit, delete) and the
 * catalog drawer `MyTripCatalogWnd`, whose stop rows scroll the detail to their stop.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTxt, headBarPt, wndWidth } from '../core/globals';
import { sys_color, text_black } from '../core/utils';
import { Dialog } from '../widgets/Dialog';
import { type MyTripDays, tripStopKey } from './myTripDays';

const clockIcon = require('../imgs/mytrip/clock.png');

/**
 * Visibility is each window's own state and not a prop, so an owner shows or hides a window by
 * calling setVisible on the instance.
 */
type VisibleState = { visible: boolean };

/** The more menu under the title bar: 0 edits the trip, 1 deletes it; either row hides it. */
export class MyTripMoreWnd extends React.Component<{ wndItemClick: (index: number) => void }, VisibleState> {
  state: VisibleState = { visible: false };

  /**
   * Asking for the state already shown causes no new render.
   */
  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  /**
   * Hiding is requested before the owner hears the index, so the menu does not stay open over
   * whatever the handler starts, such as another screen or a question.
   */
  private press(index: number): void {
    this.setVisible(false);
    this.props.wndItemClick(index);
  }

  render() {
    // While hidden nothing is mounted, so the absolutely placed box cannot catch touches meant for
    // the page under it.
    if (!this.state.visible) return null;
    return (
      <View style={styles.moreBox} testID="MyTripMoreWnd">
        <Pressable style={styles.moreRow} onPress={() => this.press(0)} testID="MyTripMoreWnd-edit">
          <Image source={require('../imgs/zuji/edit.png')} style={styles.moreIcon} />
          <Text style={styles.moreText}>{getTxt('new_add', 'edit_trip')}</Text>
        </Pressable>
        <Pressable style={styles.moreRow} onPress={() => this.press(1)} testID="MyTripMoreWnd-delete">
          <Image source={require('../imgs/zuji/delete.png')} style={styles.moreIcon} />
          <Text style={styles.moreText}>{getTxt('new_add', 'delete_trip')}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The days stay in the state after the drawer hides, until the next setData replaces them.
 */
type CatalogState = { visible: boolean; days: MyTripDays };

/** The catalog drawer over the whole window: every stop by day; a press on the left third hides it. */
export class MyTripCatalogWnd extends React.Component<{ onMenuClick: (key: string) => void }, CatalogState> {
  /**
   * Until setData is first called there are no days, and the drawer would show only its title.
   */
  state: CatalogState = { visible: false, days: [] };

  /** Takes the days and shows the drawer. */
  setData(days: MyTripDays): void {
    // Both values change in one update, so the drawer does not open on the days of an earlier
    // call.
    this.setState({ days, visible: true });
  }

  /**
   * Passing true reopens the drawer with the days it already holds; use setData when the trip may
   * have changed.
   */
  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  /**
   * An arrow field keeps `this` bound, as the function is handed over bare both to the dialog's
   * close request and to the side area.
   */
  private hide = (): void => this.setVisible(false);

  render() {
    return (
      <Dialog transparent visible={this.state.visible} onRequestClose={this.hide}>
        <View style={styles.drawer} testID="MyTripCatalogWnd">
          <Pressable style={styles.side} onPress={this.hide} testID="MyTripCatalogWnd-side" />
          <View style={styles.panel}>
            <Text style={styles.catalogTitle}>{getTxt('trip', 'catalog')}</Text>
            <ScrollView>
              {this.state.days.map((day, d) => (
                <View key={`day${d}`}>
                  <Text style={styles.dayLabel}>{`Day${d + 1}`}</Text>
                  {day.map((stop, s) => {
                    // Built from indexes that start at 0, while the heading above counts from 1:
                    // the first stop under Day1 has d = 0 and s = 0. The same key identifies the
                    // row for React, names it for tests and goes to onMenuClick, so the owner has
                    // to register its stops with tripStopKey too.
                    const key = tripStopKey(d, s);
                    // A press only reports the key; the drawer stays open until the owner hides
                    // it. The time drops its first 11 characters, a ten-character date and a
                    // separator, so 'YYYY-MM-DD 08:30' shows 08:30. A missing or shorter time
                    // shows as empty text.
                    return (
                      <Pressable key={key} style={styles.stopRow} onPress={() => this.props.onMenuClick(key)} testID={`MyTripCatalogWnd-${key}`}>
                        <Image source={clockIcon} style={styles.clock} />
                        <Text style={styles.time}>{String(stop.time ?? '').substring(11)}</Text>
                        <Text style={styles.stopName} numberOfLines={2}>
                          {stop.titile}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </Dialog>
    );
  }
}

/**
 * The menu's height of 80 is two rows of 40, so another row needs a taller box. In the drawer the
 * side takes a third of the window width and the panel the rest: at a width of 360 that is 120 and
 * 240.
 */
const styles = StyleSheet.create({
  moreBox: {
    position: 'absolute',
    right: 10,
    top: 50 + headBarPt,
    width: 140,
    height: 80,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
    elevation: 4,
  },
  moreRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  moreIcon: { width: 18, height: 18 },
  moreText: { marginLeft: 10, fontSize: 15, color: text_black },
  drawer: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.4)' },
  side: { width: wndWidth / 3 },
  panel: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 12, paddingTop: 20 + headBarPt },
  catalogTitle: { fontSize: 20, color: text_black, marginBottom: 10 },
  dayLabel: { marginTop: 10, fontSize: 16, color: sys_color },
  stopRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  clock: { width: 12, height: 12, marginRight: 6 },
  time: { width: 48, fontSize: 14, color: text_black },
  stopName: { flex: 1, fontSize: 14, color: text_black },
});
