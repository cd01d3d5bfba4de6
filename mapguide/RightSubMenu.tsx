import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { httpServerAdd } from '../core/config';
import { headBarPt } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { PopupWindow } from '../widgets/PopupWindow';

/**
 * The address of a menu icon: a path on the content server. Only a path that starts with one "/"
 * and stays on the server is taken; anything else (a full address, "//host", "@host") would let
 * the menu data point the picture at another host, and shows no picture.
 */
export function menuIconAddress(icon: unknown, base: string = httpServerAdd): string | null {
  if (typeof icon !== 'string' || !icon.startsWith('/') || icon.startsWith('//') || icon.includes('\\')) return null;
  try {
    const server = new URL(base);
    const address = new URL(icon, server);
    return address.origin === server.origin ? address.href : null;
  } catch {
    return null;
  }
}

type Props = { menus?: MenuItem[] | null; onItemClick?: (menu: MenuItem) => void };

type State = { visible: boolean };

/** A column of menu pictures at the right edge of the map. A press on a picture does nothing. */
export default class RightSubMenu extends PopupWindow<Props, State> {
  static displayName = 'RightSubMenu';

  state: State = { visible: false };

  render(): React.ReactNode {
    const { menus } = this.props;
    if (!this.state.visible || !menus) return null;
    return (
      <View style={styles.column} testID="RightSubMenu">
        {menus.map((menu, i) => {
          const uri = menuIconAddress(menu.icon);
          return (
            <TouchableOpacity key={String(menu.id ?? i)} testID={`RightSubMenu-item-${String(menu.id)}`} style={styles.item}>
              {uri !== null ? <Image source={{ uri }} style={styles.icon} testID={`RightSubMenu-icon-${String(menu.id)}`} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: headBarPt + 235, right: 10 },
  item: { width: 40, height: 40, marginBottom: 5 },
  icon: { width: 40, height: 40 },
});
