/*
 * Asks for the display language in a window that its owner opens with setVisible(true); whether it
 * is needed is decided there, not here. The two buttons, the close icon and a tap on the dimmed
 * area all store a language, hide the window and let the update prompt follow through
 * promptAfterLanguageWindow. Only the two buttons also send the refresh.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type LanguageType, wndHeight, wndWidth } from '../core/globals';
import { userStore } from '../core/stores';
import { sendRefresh } from '../core/refresh';
import { getLabel } from '../core/texts/txtLabels';
import { promptAfterLanguageWindow } from '../core/updateCheck';

type State = { visible: boolean };

/** The language window of the first start; it never opens again once a language was chosen. */
export default class LanSelectWnd extends React.Component<object, State> {
  state: State = { visible: false };

  /**
   * Hiding is what releases the update prompt, so every way of closing has to come through here;
   * setting the state directly would leave the prompt out.
   */
  setVisible(visible: boolean): void {
    if (!visible) promptAfterLanguageWindow();
    this.setState({ visible });
  }

  /**
   * React may apply setState later, so a read straight after setVisible can still give the old
   * value.
   */
  getVisible(): boolean {
    return this.state.visible;
  }

  /**
   * The language is stored before the refresh goes out, so a listener that reads the store finds
   * the new one. English stores EN and broadcasts; the close icon stores CN and stays quiet.
   */
  private choose(lang: LanguageType, broadcast: boolean): void {
    this.setVisible(false);
    userStore.receiveLang(lang);
    if (broadcast) sendRefresh();
  }

  /**
   * Tapping beside the box counts as a choice of CN, the same result as the close icon: a language
   * is stored and no refresh is sent.
   */
  private onDimmedPress = (): void => {
    userStore.receiveLang('CN');
    this.setVisible(false);
  };

  render() {
    if (!this.state.visible) return null;
    // The dimmed area comes first and so lies beneath the box and the close icon. Taps on those
    // two do not reach it.
    return (
      <View style={styles.layer} testID="LanSelectWnd">
        <Pressable style={StyleSheet.absoluteFill} onPress={this.onDimmedPress} testID="lanSelectDim" />
        <View style={styles.box}>
          <View style={styles.top}>
            <Text style={styles.title}>设置显示语言为(SET LANGUE TO)</Text>
          </View>
          <View style={styles.bottom}>
            <Pressable style={[styles.button, styles.cn]} onPress={() => this.choose('CN', true)} accessibilityRole="button">
              <Text style={styles.cnText}>不用了</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.en]} onPress={() => this.choose('EN', true)} accessibilityRole="button">
              <Text style={styles.enText}>English</Text>
            </Pressable>
          </View>
        </View>
        <Pressable
          style={styles.close}
          onPress={() => this.choose('CN', false)}
          testID="lanSelectClose"
          accessibilityRole="button"
          accessibilityLabel={getLabel('close')}
        >
          <Image source={require('../imgs/mainPage/close.png')} style={styles.closeImg} />
        </Pressable>
      </View>
    );
  }
}

/**
 * Half of the box height of 267, which centres the box: in a window 800 high it starts at 266.5,
 * and the close icon, 30 below its lower edge, at 563.5.
 */
const BOX_TOP = wndHeight / 2 - 133.5;

/**
 * The top part of 130 and the bottom part of 137 fill the box height of 267, so a change to one
 * has to be matched in the others and in BOX_TOP. The buttons are 34 narrower than the box, 17 on
 * each side.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    position: 'absolute',
    top: BOX_TOP,
    left: 20,
    width: wndWidth - 40,
    height: 267,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  top: { height: 130, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontSize: 16, color: '#505050', textAlign: 'center' },
  bottom: { height: 137, alignItems: 'center' },
  button: {
    width: wndWidth - 74,
    height: 45,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cn: { backgroundColor: '#21A7E5' },
  cnText: { color: '#fff', fontSize: 16 },
  en: { marginTop: 11, backgroundColor: '#fff', borderWidth: 1, borderColor: '#e7e7e7' },
  enText: { color: '#505050', fontSize: 16 },
  close: { position: 'absolute', top: BOX_TOP + 267 + 30, left: wndWidth / 2 - 20, width: 40, height: 40 },
  closeImg: { width: 40, height: 40 },
});
