/*
 * Draws the "me" tab from a snapshot of userStore and sends each press to the matching screen. The
 * snapshot is taken when the component is created and again on every "refresh", so a change in the
 * store shows up here only after such an event. Menu entries come from one table that gives the
 * route and whether a sign-in is needed; presses on them pass through clickMenuItem, which either
 * opens the login gate or navigates. The messages entry also moves the sign-in counter on, which
 * removes its red dot.
 */
import React from 'react';
import { type EmitterSubscription, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { navigate, type NavigationLike, type RouteName } from '../core/navigation';
import { onRefresh } from '../core/refresh';
import { userStore } from '../core/stores';
import type { UserData } from '../core/UserStore';
import { sys_color } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import { openLoginGate } from '../core/signIn';

/**
 * These names double as React keys and, after "mine-", as test ids.
 */
export type MineMenuName = 'messa' | 'zixun' | 'zuji' | 'xingcheng';

/**
 * The label is a key into the "mine" texts, not the text itself, so it is looked up in the current
 * language at each draw.
 */
type MenuEntry = { name: MineMenuName; label: string; needsLogin: boolean; route: RouteName; icon: number };

/** The entries of the tab, top to bottom. */
export const MINE_MENUS: readonly MenuEntry[] = [
  { name: 'messa', label: 'mine_message', needsLogin: true, route: 'MsgCenter', icon: require('../imgs/mine/message.png') },
  { name: 'zixun', label: 'Consulting_complaints', needsLogin: false, route: 'complaintList', icon: require('../imgs/mine/zixun.png') },
  { name: 'zuji', label: 'att_traNotes', needsLogin: true, route: 'ZujiList', icon: require('../imgs/mine/zuji.png') },
  { name: 'xingcheng', label: 'my_traNotes', needsLogin: true, route: 'MyTripList', icon: require('../imgs/mine/xingcheng.png') },
];

/** Height of the user row: a quarter of the window width, 40 more on windows at least 375 wide. */
export function userRowHeight(width: number): number {
  // A width of 374 gives 93; 375 gives 93 + 40 = 133.
  return Math.floor(width / 4) + (width >= 375 ? 40 : 0);
}

type Props = { navigation: NavigationLike };

type State = {
  isLogin: boolean;
  /** {} before any sign-in in this run, null after a sign-out. */
  userData: UserData | Record<string, never> | null;
  /** The user's sign-in counter; the messages entry shows its dot while it is 1. */
  loginNum: number;
};

/**
 * Copies what the tab needs from the store in one go, so that sign-in status, user and counter
 * belong to the same moment.
 */
function readState(): State {
  const userData = userStore.getUserData();
  const userId = userData?.user_id;
  // The user may be {} or null, so the id can be missing. An empty string counts as missing too,
  // while the number 0 would pass as an id.
  const hasId = userId !== undefined && userId !== null && userId !== '';
  // Without an id, or without a counter for it, loginNum is 0 and no dot shows.
  return {
    isLogin: userStore.getLoginStatus(),
    userData,
    loginNum: hasId ? (userStore.getStatisticsNum(userId) ?? 0) : 0,
  };
}

/** The "me" tab: who is signed in, and the way into the personal space. */
export default class MineFragment extends React.Component<Props, State> {
  /**
   * Read before the first draw, so a user who is already signed in appears at once.
   */
  state: State = readState();

  private refreshSub: EmitterSubscription | null = null;

  componentDidMount(): void {
    // Texts are looked up at every draw, so the "refresh" of a language change redraws them too.
    this.refreshSub = onRefresh(() => this.setState(readState()));
  }

  componentWillUnmount(): void {
    // Removed so that a later "refresh" does not set state on an unmounted tab.
    this.refreshSub?.remove();
    this.refreshSub = null;
  }

  clickMenuItem(name: MineMenuName): void {
    const entry = MINE_MENUS.find((m) => m.name === name);
    if (!entry) return;
    const { navigation } = this.props;
    // Goes by the state, not the store: what the tab shows and what it allows agree until the next
    // "refresh".
    if (entry.needsLogin && !this.state.isLogin) {
      openLoginGate(navigation);
      return;
    }
    if (name === 'messa') {
      const userId = this.state.userData?.user_id;
      // Raised here as well as in the store, because the state is otherwise re-read only on a
      // "refresh". From 1 it goes to 2, and the dot disappears with this press.
      this.setState((s) => ({ loginNum: s.loginNum + 1 }));
      // Records the same step under the user's id, so that the next readState does not bring the
      // dot back; without an id there is no counter to move.
      if (userId !== undefined && userId !== null && userId !== '') userStore.receiveStatistics(userId);
    }
    navigate(navigation, entry.route);
  }

  /**
   * Shows name and edit button when signed in, otherwise the login button. The avatar is drawn in
   * both cases.
   */
  private renderUser(): React.ReactNode {
    const { isLogin, userData } = this.state;
    // May be absent or not a string; only a non-empty string is used as an address, anything else
    // gives the default picture.
    const face = userData?.user_face;
    const { navigation } = this.props;
    return (
      <View style={[styles.user, { height: userRowHeight(wndWidth) }]} testID="mine-user">
        <Image
          testID="mine-avatar"
          source={typeof face === 'string' && face !== '' ? { uri: face } : require('../imgs/mine/default_avatar.png')}
          style={styles.avatar}
        />
        {isLogin ? (
          <>
            <Text style={styles.nick} testID="mine-nick" numberOfLines={1}>
              {userData?.nick_name ?? ''}
            </Text>
            <Pressable testID="mine-edit" accessibilityRole="button" style={styles.editButton} onPress={() => navigate(navigation, 'UserInfo')}>
              <Image source={require('../imgs/mine/edit.png')} style={styles.edit} />
            </Pressable>
          </>
        ) : (
          <Pressable testID="mine-login" accessibilityRole="button" style={styles.login} onPress={() => navigate(navigation, 'login')}>
            <Text style={styles.loginText}>{getTxt('login', 'login')}</Text>
          </Pressable>
        )}
      </View>
    );
  }

  render() {
    // Compared with exactly 1 below: the dot belongs to the first sign-in and is gone at 2 and
    // above.
    const { loginNum } = this.state;
    return (
      <View style={styles.page} testID="MineFragment">
        <HeadBar
          isLeftIconShow={false}
          rightIcon={require('../imgs/mine/setting.png')}
          rightLabel={getTxt('mine', 'mine_setting')}
          rightClick={() => navigate(this.props.navigation, 'setting')}
        />
        {this.renderUser()}
        <View style={styles.menu}>
          {MINE_MENUS.map((m) => (
            <Pressable key={m.name} testID={`mine-${m.name}`} accessibilityRole="button" style={styles.row} onPress={() => this.clickMenuItem(m.name)}>
              <Image source={m.icon} style={styles.rowIcon} />
              <Text style={styles.rowText}>{getTxt('mine', m.label)}</Text>
              {m.name === 'messa' && loginNum === 1 ? <View style={styles.dot} testID="mine-unread-dot" /> : null}
              <Image source={require('../imgs/new_icons/arrow_right_gray.png')} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * The avatar and the dot are circles because their radius is half their side: 35 of 70 and 3 of 6.
 * The nick may shrink, so a long name leaves room for the edit button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, backgroundColor: '#fff' },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  nick: { fontSize: 25, color: '#373737', marginLeft: 15, flexShrink: 1 },
  editButton: { padding: 8, marginLeft: 5 },
  edit: { width: 20, height: 20 },
  login: {
    width: 79,
    height: 40,
    marginLeft: 15,
    borderWidth: 1,
    borderColor: sys_color,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: 16, color: sys_color },
  menu: { marginTop: 20, backgroundColor: '#fff' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#e9e9e9',
  },
  rowIcon: { width: 22, height: 22 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 16, color: '#373737' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ff0000', marginRight: 10 },
  arrow: { width: 14, height: 14 },
});
