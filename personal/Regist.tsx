import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getTxt, toastShort } from '../core/globals';
import { request } from '../core/request';
import { HeadBar } from '../widgets/HeadBar';
import AccountForm from './AccountForm';
import { acceptSignIn, checkAccountInput, isAccepted, leaveFrom, registUrl } from '../core/signIn';
import type { PersonalScreenProps } from './screenProps';

type State = { username: string; pwd: string };

/**
 * Creates an account and signs it in. It listens to nothing: the "refresh" of its success closes
 * the sign-in screen below it, which takes this screen along.
 */
export default class Regist extends React.Component<PersonalScreenProps, State> {
  state: State = { username: '', pwd: '' };

  async loginWithUser(name: string, password: string): Promise<void> {
    const problem = checkAccountInput(name, password);
    if (problem) {
      toastShort(getTxt('login', problem));
      return;
    }
    const reply = await request(registUrl(name, password), undefined, undefined, 'POST', 'text');
    if (!isAccepted(reply, false)) {
      toastShort(reply.msg);
      return;
    }
    acceptSignIn({ name, passwd: password, third: 0 }, reply);
    toastShort(getTxt('login', 'regist_success'));
    leaveFrom(this.props.navigation, this.props.route.key);
  }

  render() {
    const { username, pwd } = this.state;
    return (
      <View style={styles.page} testID="screen-regist">
        <HeadBar title={getTxt('login', 'login_res')} leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <AccountForm
          username={username}
          pwd={pwd}
          onUsername={(text) => this.setState({ username: text })}
          onPwd={(text) => this.setState({ pwd: text })}
          buttonKey="registBtn"
          onSubmit={() => this.loginWithUser(this.state.username, this.state.pwd)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
