import React, { useCallback, useEffect, useRef, useState, useLayoutEffect } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { usePagedList } from '../core/usePagedList';
import { runAfterTransition } from '../core/afterTransition';
import { getTxt, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { HeadBar } from '../widgets/HeadBar';
import type { PersonalScreenProps } from './screenProps';
import { defaultPicture } from './ZujiStopView';
import { requestMyZuji, ZUJI_PAGE_SIZE } from './zujiLists';
import { pictureAddress, type ZujiRecord, ZujiState } from './zujiRecord';

const backIcon = require('../imgs/new_icons/back.png');

const ROW_HEIGHT = 300;

/** The state tabs, left to right: published, completed, drafts; a tab's state is 2 − its index. */
export const ZUJI_LIST_TABS = [
  { label: 'fabiao', state: ZujiState.published },
  { label: 'wancheng', state: ZujiState.completed },
  { label: 'caogao', state: ZujiState.draft },
] as const;

export type ZujiListState = (typeof ZUJI_LIST_TABS)[number]['state'];

export function stateOfTab(index: number): ZujiListState {
  return (2 - index) as ZujiListState;
}

/** The screens a row opens: a draft the editor, a published or completed footprint its detail. */
export function rowTarget(state: ZujiListState): 'zujiEdit' | 'ZujiDetail' {
  return state === ZujiState.draft ? 'zujiEdit' : 'ZujiDetail';
}

const Row = React.memo(function Row({ item, onPress }: { item: ZujiRecord; onPress: (item: ZujiRecord) => void }) {
  const cover = pictureAddress(item.image);
  return (
    <Pressable style={styles.row} onPress={() => onPress(item)} testID={`zujiList-row-${String(item.id)}`}>
      <Image source={cover ? { uri: cover } : defaultPicture} style={styles.cover} />
      <Text style={styles.title} numberOfLines={1}>
        {String(item.title ?? '')}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {`${String(item.modified_time ?? '')}/${String(item.remark ?? '')}${getTxt('new_add', 'day')} `}
      </Text>
      <View style={styles.rule} />
    </Pressable>
  );
});

/**
 * The signed-in user's own footprints by state. A tab press always loads that tab, and rows are
 * shown only under the tab of their own state: a reply for a tab that is no longer selected is
 * dropped, so a press never opens a draft in the detail or a published footprint in the editor.
 */
export default function ZujiList({ navigation }: PersonalScreenProps) {
  const [curidx, setCuridx] = useState(0);
  const curState = stateOfTab(curidx);
  const list = usePagedList<ZujiRecord, ZujiListState>({
    query: ZujiState.published,
    // A reply without a row list empties the list of its tab.
    fetchPage: (state, page) => requestMyZuji(page, state).then((result) => result ?? { rows: [], total: 0 }),
    pageSize: ZUJI_PAGE_SIZE,
    guardMs: 200,
  });
  const reload = list.reload;

  const select = useCallback(
    (index: number) => {
      setCuridx(index);
      reload(stateOfTab(index));
    },
    [reload],
  );
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });
  /** Handed to the footprint screens: selects the tab they name and loads it. */
  const back = useCallback((tabIndex: number) => {
    if (Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < ZUJI_LIST_TABS.length) selectRef.current(tabIndex);
  }, []);

  useEffect(() => {
    const pending = runAfterTransition(() => reload(ZujiState.published));
    return () => pending.cancel();
  }, [reload]);

  const shownState = list.query;
  const rows = shownState === curState ? list.rows : [];

  const openRow = useCallback(
    (item: ZujiRecord) => {
      // Routed by the state the rows were asked for, never by a tab pressed since.
      if (rowTarget(shownState) === 'zujiEdit') navigate(navigation, 'zujiEdit', { state: ZujiState.draft, id: item.id, back });
      else navigate(navigation, 'ZujiDetail', { state: shownState, isMine: true, id: item.id, back });
    },
    [navigation, shownState, back],
  );

  const write = () =>
    navigate(navigation, 'EditText', {
      title: getTxt('new_add', 'edit_zuji'),
      rightTitle: getTxt('new_add', 'next_step'),
      isTitle: true,
    });

  return (
    <View style={styles.page} testID="screen-ZujiList">
      <HeadBar
        title={getTxt('mine', 'att_traNotes')}
        leftIcon={backIcon}
        navigation={navigation}
        rightText={getTxt('new_add', 'create_zuji')}
        rightTextColor="#181818"
        rightClick={write}
      />
      <View style={styles.strip}>
        {ZUJI_LIST_TABS.map((tab, i) => (
          <TouchableOpacity
            key={tab.label}
            style={[styles.tab, i === curidx && styles.tabOn]}
            onPress={() => select(i)}
            testID={`zujiList-tab-${i}`}
            accessibilityRole="tab"
            aria-selected={i === curidx}
          >
            <Text style={styles.tabText}>{getTxt('new_add', tab.label)}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <FlatList
        style={styles.list}
        testID="zujiList-list"
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Row item={item} onPress={openRow} />}
        getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        onEndReachedThreshold={0.1}
        onEndReached={list.loadMore}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  strip: { height: 42, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, backgroundColor: '#e9e9e9' },
  tab: { flex: 1, height: 32, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: '#ffffff' },
  tabText: { fontSize: 14, color: '#181818' },
  list: { flex: 1, marginTop: 10 },
  row: { height: ROW_HEIGHT, width: wndWidth, alignItems: 'center' },
  cover: { width: wndWidth - 10, height: 200, backgroundColor: '#e9e9e9' },
  title: { width: wndWidth - 20, marginTop: 10, fontSize: 20, fontWeight: 'bold', color: '#181818' },
  line: { width: wndWidth - 20, marginTop: 8, fontSize: 13, color: '#a0a0a0' },
  rule: { position: 'absolute', bottom: 0, width: wndWidth, height: 1, backgroundColor: '#e9e9e9' },
});
