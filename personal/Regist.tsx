import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getTxt, toastShort } from '../core/globals';
import { type ReplyData, requestOrReject } from '../core/request';
import { HeadBar } from '../widgets/HeadBar';
import AccountForm from './AccountForm';
import { acceptSignIn, checkAccountInput, isAccepted, leaveFrom, registUrl } from '../core/signIn';
import type { PersonalScreenProps } from './screenProps';

/** `busy`: the registration is on its way. */
type State = { username: string; pwd: string; busy: boolean };

/**
 * Creates an account and signs it in. It listens to nothing: the "refresh" of its success closes
 * the sign-in screen below it, which takes this screen along.
 */
export default class Regist extends React.Component<PersonalScreenProps, State> {
  state: State = { username: '', pwd: '', busy: false };

  private mounted = false;
  /**
   * The registration is on its way: a second press would register the name again and answer
   * that it exists, after the first has signed in.
   */
  private registering = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async loginWithUser(name: string, password: string): Promise<void> {
    if (this.registering) return;
    const problem = checkAccountInput(name, password);
    if (problem) {
      toastShort(getTxt('login', problem));
      return;
    }
    this.registering = true;
    this.setState({ busy: true });
    let reply: ReplyData;
    try {
      reply = await requestOrReject(registUrl(name, password), undefined, undefined, 'POST', 'text');
    } catch {
      // The user has been told and may press again.
      return;
    } finally {
      this.registering = false;
      if (this.mounted) this.setState({ busy: false });
    }
    if (!isAccepted(reply, false)) {
      toastShort(reply.msg);
      return;
    }
    acceptSignIn({ name, passwd: password, third: 0 }, reply);
    toastShort(getTxt('login', 'regist_success'));
    leaveFrom(this.props.navigation, this.props.route.key);
  }

  render() {
    const { username, pwd, busy } = this.state;
    return (
      <View style={styles.page} testID="screen-regist">
        <HeadBar title={getTxt('login', 'login_res')} leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <AccountForm
          username={username}
          pwd={pwd}
          onUsername={(text) => this.setState({ username: text })}
          onPwd={(text) => this.setState({ pwd: text })}
          buttonKey="registBtn"
          busy={busy}
          onSubmit={() => this.loginWithUser(this.state.username, this.state.pwd)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
