/*
 * Shows the main menus as titled groups of pressable child menus. The screen mounts with no rows,
 * so the header is drawn alone at first; a deferred task then reads the store, filters the menus
 * and puts the result in state, which causes the redraw. A press on a child goes out twice: as an
 * event on the bus and as an operation that may navigate.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { isEqual } from '../core/deepCompare';
import { EventBus } from '../core/EventBus';
import { AppMenuHit, MenuHitFrom } from '../core/EventTypes';
import { getTxt } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { isHidden } from '../core/menuFlags';
import type { NavigationLike } from '../core/navigation';
import { operate } from '../core/operate';
import { homePageStore } from '../core/stores';
import { HeadBar } from './HeadBar';

const backIcon = require('../imgs/new_icons/back.png');

type Props = { navigation: NavigationLike; route?: { name?: string; params?: object } };

type State = { rows: MenuItem[] };

/** The offered roots with their offered children, in the store's order. */
export function menuRows(roots: MenuItem[] | null): MenuItem[] {
  // Each kept root is copied with a new children list, so filtering leaves the store's objects as
  // they are. A hidden root takes its children with it, while a root whose children are all hidden
  // stays as a bare title. Null gives an empty list.
  return (roots ?? [])
    .filter((root) => !isHidden(root))
    .map((root) => ({ ...root, children: (root.children ?? []).filter((child) => !isHidden(child)) }));
}

/** Every offered main menu with its child menus; a press on a child starts the child's action. */
export default class AllMenus extends React.Component<Props, State> {
  static displayName = 'AllMenus';

  state: State = { rows: [] };

  /**
   * Handle of the deferred task, held only while it can still be cancelled.
   */
  private pending: { cancel(): void } | null = null;

  componentDidMount(): void {
    // The list waits until the opening transition has settled, so the push stays smooth.
    this.pending = runAfterTransition(() => {
      // The menus are read when the task runs, not at mount, so menus that reach the store during
      // the transition are included.
      this.pending = null;
      this.setState({ rows: menuRows(homePageStore.getMenus()) });
    });
  }

  componentWillUnmount(): void {
    // Without this the task could set state on a screen that is gone.
    this.pending?.cancel();
  }

  /**
   * Only a change in the content of the rows redraws. New props alone do not, so anything drawn
   * from props keeps its earlier value until the rows change.
   */
  shouldComponentUpdate(_props: Props, next: State): boolean {
    return !isEqual(next.rows, this.state.rows);
  }

  /**
   * The hit is dispatched before the operation starts, so listeners are called before any
   * navigation it causes. A child without an operation is passed on as 0, and the last argument
   * tells the operation which screen and menu it came from.
   */
  private onChildPress(child: MenuItem): void {
    EventBus.dispatchEvent(AppMenuHit, { id: child.id, from: MenuHitFrom.allMenus });
    operate(child.operate ?? 0, this, child.arg0, child.arg1, child.arg2, { src: 'AllMenus', id: child.id });
  }

  /**
   * An empty fullname falls back to name as well, because the test is for truthiness rather than
   * for undefined.
   */
  private renderRoot(root: MenuItem) {
    return (
      <View key={String(root.id)} style={styles.root}>
        <View style={styles.rootTitle}>
          <View style={[styles.bar, { backgroundColor: root.color }]} />
          <Text style={styles.rootName}>{root.fullname || root.name}</Text>
        </View>
        <View style={styles.children}>
          {(root.children ?? []).map((child) => (
            <TouchableOpacity
              key={String(child.id)}
              testID={`AllMenus-child-${child.id}`}
              style={styles.child}
              onPress={() => this.onChildPress(child)}
            >
              <Text style={styles.childName}>{child.name}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="AllMenus">
        <HeadBar title={getTxt('map', 'all')} leftIcon={backIcon} navigation={this.props.navigation} />
        <ScrollView style={styles.list}>{this.state.rows.map((root) => this.renderRoot(root))}</ScrollView>
      </View>
    );
  }
}

export { AllMenus };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  root: { paddingHorizontal: 15, paddingTop: 15 },
  rootTitle: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 14, marginRight: 8 },
  rootName: { fontSize: 14, color: '#9b9b9b' },
  children: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 5 },
  child: { paddingVertical: 8, paddingRight: 20 },
  childName: { fontSize: 15, color: '#767676' },
});
