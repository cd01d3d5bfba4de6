import React, { useEffect, useState } from 'react';
import { Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { consulting } from '../core/config';
import { wndWidth } from '../core/globals';
import { request } from '../core/request';
import { openDialer } from '../platform/dialer';
import { HeadBar } from '../widgets/HeadBar';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');
const phoneIcon = require('../imgs/content/phone.png');

/** The directory's title names the city's service line, so it stays Chinese in English mode. */
const TITLE = '咨询投诉';
const MAX_SECTIONS = 5;

export type PhoneEntry = { title: string; phoneNum: string };
export type PhoneSection = { first: string; datas: PhoneEntry[] };

/**
 * The dialler address of a number: "tel:" and the number's digits, "+", "-" and blanks (blanks
 * encoded), nothing else. Null when no digit is left, so a server text can never become another
 * kind of address or dial a service code.
 */
export function dialAddress(phoneNum: unknown): string | null {
  if (typeof phoneNum !== 'string' && typeof phoneNum !== 'number') return null;
  const number = String(phoneNum).replace(/[^0-9+\- ]/g, '').trim();
  if (!/[0-9]/.test(number)) return null;
  return `tel:${number.replace(/ +/g, '%20')}`;
}

/** The sections shown: the first five, each with a list of entries. */
export function shownSections(reply: unknown): { title: string; data: PhoneEntry[] }[] {
  if (!Array.isArray(reply)) return [];
  return reply.slice(0, MAX_SECTIONS).map((s: Partial<PhoneSection>) => ({
    title: typeof s?.first === 'string' ? s.first : '',
    data: Array.isArray(s?.datas) ? s.datas : [],
  }));
}

/** The city's consultation and complaint numbers by section; a tap on an entry dials it. */
export default function ComplaintList({ navigation }: ScreenProps) {
  const [sections, setSections] = useState<{ title: string; data: PhoneEntry[] }[]>([]);

  useEffect(() => {
    let open = true;
    request<PhoneSection[]>(consulting, {}).then((reply) => {
      if (open) setSections(shownSections(reply));
    });
    return () => {
      open = false;
    };
  }, []);

  const dial = (entry: PhoneEntry) => {
    const address = dialAddress(entry.phoneNum);
    if (address === null) return;
    openDialer(address).catch(() => console.warn('the dialler could not be opened'));
  };

  return (
    <View style={styles.page} testID="screen-complaintList">
      <HeadBar title={TITLE} leftIcon={backIcon} navigation={navigation} />
      <SectionList
        testID="complaint-list"
        sections={sections}
        showsVerticalScrollIndicator={false}
        keyExtractor={(entry, i) => `${i}:${entry.title}:${entry.phoneNum}`}
        stickySectionHeadersEnabled={false}
        // Five sections of a few numbers: draw them all at once.
        initialNumToRender={40}
        renderSectionHeader={({ section }) => (
          <View style={styles.header} testID="complaint-section">
            <Text style={styles.headerText}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item }) => (
          <TouchableOpacity testID="complaint-entry" accessibilityRole="button" style={styles.entry} onPress={() => dial(item)}>
            <View>
              <Text style={styles.name}>{item.title}</Text>
              <Text style={styles.number}>{item.phoneNum}</Text>
            </View>
            <Image source={phoneIcon} style={styles.icon} />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

export { ComplaintList };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  header: { height: 40, backgroundColor: '#f6f6f6', alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 18, color: '#171717' },
  entry: {
    width: wndWidth - 30,
    height: 50,
    marginLeft: 15,
    marginTop: 1,
    paddingHorizontal: 10,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { fontSize: 15, color: '#181818' },
  number: { fontSize: 14, color: '#3280ea', marginTop: 2 },
  icon: { width: 30, height: 30 },
});
