/*
 * Draws a bottom sheet with three article actions and a cancel line. The sheet keeps its own
 * visible flag, which its owner changes through a ref with setVisible; the props carry only the
 * handlers. A press goes through one function that closes the sheet and then calls the handler
 * named in the action's table entry.
 */
import React from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { getTxt, headBarPt, wndHeight, wndWidth } from '../core/globals';
import { Dialog } from '../widgets/Dialog';
import { SheetButtons } from '../widgets/SheetButtons';

type Props = {
  onLeftClick?: () => void;
  onCenterClick?: () => void;
  onRightClick?: () => void;
};

type State = { visible: boolean };

/**
 * The tag is also the key of the button's text in the news group, and handler names the prop to
 * call, so a new button needs an entry here, a text and a prop.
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
   * Asking for the state the sheet already has causes no new render.
   */
  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  getVisible(): boolean {
    return this.state.visible;
  }

  /**
   * An arrow property keeps `this` when the function is handed on as a bare callback to the
   * dialog, the dim area and the cancel line.
   */
  private close = (): void => this.setVisible(false);

  /**
   * Every handler is optional; a button without one still closes the sheet.
   */
  private press(action: Action): void {
    this.close();
    this.props[action.handler]?.();
  }

  render() {
    // While hidden nothing is mounted, neither the dialog nor its dim area, so the page beneath
    // receives all touches.
    if (!this.state.visible) return null;
    return (
      <Dialog transparent visible animationType="none" onRequestClose={this.close}>
        <View style={styles.window}>
          <View style={styles.cover} testID="NewsMoreWnd">
            <Pressable testID="NewsMoreWnd-dim" style={styles.dim} onPress={this.close} />
            <View style={styles.panel}>
              <SheetButtons
                testID="NewsMoreWnd"
                buttons={ACTIONS.map((action) => ({
                  tag: action.tag,
                  icon: action.icon,
                  name: getTxt('news', action.tag),
                  onPress: () => this.press(action),
                }))}
                onCancel={this.close}
                rowStyle={styles.row}
                nameStyle={styles.name}
              />
            </View>
          </View>
        </View>
      </Dialog>
    );
  }
}

/**
 * The cover stops short of the header: with a window height of 800 and a headBarPt of 20 it is 740
 * high. Of the panel's 150 the button row takes 100, which leaves 50 for the cancel line.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  cover: { width: wndWidth, height: wndHeight - 40 - headBarPt, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: wndWidth, height: 150, backgroundColor: '#ffffff' },
  row: { height: 100, flexDirection: 'row', alignItems: 'center' },
  name: { marginTop: 6, fontSize: 13, color: '#505050' },
});
