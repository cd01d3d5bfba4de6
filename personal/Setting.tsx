/*
 * Lets the user change the text language, open the about page and sign out. Language and sign-out
 * follow the same path: the shared stores are changed first, then sendRefresh tells the whole app,
 * this screen included. Its own onRefresh handler redraws the texts and, after a sign-out, closes
 * the screen. The head bar and the language chooser are steered through refs, since the title
 * update and the chooser's visibility are calls on those components.
 */
import React from 'react';
import { type EmitterSubscription, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logout } from '../core/config';
import { getTxt, type LanguageType, languageType, setLan } from '../core/globals';
import { navigate } from '../core/navigation';
import { onRefresh, sendRefresh } from '../core/refresh';
import { request } from '../core/request';
import { userStore } from '../core/stores';
import { sys_color } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import ChangLanWnd from './ChangLanWnd';
import { leaveFrom } from '../core/signIn';
import type { PersonalScreenProps } from './screenProps';

type State = {
  /** Whether the user was signed in when the screen opened; the sign-out button depends on it. */
  isLogin: boolean;
  /**
   * Picks the value shown in the language row, 'English' or '中文'.
   */
  isEn: boolean;
};

/** The settings: the text language, the about page and the sign-out. */
export default class Setting extends React.Component<PersonalScreenProps, State> {
  /**
   * The first value comes from globals, later ones from userStore; chooseLanguage writes both, so
   * they agree after a choice.
   */
  state: State = { isLogin: userStore.getLoginStatus(), isEn: languageType === 'EN' };

  /** Set once the user's own sign-out has been answered; the "refresh" that follows closes the screen. */
  private isLogout = false;
  private headBar: HeadBar | null = null;
  /**
   * The chooser is mounted all the time and shown by setVisible; onChoose brings the picked
   * language back.
   */
  private lanWnd: ChangLanWnd | null = null;
  private refreshSub: EmitterSubscription | null = null;

  componentDidMount(): void {
    this.refreshSub = onRefresh(this.onRefresh);
  }

  componentWillUnmount(): void {
    // Without this the handler would go on calling setState on a screen that is gone.
    this.refreshSub?.remove();
    this.refreshSub = null;
  }

  /**
   * An arrow property, so it keeps its this when handed over as a listener. It runs on a refresh
   * from anywhere in the app, not just from this screen.
   */
  private onRefresh = (): void => {
    // setState redraws even if isEn keeps its value, and the redraw reads the row labels again
    // through getTxt.
    this.setState({ isEn: userStore.getLang() === 'EN' });
    this.headBar?.setTitle(getTxt('mine', 'mine_setting'));
    // A language change arrives here with the flag still false and leaves the screen open.
    if (this.isLogout) leaveFrom(this.props.navigation, this.props.route.key);
  };

  /** Also for the language already set: the app hears "refresh" either way. */
  chooseLanguage = (lang: LanguageType): void => {
    // Store and globals are set before the refresh goes out, because listeners read the language
    // and their texts while handling it. Choosing 'EN' stores 'EN' and true, then switches getTxt
    // to English.
    userStore.receiveLang(lang);
    userStore.receiveIsEn(lang === 'EN');
    setLan(lang);
    sendRefresh();
  };

  /**
   * Signs out once the server has answered, whatever it answered. Without a connection the
   * request layer shows its time-out toast and the user stays signed in.
   */
  async signOut(): Promise<void> {
    // The steps below run only if this resolves, so a request that fails leaves the login data
    // alone.
    await request(logout);
    userStore.removeLoginData();
    // Must be set before sendRefresh, since onRefresh checks it to decide whether to close the
    // screen. The login data is removed earlier still, so listeners already find the user signed
    // out.
    this.isLogout = true;
    sendRefresh();
  }

  /**
   * Draws one tappable row with the line under it. Without a value, as for the about page, just
   * the label and the arrow appear.
   */
  private renderRow(testID: string, label: string, onPress: () => void, value?: string): React.ReactNode {
    return (
      <>
        <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
          <Text style={styles.label}>{label}</Text>
          {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
          <Image source={require('../imgs/new_icons/arrow_right_gray.png')} style={styles.arrow} />
        </Pressable>
        <View style={styles.line} />
      </>
    );
  }

  render() {
    // isLogin is not updated by a refresh, so the sign-out button stays until the screen closes.
    const { isLogin, isEn } = this.state;
    return (
      <View style={styles.page} testID="screen-setting">
        <HeadBar
          ref={(r) => {
            this.headBar = r;
          }}
          title={getTxt('mine', 'mine_setting')}
          leftIcon={require('../imgs/new_icons/back.png')}
          navigation={this.props.navigation}
        />
        {this.renderRow('setting-language', getTxt('map', 'lan_change'), () => this.lanWnd?.setVisible(true), isEn ? 'English' : '中文')}
        {this.renderRow('setting-about', getTxt('setting', 'about_me'), () => navigate(this.props.navigation, 'AboutUs'))}
        {isLogin ? (
          <View style={styles.bottom}>
            <View style={styles.band} />
            <Pressable testID="setting-logout" accessibilityRole="button" style={styles.logout} onPress={() => this.signOut()}>
              <Text style={styles.logoutText}>{getTxt('setting', 'exit_login')}</Text>
            </Pressable>
          </View>
        ) : null}
        <ChangLanWnd
          ref={(r) => {
            this.lanWnd = r;
          }}
          onChoose={this.chooseLanguage}
        />
      </View>
    );
  }
}

/**
 * The bottom block's 116 is the band's 26 plus the button's 90; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { height: 50, marginHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 16, color: '#373737' },
  value: { fontSize: 15, color: sys_color, marginRight: 8 },
  arrow: { width: 14, height: 14 },
  line: { height: 1, backgroundColor: '#d0d0d0' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 116 },
  band: { height: 26, backgroundColor: '#f2f2f2' },
  logout: { height: 90, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logoutText: { fontSize: 17, color: sys_color },
});
