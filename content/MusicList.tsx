/*
 * Shows one music category as a scrolling list that grows ten pieces at a time. The paging hook
 * holds the rows and the refreshing flag; the screen gives it the category as its query, a
 * function that fetches one page and a toast for failures. The first load starts after the opening
 * transition, and from then on the end of the list and the pull gesture drive the hook.
 */
import React, { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { music_list } from '../core/config';
import { HeadBar } from '../widgets/HeadBar';
import MusicRow, { type MusicItem } from './MusicRow';
import type { ScreenProps } from '../core/screenTypes';
import { toastSearchFail } from './searchFail';
import { requestPage, usePagedList } from '../core/usePagedList';

const backIcon = require('../imgs/new_icons/back.png');

export type MusicListParams = { id: string; title?: string };

const PAGE_SIZE = 10;
const GUARD_MS = 200;

/**
 * All pieces of one music category. The category id goes out as the tab received it, "_en"
 * included, as the server has always been asked for this list.
 */
export default function MusicList({ navigation, route }: ScreenProps<MusicListParams>) {
  // Opened without params, the screen still draws: the query becomes an empty string and the
  // header title is blank.
  const { id, title } = route.params ?? ({} as MusicListParams);
  const list = usePagedList<MusicItem, string>({
    query: String(id ?? ''),
    pageSize: PAGE_SIZE,
    guardMs: GUARD_MS,
    // A reply whose data is not an array gives null, not an empty page, so it can be told apart
    // from a category without pieces.
    fetchPage: (cate, page) =>
      requestPage(music_list, { page, pageSize: PAGE_SIZE, cate }).then((reply) =>
        Array.isArray(reply.data) ? { rows: reply.data as MusicItem[], total: reply.total } : null,
      ),
    onFailure: toastSearchFail,
  });

  useEffect(() => {
    const pending = runAfterTransition(() => list.reload());
    // Closing the screen before the transition ends cancels the first load.
    return () => pending.cancel();
    // The first page is asked once, when the screen has opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="MusicList">
      <HeadBar title={title ?? ''} leftIcon={backIcon} navigation={navigation} />
      <FlatList
        testID="MusicList-list"
        style={styles.list}
        data={list.rows}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => <MusicRow rowData={item} navigation={navigation} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
});
