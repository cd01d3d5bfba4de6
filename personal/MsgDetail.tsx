/*
 * Shows a title, a time and a text taken entirely from the route params, so it needs no request
 * and keeps no state. `detailTimeText` turns the time into words and gives an empty string when
 * there is none, which leaves the time row blank but in place.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTxt } from '../core/globals';
import { HeadBar } from '../widgets/HeadBar';
import type { PersonalScreenProps } from './screenProps';

/**
 * Each field may be missing; `time` is in seconds.
 */
export type MsgDetailParams = { title?: string; content?: string; time?: number };

/**
 * Pads to two digits: 5 becomes "05", 59 stays as it is.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** `time` (seconds) as local "2017-9-5 8:05:09"; nothing for a missing time or 0. */
export function detailTimeText(time: number | undefined): string {
  // Catches undefined, 0 and NaN together.
  if (!time) return '';
  const d = new Date(time * 1000);
  // A number can still lie outside the range of `Date`: 1e13 seconds are 1e16 milliseconds, past
  // its limit of 8.64e15, and would print as NaN parts.
  if (Number.isNaN(d.getTime())) return '';
  // Minutes and seconds are padded; month, day and hour are not, as in "8:05:09".
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** One system message with the moment it was opened. */
export default class MsgDetail extends React.Component<PersonalScreenProps<MsgDetailParams>> {
  render() {
    // The defaults cover missing params as well as single missing fields, so the screen draws
    // without any.
    const { title = '', content = '', time } = this.props.route.params ?? {};
    return (
      <View style={styles.page} testID="screen-msgDetail">
        <HeadBar title={getTxt('mine', 'sys_msg')} leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <ScrollView>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{title}</Text>
          </View>
          <View style={styles.timeRow}>
            <Text style={styles.time} testID="msg-time">
              {detailTimeText(time)}
            </Text>
          </View>
          <Text style={styles.content}>{`    ${content}`}</Text>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  titleRow: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontSize: 20, color: '#373737' },
  timeRow: { height: 30, justifyContent: 'center', paddingHorizontal: 15 },
  time: { textAlign: 'right', fontSize: 13, color: '#a0a0a0' },
  content: { fontSize: 14, color: '#505050', lineHeight: 22, paddingHorizontal: 15 },
});
