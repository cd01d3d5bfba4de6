/*
 * Draws the avatar, nickname and sex of the user taken from the store when the screen is created;
 * later changes of the store are not followed. The sex has two sources: the user data until the
 * first SEX_EVENT, then the number that event carried. The choice is kept in this screen's state
 * alone, so a screen opened anew starts from the store's value again.
 */
import React from 'react';
import { DeviceEventEmitter, type EmitterSubscription, Image, StyleSheet, Text, View } from 'react-native';

import { getTxt } from '../core/globals';
import { userStore } from '../core/stores';
import type { UserData } from '../core/UserStore';
import { HeadBar } from '../widgets/HeadBar';
import ChangeSexWnd, { SEX_EVENT } from './ChangeSexWnd';
import type { PersonalScreenProps } from './screenProps';

type State = {
  /**
   * Can be null or an empty record, hence the optional reads and the fallbacks in render.
   */
  userData: UserData | Record<string, never> | null;
  /** The sex chosen in the chooser (1 man, 0 woman); shown instead of the user data's once set. */
  isSex: number;
  /**
   * True until the first SEX_EVENT. While it is true isSex is ignored, so its starting value 1
   * makes nobody a man.
   */
  isFirst: boolean;
};

/** 1 means a man; anything else (2, 0, nothing) a woman. */
export function isMan(sex: unknown): boolean {
  // Number turns '1' into 1, but undefined into NaN, which equals nothing and so gives a woman.
  return Number(sex) === 1;
}

/** The signed-in user's profile as the sign-in gave it; it shows the user of the moment it opened. */
export default class UserInfo extends React.Component<PersonalScreenProps, State> {
  state: State = { userData: userStore.getUserData(), isSex: 1, isFirst: true };

  private sexSub: EmitterSubscription | null = null;

  componentDidMount(): void {
    // Both fields change in one call, so no render sees the new sex while isFirst still hides it.
    this.sexSub = DeviceEventEmitter.addListener(SEX_EVENT, (sex: number) => this.setState({ isSex: sex, isFirst: false }));
  }

  componentWillUnmount(): void {
    this.sexSub?.remove();
    this.sexSub = null;
  }

  render() {
    const { userData, isFirst, isSex } = this.state;
    const face = userData?.user_face;
    // The event's number is compared strictly, whereas the user data goes through isMan, which
    // also takes the text '1'.
    const man = isFirst ? isMan(userData?.sex) : isSex === 1;
    return (
      <View style={styles.page} testID="screen-UserInfo">
        <HeadBar title={getTxt('mine', 'ziliao')} leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <View style={[styles.row, styles.avatarRow]}>
          <Text style={styles.label}>{getTxt('mine', 'avatar')}</Text>
          <Image
            testID="userinfo-avatar"
            source={typeof face === 'string' && face !== '' ? { uri: face } : require('../imgs/mine/default_avatar.png')}
            style={styles.avatar}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{getTxt('mine', 'nickname')}</Text>
          <Text style={styles.value} testID="userinfo-nick">
            {userData?.nick_name ?? ''}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{getTxt('mine', 'sex')}</Text>
          <Text style={styles.value} testID="userinfo-sex">
            {getTxt('mine', man ? 'man' : 'woman')}
          </Text>
        </View>
        <ChangeSexWnd />
      </View>
    );
  }
}

/**
 * avatarRow comes after row in the style array, so its height 90 replaces 60. The avatar's radius
 * 30 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#e9e9e9',
  },
  avatarRow: { height: 90 },
  label: { fontSize: 16, color: '#373737' },
  value: { fontSize: 16, color: '#808080' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
});
