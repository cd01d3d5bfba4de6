/*
 * Lets the user pick one of two languages in a window laid over the page. The owner opens it by
 * calling setVisible on the instance, and a choice goes back through onChoose. The window only
 * reports the choice and marks it; it does not switch the language itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTxt, type LanguageType, languageType, wndWidth } from '../core/globals';
import { sys_color } from '../core/utils';

type Props = { onChoose(lang: LanguageType): void };
type State = { visible: boolean; isEn: boolean };

/**
 * The order here is the order of the rows. The box is 150 high and a row takes 50, so a third
 * entry would leave no room for the title.
 */
const CHOICES: readonly [LanguageType, string][] = [
  ['CN', '中文'],
  ['EN', 'English'],
];

/** The language window of the settings: a tap on a row chooses, a tap elsewhere only closes. */
export default class ChangLanWnd extends React.Component<Props, State> {
  /**
   * The language is read once, when the instance is created; after that the mark follows the
   * choices made in this window.
   */
  state: State = { visible: false, isEn: languageType === 'EN' };

  setVisible(visible: boolean): void {
    this.setState({ visible });
  }

  /**
   * Also runs for the language already marked, so onChoose can be called with no change of
   * language.
   */
  private choose(lang: LanguageType): void {
    // The window is told to close and move its mark before the owner hears of the choice.
    this.setState({ visible: false, isEn: lang === 'EN' });
    this.props.onChoose(lang);
  }

  render() {
    // Only the drawing stops while hidden. The instance stays mounted and keeps isEn for the next
    // opening.
    if (!this.state.visible) return null;
    const current: LanguageType = this.state.isEn ? 'EN' : 'CN';
    // The dimmed Pressable comes before the box and so lies beneath it; a tap on the title or the
    // padding of the box does not reach it.
    return (
      <View style={styles.layer} testID="ChangLanWnd">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => this.setVisible(false)} testID="changLanDim" />
        <View style={styles.box}>
          <Text style={styles.title}>{getTxt('map', 'lan_change')}</Text>
          {CHOICES.map(([lang, label]) => {
            const selected = lang === current;
            return (
              <Pressable key={lang} testID={`lan-${lang}`} accessibilityRole="button" style={styles.row} onPress={() => this.choose(lang)}>
                <View style={[styles.radio, selected ? styles.radioOn : styles.radioOff]}>{selected ? <View style={styles.radioDot} /> : null}</View>
                <Text style={[styles.text, { color: selected ? sys_color : '#373737' }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: wndWidth - 80, height: 150, borderRadius: 8, backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 12 },
  title: { fontSize: 14, color: '#d0d0d0', marginBottom: 4 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  radio: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderWidth: 1, borderColor: sys_color },
  radioOff: { borderWidth: 1, borderColor: '#888888' },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: sys_color },
  text: { marginLeft: 12, fontSize: 16 },
});
