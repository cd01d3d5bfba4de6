import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { trip_xlist } from '../core/config';
import { isEqual } from '../core/deepCompare';
import { getTxt } from '../core/globals';
import { homePageStore } from '../core/stores';
import TopMenus, { type StripItem } from '../widgets/TopMenus';
import { HeadBar } from '../widgets/HeadBar';
import type { ScreenProps } from '../core/screenTypes';
import { toastSearchFail } from './searchFail';
import TripCard, { type OfficialTrip } from './TripCard';
import { requestPage, usePagedList } from '../core/usePagedList';

const backIcon = require('../imgs/new_icons/back.png');

type Id = number | string;

/** A trip category; `selected` marks the one shown as chosen. */
export type TripCategory = { id: Id; name: string; full_name: string; selected?: boolean };

const PAGE_SIZE = 10;
const GUARD_MS = 200;

/** The categories that the home tab loaded in this run, the first one marked. */
export function openingCategories(): TripCategory[] {
  const categories = homePageStore.getTripMenus() as TripCategory[];
  return categories.map((c, i) => ({ ...c, selected: i === 0 }));
}

/** The official trips of one category at a time, the categories as a strip over the list. */
export default function TripList({ navigation }: ScreenProps) {
  const [categories] = useState(openingCategories);
  const lastChosen = useRef<StripItem | null>(null);

  const list = usePagedList<OfficialTrip, string>({
    query: categories.length > 0 ? String(categories[0].id) : '',
    pageSize: PAGE_SIZE,
    guardMs: GUARD_MS,
    fetchPage: (cate, pageNo) =>
      requestPage(trip_xlist, { pageNo, pageSize: PAGE_SIZE, cate }).then((reply) =>
        Array.isArray(reply.data) ? { rows: reply.data as OfficialTrip[], total: reply.total } : null,
      ),
    onFailure: toastSearchFail,
  });

  useEffect(() => {
    const pending = runAfterTransition(() => list.reload());
    return () => pending.cancel();
    // The first page is asked once, when the screen has opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onSubMenuCLick = (category: StripItem) => {
    if (lastChosen.current !== null && isEqual(category, lastChosen.current)) return;
    lastChosen.current = category;
    list.reload(String(category.id));
  };

  return (
    <View style={styles.page} testID="TripList">
      <HeadBar title={getTxt('trip', 'trip_list')} leftIcon={backIcon} navigation={navigation} />
      <TopMenus menus={categories} onItemClick={_onSubMenuCLick} testID="TripList-menus" />
      <FlatList
        testID="TripList-list"
        style={styles.list}
        data={list.rows}
        // Keyed by trip: a card reads its row once, so a changed row needs a card of its own.
        keyExtractor={(t, i) => String(t.id ?? `row${i}`)}
        renderItem={({ item }) => <TripCard rowData={item} navigation={navigation} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
});
