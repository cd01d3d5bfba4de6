import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getTxt } from '../core/globals';
import { navigate } from '../core/navigation';
import { productName } from '../core/settings';
import { HeadBar } from '../widgets/HeadBar';
import type { PersonalScreenProps } from './screenProps';

/**
 * Carries no time of its own; `open` adds one for the detail.
 */
export type SystemMessage = { title: string; content: string };

/** The one message of the centre, the app's own welcome; Chinese in both languages. */
export const WELCOME_MESSAGE: SystemMessage = {
  title: `感谢你注册“${productName}”`,
  content: '我们为你提供“吃、住、行、游、购、娱”旅游六大要素的全域智慧导览服务。在这里你将发现不一样的Lanport',
};

/**
 * The date shown beside the message: the visitor's own day of `now`, as "2017-9-5". The welcome
 * comes with the registration, so an account made today reads today's date, not yesterday's.
 */
export function listDateText(now: number = Date.now()): string {
  const day = new Date(now);
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The message centre: the welcome message, which opens in the detail. */
export default class MsgCenter extends React.Component<PersonalScreenProps> {
  private open(message: SystemMessage): void {
    // Milliseconds become seconds, fraction included, because the detail multiplies by 1000 again.
    // Both sides must keep the same unit.
    navigate(this.props.navigation, 'msgDetail', { ...message, time: Date.now() / 1000 });
  }

  render() {
    return (
      <View style={styles.page} testID="screen-MsgCenter">
        <HeadBar title={getTxt('mine', 'msg_center')} leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <FlatList
          data={[WELCOME_MESSAGE]}
          keyExtractor={(m) => m.title}
          renderItem={({ item }) => (
            <Pressable testID="msg-row" accessibilityRole="button" style={styles.row} onPress={() => this.open(item)}>
              <Image source={require('../imgs/mine/msg_icon.png')} style={styles.icon} />
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={1}>
                  {item.title}
                </Text>
                <Text style={styles.content} numberOfLines={1}>
                  {item.content}
                </Text>
              </View>
              <Text style={styles.date} testID="msg-date">
                {listDateText()}
              </Text>
            </Pressable>
          )}
        />
      </View>
    );
  }
}

/**
 * The text column takes the width left between icon and date, so a long title is cut to its one
 * line and does not push the date out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#e9e9e9',
  },
  icon: { width: 40, height: 40 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 15, color: '#373737' },
  content: { fontSize: 12, color: '#a0a0a0', marginTop: 2 },
  date: { fontSize: 12, color: '#a0a0a0' },
});
