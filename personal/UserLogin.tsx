/*
 * Offers sign-in through one of two outside platforms and turns a successful authorisation into a
 * sign-in on the server. A button press runs authLogin, whose callback hands the account's fields
 * to login. That method posts them and, if the reply is accepted, passes it to acceptSignIn before
 * leaving the page. The component keeps no state, so a refusal at either step leaves the page as
 * it was, ready for another press.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { request } from '../core/request';
import { shareutil } from '../platform/shareutil';
import { HeadBar } from '../widgets/HeadBar';
import { acceptSignIn, isAccepted, leaveFrom, legacyThirdLogin, SHARE_MEDIA, sexOf, thirdLoginData, thirdLoginUrl } from '../core/signIn';
import type { PersonalScreenProps } from './screenProps';

/** The older QQ/WeChat sign-in page, kept in the route table; its texts are Chinese in both languages. */
export default class UserLogin extends React.Component<PersonalScreenProps> {
  authLogin(platform: number): void {
    shareutil.auth(platform, (code, uid, nickName, sexText, userFace) => {
      // Code 0 goes on to the server; any other code ends here without a message. The sex arrives
      // as text, and sexOf turns it into the number that login takes.
      if (code === 0) this.login(uid, sexOf(sexText), nickName, userFace);
    });
  }

  async login(uid: string, sex: number, nickName: string, userFace: string): Promise<void> {
    const url = thirdLoginUrl(legacyThirdLogin, uid, sex, nickName, userFace);
    const reply = await request(url, undefined, undefined, 'POST', 'text');
    if (!isAccepted(reply, false)) return;
    // The sign-in is taken over before the page is left, so that leaving comes last and happens
    // just for an accepted reply.
    acceptSignIn(thirdLoginData(uid), reply);
    // The key names this one entry of the navigation stack: the user may have moved on while the
    // request was running.
    leaveFrom(this.props.navigation, this.props.route.key);
  }

  render() {
    return (
      <View style={styles.page} testID="screen-user_login">
        <HeadBar title="登录" leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <Image source={require('../imgs/mine/logo.png')} style={styles.logo} />
        <Pressable testID="user_login-qq" accessibilityRole="button" style={styles.button} onPress={() => this.authLogin(SHARE_MEDIA.QQ)}>
          <Image source={require('../imgs/detail/qq.png')} style={styles.icon} />
          <Text style={styles.text}>QQ登录</Text>
        </Pressable>
        <Pressable testID="user_login-wechat" accessibilityRole="button" style={styles.button} onPress={() => this.authLogin(SHARE_MEDIA.WEIXIN)}>
          <Image source={require('../imgs/detail/wchat.png')} style={styles.icon} />
          <Text style={styles.text}>微信登录</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  logo: { width: 80, height: 80, marginTop: 50, marginBottom: 40 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 240,
    height: 46,
    marginTop: 20,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 23,
  },
  icon: { width: 26, height: 26, marginRight: 10 },
  text: { fontSize: 16, color: '#505050' },
});
