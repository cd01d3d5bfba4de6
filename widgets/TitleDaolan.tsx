import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { headBarPt, wndWidth } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { text_light_black } from '../core/utils';
import { CachedPicture } from './CachedPicture';
import { PopupWindow } from './PopupWindow';

type Props = {
  /** The roots shown at first. */
  labels?: MenuItem[] | null;
  onItemClick?: (menu: MenuItem) => void;
  /** The scenic list's grid: only roots that have children the scenic list can show. */
  ScenicList?: boolean;
};

type State = { visible: boolean; roots: MenuItem[] };

const TILE_WIDTH = wndWidth / 3;

/** The roots the grid offers: none switched off, and in the scenic list only those it can show. */
function gridRoots(roots: MenuItem[] | null | undefined, scenicList: boolean | undefined): MenuItem[] {
  return (roots ?? []).filter(
    (root) => root != null && String(root.isshow) !== '0' && (!scenicList || root.isShowInScenicList === true),
  );
}

/** The drop-down grid of the main menus that a press on a screen's title opens. */
export default class TitleDaolan extends PopupWindow<Props, State> {
  static displayName = 'TitleDaolan';

  constructor(props: Props) {
    super(props);
    this.state = { visible: false, roots: props.labels ?? [] };
  }

  setData(tree: MenuItem[] | null | undefined): void {
    this.setState({ roots: tree ?? [] });
  }

  private onTilePress(root: MenuItem): void {
    this.setVisible(false);
    this.props.onItemClick?.(root);
  }

  render(): React.ReactNode {
    if (!this.state.visible) return null;
    return (
      <View style={styles.panel} testID="TitleDaolan">
        {gridRoots(this.state.roots, this.props.ScenicList).map((root) => (
          <TouchableOpacity
            key={String(root.id)}
            style={styles.tile}
            testID={`TitleDaolan-root-${root.id}`}
            onPress={() => this.onTilePress(root)}
          >
            <CachedPicture uri={root.icon} style={styles.icon} resizeMode="contain" />
            <Text style={styles.name}>{root.full_name || root.name}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 40 + headBarPt,
    left: 0,
    width: wndWidth,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#ffffff',
  },
  tile: {
    width: TILE_WIDTH,
    height: TILE_WIDTH - 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#e9e9e9',
  },
  icon: { width: 30, height: 30 },
  name: { marginTop: 10, fontSize: 14, color: text_light_black },
});
