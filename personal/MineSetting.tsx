import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logout } from '../core/config';
import { getTxt, type LanguageType, languageType, setLan } from '../core/globals';
import { sendRefresh } from '../core/refresh';
import { request } from '../core/request';
import { userStore } from '../core/stores';
import { HeadBar } from '../widgets/HeadBar';
import type { PersonalScreenProps } from './screenProps';

/** `isLIn`: the opener's signed-in flag; the quit cell shows only while it is set. */
type MineSettingParams = { isLIn?: boolean };

/**
 * A second settings page of table cells: a language switch that closes the page, the about cell
 * (which leads nowhere) and, for a signed-in opener, the quit cell, which signs out as the
 * settings screen does and closes the page.
 */
export default class MineSetting extends React.Component<PersonalScreenProps<MineSettingParams>> {
  private closed = false;

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.props.navigation.goBack();
  }

  /** Switches between Chinese and English, tells the app and closes the page. */
  switchLanguage = (): void => {
    const lang: LanguageType = languageType === 'EN' ? 'CN' : 'EN';
    userStore.receiveLang(lang);
    userStore.receiveIsEn(lang === 'EN');
    setLan(lang);
    sendRefresh();
    this.close();
  };

  /**
   * Signs out once the server has answered, whatever it answered, and closes the page. Without a
   * connection the request layer shows its time-out toast and the user stays signed in.
   */
  quit = async (): Promise<void> => {
    await request(logout);
    userStore.removeLoginData();
    sendRefresh();
    this.close();
  };

  private cell(testID: string, label: string, onPress?: () => void): React.ReactNode {
    return (
      <Pressable testID={testID} accessibilityRole="button" style={styles.cell} onPress={onPress}>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    );
  }

  render() {
    const isLIn = this.props.route.params?.isLIn === true;
    return (
      <View style={styles.page} testID="screen-MineSetting">
        <HeadBar title={getTxt('mine', 'mine_setting')} leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <View style={styles.table}>
          {this.cell('MineSetting-language', getTxt('setting', 'speech_switch'), this.switchLanguage)}
          {this.cell('MineSetting-about', getTxt('setting', 'about_me'))}
        </View>
        {isLIn ? <View style={styles.table}>{this.cell('MineSetting-quit', getTxt('setting', 'exit_login'), this.quit)}</View> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  table: { marginTop: 20, backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#d0d0d0' },
  cell: {
    height: 50,
    paddingHorizontal: 15,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#d0d0d0',
  },
  label: { fontSize: 16, color: '#373737' },
});
