/*
 * Draws a floating bar that reports a press to its owner through `onWndClick`. It starts hidden
 * and draws from `state.visible`, while switching that flag is left to the `PopupWindow` base
 * class.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { getTxt, headBarPt, wndWidth } from '../core/globals';
import { text_gray } from '../core/utils';
import { PopupWindow } from '../widgets/PopupWindow';

const searchPicture = require('../imgs/new_icons/search.png');

type Props = { onWndClick?: () => void };

type State = { visible: boolean };

/** The bar of the map's bus mode that leads to the search of bus lines and stops. */
export default class BusSearchWnd extends PopupWindow<Props, State> {
  static displayName = 'BusSearchWnd';

  state: State = { visible: false };

  render(): React.ReactNode {
    // Returning null takes the bar out of the tree, so while hidden it cannot catch touches meant
    // for what lies beneath.
    if (!this.state.visible) return null;
    return (
      <TouchableOpacity style={styles.bar} testID="BusSearchWnd" onPress={() => this.props.onWndClick?.()}>
        <Image source={searchPicture} style={styles.icon} />
        <Text style={styles.divider}>|</Text>
        <Text style={styles.text}>{getTxt('map', 'search_station')}</Text>
      </TouchableOpacity>
    );
  }
}

/**
 * The width leaves 20 points free on both sides, matching `left`: in a window 360 points wide the
 * bar is 320 wide. Change the two values together to keep it centred.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: headBarPt + 100,
    left: 20,
    width: wndWidth - 40,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#dddddd',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  icon: { width: 20, height: 20 },
  divider: { marginHorizontal: 10, color: '#dddddd' },
  text: { fontSize: 14, color: text_gray },
});
