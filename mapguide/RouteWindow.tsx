/*
 * Shows a panel at the bottom of the screen that lists tour routes and reports what the user wants
 * done with one. Routes come in through updateData, which has to run with a non-empty list before
 * setVisible(true) has an effect. A press on a row opens its two buttons through the state, while
 * those buttons and the close text go through onAction, which tells the parent and then hides the
 * panel. Rows are separate components, so opening one does not redraw those that stay the same.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isEqual } from '../core/deepCompare';
import { getTxt, wndWidth } from '../core/globals';
import type { ScenicRoute } from '../core/MapPageStore';
import { sys_color, text_black, text_gray } from '../core/utils';
import { PopupWindow } from '../widgets/PopupWindow';

/** What a button of the window asks the map page to do. */
export const RouteAction = { clear: 'clearline', draw: 'routeline', info: 'routeinfo' } as const;
/**
 * Shares its name with the constant above and is the union of its values, so a new entry there
 * widens this type too.
 */
export type RouteAction = (typeof RouteAction)[keyof typeof RouteAction];

type Props = { onRoutesClick?: (action: RouteAction, route?: ScenicRoute) => void };

type Row = { route: ScenicRoute; open: boolean };

type State = { visible: boolean; rows: Row[]; count: number };

/** The number of spots of a route; an empty id (from an empty list sent as text) is no spot. */
export function spotCount(spots: unknown): number {
  // Accepts a list or comma-separated text; other input counts as 0. Blank parts are dropped after
  // the split, so "12,,15" gives 2, and "" splits into one empty part and gives 0.
  const list = Array.isArray(spots) ? spots : typeof spots === 'string' ? spots.split(',') : [];
  return list.filter((spot) => spot !== null && spot !== undefined && String(spot).trim() !== '').length;
}

/**
 * Ids are compared as text, so 7 and "7" match. A missing id matches nothing, not even another
 * missing id; otherwise a press on one route without an id would open all such routes.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

type RowProps = {
  row: Row;
  position: number;
  onRowPress: (route: ScenicRoute) => void;
  onAction: (action: RouteAction, route: ScenicRoute) => void;
};

/** One route; drawn again only when its record or its open mark changed. */
class RouteRow extends React.Component<RowProps> {
  /**
   * The two callbacks are left out of the comparison. That works because RouteWindow passes arrow
   * functions held in fields, which stay the same for the life of the window; a callback created
   * on each render could go stale here.
   */
  shouldComponentUpdate(next: RowProps): boolean {
    return next.position !== this.props.position || !isEqual(next.row, this.props.row);
  }

  render(): React.ReactNode {
    const { row, position, onRowPress, onAction } = this.props;
    const { route } = row;
    return (
      <View testID={`RouteWindow-row-${route.id}`}>
        <TouchableOpacity style={styles.row} onPress={() => onRowPress(route)} testID={`RouteWindow-open-${route.id}`}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{position}</Text>
          </View>
          <Text style={styles.name}>{typeof route.name === 'string' ? route.name : ''}</Text>
          <Text style={styles.spots}>{getTxt('map', 'point').replace('{line}', String(spotCount(route.spots)))}</Text>
        </TouchableOpacity>
        {row.open && (
          <View style={styles.buttons} testID={`RouteWindow-buttons-${route.id}`}>
            <TouchableOpacity style={styles.button} onPress={() => onAction(RouteAction.draw, route)} testID={`RouteWindow-draw-${route.id}`}>
              <Text style={styles.buttonText}>{getTxt('map', 'check_line')}</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.button} onPress={() => onAction(RouteAction.info, route)} testID={`RouteWindow-info-${route.id}`}>
              <Text style={styles.buttonText}>{getTxt('map', 'check_detail')}</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
    );
  }
}

/** The tour routes of the scenic area the camera has entered. */
export default class RouteWindow extends PopupWindow<Props, State> {
  static displayName = 'RouteWindow';

  state: State = { visible: false, rows: [], count: 0 };

  /** The routes last given. */
  private routes: ScenicRoute[] | null = null;

  updateData(routes: ScenicRoute[] | null | undefined): void {
    // Anything but a list is ignored and leaves the earlier routes in place; an empty list does
    // replace them.
    if (!Array.isArray(routes)) return;
    // Kept outside the state because setState may apply later: setVisible(true) called right after
    // updateData must already see the new routes.
    this.routes = routes;
    // Entries that are not objects are dropped, since drawing a row reads fields of its route.
    // Each row starts closed, so new data also closes a row the user had opened.
    const rows = routes.filter((route) => typeof route === 'object' && route !== null).map((route) => ({ route, open: false }));
    this.setState({ rows, count: routes.length });
  }

  /** Showing needs routes to show. */
  setVisible(visible: boolean): void {
    // Only showing is held back; a call with false passes through, so the panel can be hidden even
    // when the list has become empty.
    if (visible && (this.routes === null || this.routes.length === 0)) return;
    super.setVisible(visible);
  }

  private onRowPress = (pressed: ScenicRoute): void => {
    // Builds new row objects instead of changing the old ones, because RouteRow compares the old
    // and new row to decide on a redraw. The pressed route opens and the others close; pressing an
    // open row again leaves it open.
    this.setState((state) => ({ rows: state.rows.map((row) => ({ route: row.route, open: sameId(row.route.id, pressed.id) })) }));
  };

  /**
   * The parent is told first, then the panel hides. The close text sends the clear action without
   * a route, so a handler must not count on the second argument.
   */
  private onAction = (action: RouteAction, route?: ScenicRoute): void => {
    this.props.onRoutesClick?.(action, route);
    this.setVisible(false);
  };

  /**
   * Positions shown to the user start at 1. The index is part of the row key because ids may be
   * missing or repeated, and keys within a list must differ.
   */
  render(): React.ReactNode {
    const { visible, rows, count } = this.state;
    if (!visible) return null;
    return (
      <View style={styles.panel} testID="RouteWindow">
        <View style={styles.titleRow}>
          <View style={styles.grip} />
          <Text style={styles.title}>{getTxt('map', 'line')}</Text>
          <Text style={styles.count} testID="RouteWindow-count">
            {getTxt('map', 'lines').replace('{line}', String(count))}
          </Text>
          <TouchableOpacity style={styles.close} onPress={() => this.onAction(RouteAction.clear)} testID="RouteWindow-close">
            <Text style={styles.closeText}>{getTxt('map', 'close_line')}</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.list}>
          {rows.map((row, index) => (
            <RouteRow key={`${row.route.id}_${index}`} row={row} position={index + 1} onRowPress={this.onRowPress} onAction={this.onAction} />
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The list has a fixed height of 250, and a closed row takes 40, so six closed rows (240) fit
 * before it scrolls. An open row takes 40 + 50 = 90.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, bottom: 0, width: wndWidth, backgroundColor: 'rgba(255,255,255,0.9)' },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  grip: { width: 4, height: 16, marginRight: 8, backgroundColor: '#9b9b9b' },
  title: { fontSize: 15, color: text_black },
  count: { fontSize: 13, color: text_gray },
  close: { marginLeft: 'auto', paddingVertical: 8 },
  closeText: { fontSize: 13, color: sys_color },
  list: { height: 250 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f5b400',
  },
  badgeText: { fontSize: 12, color: '#ffffff' },
  name: { fontSize: 14, color: text_black },
  spots: { fontSize: 12, color: text_gray },
  buttons: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 90,
    height: 32,
    marginHorizontal: 10,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: sys_color,
  },
  buttonText: { fontSize: 13, color: sys_color },
});
