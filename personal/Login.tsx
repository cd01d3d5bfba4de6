import React from 'react';
import { type EmitterSubscription, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { vipLogin } from '../core/config';
import { getTxt, OS, toastShort } from '../core/globals';
import { navigate } from '../core/navigation';
import { onRefresh } from '../core/refresh';
import { type ReplyData, requestOrReject } from '../core/request';
import { shareutil } from '../platform/shareutil';
import { HeadBar } from '../widgets/HeadBar';
import AccountForm from './AccountForm';
import {
  acceptSignIn,
  accountLoginUrl,
  checkAccountInput,
  isAccepted,
  leaveFrom,
  SHARE_MEDIA,
  sexOf,
  thirdLoginData,
  thirdLoginUrl,
} from '../core/signIn';
import type { PersonalScreenProps } from './screenProps';

type State = {
  username: string;
  pwd: string;
  /** 0 while the WeChat button shows (the app is installed, or the platform does not say). */
  isWxShow: number;
  isQQShow: number;
  /** A sign-in is on its way. */
  busy: boolean;
};

/**
 * Sign-in with a user name and password or a QQ/WeChat account. It closes on every "refresh"
 * while it is open: its own sign-in, a registration over it, or the automatic sign-in.
 */
export default class Login extends React.Component<PersonalScreenProps, State> {
  state: State = { username: '', pwd: '', isWxShow: 0, isQQShow: 0, busy: false };

  private mounted = false;
  /** A sign-in is on its way; the buttons take no press until it has an answer or has failed. */
  private signingIn = false;
  private refreshSub: EmitterSubscription | null = null;

  constructor(props: PersonalScreenProps) {
    super(props);
    // On other platforms the question is not asked, so both flags keep their 0 and both buttons
    // stay.
    if (OS === 'ios') {
      shareutil.isWXApp((weChatFlag, qqFlag) => {
        const flags = { isWxShow: weChatFlag, isQQShow: qqFlag };
        // The answer may come before the screen is mounted, when setState would have no effect.
        // The flags are then written straight into the state object, where the first render finds
        // them. This works because the state field is set up right after super(), before this code
        // runs.
        if (this.mounted) this.setState(flags);
        else Object.assign(this.state, flags);
      });
    }
  }

  componentDidMount(): void {
    this.mounted = true;
    this.refreshSub = onRefresh(this.leave);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.refreshSub?.remove();
    this.refreshSub = null;
  }

  /**
   * An arrow property, so it keeps its this when handed to onRefresh. The route key names this
   * particular screen, which matters when another one, such as the registration, lies over it.
   */
  private leave = (): void => {
    leaveFrom(this.props.navigation, this.props.route.key);
  };

  async loginWithUser(name: string, password: string): Promise<void> {
    const problem = checkAccountInput(name, password);
    if (problem) {
      toastShort(getTxt('login', problem));
      return;
    }
    const reply = await this.signIn(accountLoginUrl(name, password), true);
    if (!reply) return;
    if (!isAccepted(reply, true)) {
      toastShort(reply.msg);
      return;
    }
    acceptSignIn({ name, passwd: password, third: 0 }, reply);
    toastShort(getTxt('login', 'login_toast4'));
    this.leave();
  }

  /**
   * Sends one sign-in request at a time. Resolves with the reply, or with null for a press while
   * another sign-in is on its way and for a request that failed (the user has been told and may
   * press again).
   */
  private async signIn(url: string, showBusy: boolean): Promise<ReplyData | null> {
    if (this.signingIn) return null;
    this.signingIn = true;
    if (showBusy) this.setState({ busy: true });
    try {
      return await requestOrReject(url);
    } catch {
      return null;
    } finally {
      this.signingIn = false;
      if (showBusy && this.mounted) this.setState({ busy: false });
    }
  }

  authLogin(platform: number): void {
    if (this.signingIn) return;
    shareutil.auth(platform, (code, uid, nickName, sexText, userFace) => {
      if (code === 0) this.login(uid, sexOf(sexText), nickName, userFace);
    });
  }

  async login(uid: string, sex: number, nickName: string, userFace: string): Promise<void> {
    const reply = await this.signIn(thirdLoginUrl(vipLogin, uid, sex, nickName, userFace), false);
    if (!reply || !isAccepted(reply, false)) return;
    acceptSignIn(thirdLoginData(uid), reply);
    this.leave();
  }

  render() {
    const { username, pwd, isQQShow, isWxShow, busy } = this.state;
    return (
      <View style={styles.page} testID="screen-login">
        <HeadBar
          title={getTxt('login', 'login')}
          leftIcon={require('../imgs/new_icons/back.png')}
          rightText={getTxt('login', 'login_res')}
          rightClick={() => navigate(this.props.navigation, 'regist')}
          navigation={this.props.navigation}
        />
        <AccountForm
          username={username}
          pwd={pwd}
          onUsername={(text) => this.setState({ username: text })}
          onPwd={(text) => this.setState({ pwd: text })}
          buttonKey="loginBtn"
          busy={busy}
          onSubmit={() => this.loginWithUser(this.state.username, this.state.pwd)}
        />
        <View style={styles.thirds}>
          {isQQShow === 0 ? (
            <Pressable testID="login-qq" accessibilityRole="button" style={styles.third} onPress={() => this.authLogin(SHARE_MEDIA.QQ)}>
              <Image source={require('../imgs/detail/qq.png')} style={styles.thirdIcon} />
              <Text style={styles.thirdText}>{getTxt('searchView', 'tencent')}</Text>
            </Pressable>
          ) : null}
          {isWxShow === 0 ? (
            <Pressable testID="login-wechat" accessibilityRole="button" style={styles.third} onPress={() => this.authLogin(SHARE_MEDIA.WEIXIN)}>
              <Image source={require('../imgs/detail/wchat.png')} style={styles.thirdIcon} />
              <Text style={styles.thirdText}>{getTxt('searchView', 'wchat')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  thirds: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 50, paddingHorizontal: 40 },
  third: { alignItems: 'center', padding: 10 },
  thirdIcon: { width: 52, height: 52 },
  thirdText: { marginTop: 8, fontSize: 14, color: '#505050' },
});
