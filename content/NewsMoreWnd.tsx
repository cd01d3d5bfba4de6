/*
 * Draws a bottom sheet with three actions and a cancel line, and keeps its own visibility in
 * state. The owner opens it by calling setVisible on a ref and passes the handlers as props. A
 * press looks up its handler by the name held in the action table, so the drawing code has no case
 * per button.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, headBarPt, wndHeight, wndWidth } from '../core/globals';
import { Dialog } from '../widgets/Dialog';

/**
 * A button whose handler is not given still closes the sheet.
 */
type Props = {
  onLeftClick?: () => void;
  onCenterClick?: () => void;
  onRightClick?: () => void;
};

type State = { visible: boolean };

/**
 * The tag serves as React key, as part of the testID and as the key of the button's text in the
 * 'news' group. Typing handler as keyof Props makes a misspelt prop name a compile error.
 */
type Action = { tag: 'pinglun' | 'collection' | 'zhuanfa'; icon: ImageSourcePropType; handler: keyof Props };

/** The sheet's buttons, left to right; each text is looked up when the sheet is drawn. */
const ACTIONS: readonly Action[] = [
  { tag: 'pinglun', icon: require('../imgs/detail/more_comment.png'), handler: 'onLeftClick' },
  { tag: 'collection', icon: require('../imgs/detail/more_collection.png'), handler: 'onCenterClick' },
  { tag: 'zhuanfa', icon: require('../imgs/detail/more_zhuanfa.png'), handler: 'onRightClick' },
];

/**
 * The article more sheet: comment, collect and transpond over a cancel line, under the header.
 * A button hides the sheet and then calls its handler; cancel only hides it.
 */
export default class NewsMoreWnd extends React.Component<Props, State> {
  static displayName = 'NewsMoreWnd';

  state: State = { visible: false };

  /**
   * A call with the present value sets no state, so closing twice is harmless.
   */
  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  getVisible(): boolean {
    return this.state.visible;
  }

  /**
   * An arrow field keeps its own this, so it can be handed over directly as a press or close
   * callback.
   */
  private close = (): void => this.setVisible(false);

  private press(action: Action): void {
    this.close();
    // The prop is read at press time: for 'collection' this calls the onCenterClick of the latest
    // render.
    this.props[action.handler]?.();
  }

  render() {
    // A hidden sheet mounts nothing, which is why the Dialog below can have visible fixed to true.
    if (!this.state.visible) return null;
    return (
      <Dialog transparent visible animationType="none" onRequestClose={this.close}>
        <View style={styles.window}>
          <View style={styles.cover} testID="NewsMoreWnd">
            <Pressable testID="NewsMoreWnd-dim" style={styles.dim} onPress={this.close} />
            <View style={styles.panel}>
              <View style={styles.row}>
                {ACTIONS.map((action) => (
                  <TouchableOpacity
                    key={action.tag}
                    testID={`NewsMoreWnd-${action.tag}`}
                    accessibilityRole="button"
                    style={styles.item}
                    onPress={() => this.press(action)}
                  >
                    <Image source={action.icon} style={styles.icon} />
                    <Text style={styles.name}>{getTxt('news', action.tag)}</Text>
                  </TouchableOpacity>
                ))}
              </View>
              <TouchableOpacity testID="NewsMoreWnd-cancel" accessibilityRole="button" style={styles.cancel} onPress={this.close}>
                <Text style={styles.cancelText}>{getTxt('com', 'cancel')}</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Dialog>
    );
  }
}

export { NewsMoreWnd };

/**
 * The row of 100 and the cancel line of 50 make up the panel's 150. The cover ends short of the
 * top: with a window of 800 and a headBarPt of 60 it is 700 high, and the dimming covers just that
 * part. The dim layer is drawn before the panel, so presses on the panel do not reach it.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  cover: { width: wndWidth, height: wndHeight - 40 - headBarPt, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: wndWidth, height: 150, backgroundColor: '#ffffff' },
  row: { height: 100, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 40, height: 40 },
  name: { marginTop: 6, fontSize: 13, color: '#505050' },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e9e9e9',
  },
  cancelText: { fontSize: 15, color: '#505050' },
});
