import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { scenic_listPage } from '../core/config';
import { getTxt, headBarPt, locationPos, toastShort } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { navigate } from '../core/navigation';
import { operate, type OperateFrom } from '../core/operate';
import { rowsOf } from '../core/rows';
import { homePageStore } from '../core/stores';
import { sys_color } from '../core/utils';
import TitleDaolan from '../widgets/TitleDaolan';
import TopMenus, { type StripItem } from '../widgets/TopMenus';
import { HeadBar } from '../widgets/HeadBar';
import LoadingPicture from '../widgets/LoadingPicture';
import { SCENIC_CARD_HEIGHT, ScenicCard, type ScenicRow } from './ScenicCard';
import type { ScreenProps } from '../core/screenTypes';
import { requestPage, usePagedList } from '../core/usePagedList';

const backIcon = require('../imgs/new_icons/back.png');
const gridIcon = require('../imgs/new_icons/arrow_down.png');
const searchIcon = require('../imgs/new_icons/search.png');

type Id = number | string;

export type ScenicListParams = {
  operate?: Id;
  arg0?: unknown;
  arg1?: unknown;
  arg2?: unknown;
  from?: Partial<OperateFrom>;
};

const PAGE_SIZE = 10;
/** A pull or an end of the list within this time of the last request sends nothing. */
export const LIST_GUARD_MS = 200;
/** Shown for a reply without spots and for a failed request, in Chinese whatever the language. */
export const NO_SPOTS_TEXT = '对不起，没有搜索到相关数据';

/** The list form; the page travels as `pageNo` here. */
export function scenicListFields(keyword: string, pageNo: number): Record<string, unknown> {
  return {
    keyword,
    word: 'true',
    info: 'list',
    condition: 'or',
    pageNo,
    pageSize: PAGE_SIZE,
    lat: locationPos[1],
    lng: locationPos[0],
  };
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The root that holds `id` (the root itself or one of its children) and the matched child. */
export function findMenu(tree: MenuItem[] | null, id: unknown): { root: MenuItem; child?: MenuItem } | null {
  if (!tree || id === undefined || id === null || id === '') return null;
  for (const root of tree) {
    if (sameId(root.id, id)) return { root };
    const child = (root.children ?? []).find((c) => c != null && sameId(c.id, id));
    if (child) return { root, child };
  }
  return null;
}

/** The keyword a strip item lists by: `arg1` for operation 1, `arg2` for 2; none for others. */
export function keywordOf(item: StripItem): string | null {
  const op = parseInt(String(item.operate), 10);
  const arg = op === 1 ? item.arg1 : op === 2 ? item.arg2 : undefined;
  if (op !== 1 && op !== 2) return null;
  return arg === undefined || arg === null ? '' : String(arg);
}

function rootTitle(root: MenuItem): string {
  return String(root.fullname || root.name || '');
}

/** The scenic spots of one menu as a paged list of picture cards, with the other menus above. */
export default function ScenicList({ navigation, route }: ScreenProps<ScenicListParams>) {
  const fromId = route.params?.from?.id;
  // The tree as it is when the screen opens; menus that arrive later are not seen here.
  const [menus] = useState<MenuItem[] | null>(() => homePageStore.getMenus());
  const selected = useRef<StripItem | null>(null);
  const headBar = useRef<HeadBar>(null);
  const strip = useRef<TopMenus>(null);
  const grid = useRef<TitleDaolan>(null);

  const list = usePagedList<ScenicRow, string>({
    query: '',
    pageSize: PAGE_SIZE,
    guardMs: LIST_GUARD_MS,
    fetchPage: (keyword, pageNo) =>
      requestPage(scenic_listPage, scenicListFields(keyword, pageNo)).then((reply) =>
        Array.isArray(reply.data) ? { rows: rowsOf<ScenicRow>(reply.data), total: reply.total } : null,
      ),
    onNoData: () => toastShort(NO_SPOTS_TEXT),
    onFailure: () => toastShort(NO_SPOTS_TEXT),
  });
  const { reload } = list;

  const onStripItem = useCallback(
    (item: StripItem) => {
      selected.current = item;
      const keyword = keywordOf(item);
      // A menu that names another one (operation 5) lists nothing here: the rows stay.
      if (keyword !== null) reload(keyword);
    },
    [reload],
  );

  const showRoot = (root: MenuItem, childId?: Id) => {
    headBar.current?.setTitle(rootTitle(root));
    strip.current?.updateSelectMainMenu(root.id, childId);
  };

  useEffect(() => {
    const pending = runAfterTransition(() => {
      const match = findMenu(menus, fromId);
      if (match) showRoot(match.root, match.child?.id);
    });
    return () => pending.cancel();
    // The selection is made once, after the opening transition.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onGuide = () => {
    const item = selected.current;
    if (!item) return;
    operate(item.operate ?? '', { props: { navigation } }, item.arg0, item.arg1, item.arg2, { src: 'ScenicList', id: item.id });
  };

  const renderItem = useCallback(
    ({ item }: { item: ScenicRow }) => <ScenicCard item={item} navigation={navigation} />,
    [navigation],
  );

  return (
    <View style={styles.page} testID="ScenicList">
      <HeadBar
        ref={headBar}
        title=""
        navigation={navigation}
        leftIcon={backIcon}
        centerIcon={gridIcon}
        centerClick={() => grid.current?.setVisible(!grid.current.getVisible())}
      />
      <View style={styles.corner}>
        <TouchableOpacity
          testID="ScenicList-search"
          accessibilityRole="button"
          accessibilityLabel={getTxt('bus', 'search')}
          style={styles.cornerButton}
          onPress={() => navigate(navigation, 'searchView')}>
          <Image source={searchIcon} style={styles.searchIcon} />
        </TouchableOpacity>
        <TouchableOpacity testID="ScenicList-guide" style={styles.cornerButton} onPress={onGuide}>
          <Text style={styles.guideText}>{getTxt('map', 'daolan')}</Text>
        </TouchableOpacity>
      </View>
      <TopMenus ref={strip} testID="ScenicList-menus" labels={menus ?? []} ScenicList onItemClick={onStripItem} />
      <View style={styles.body}>
        {list.rows.length === 0 ? (
          <LoadingPicture />
        ) : (
          <FlatList
            testID="ScenicList-list"
            data={list.rows}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderItem}
            getItemLayout={(_d, i) => ({ length: SCENIC_CARD_HEIGHT, offset: SCENIC_CARD_HEIGHT * i, index: i })}
            initialNumToRender={6}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.1}
            refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
            ListFooterComponent={
              // The foot keeps its height, so a page that fails does not move the end of the list
              // and the list does not report its end again at once.
              <View style={styles.foot}>
                {list.loading && !list.refreshing ? <ActivityIndicator testID="ScenicList-loading" color={sys_color} /> : null}
              </View>
            }
          />
        )}
      </View>
      <TitleDaolan ref={grid} labels={menus ?? []} ScenicList onItemClick={(root) => showRoot(root)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  corner: { position: 'absolute', top: headBarPt, right: 0, height: 48, flexDirection: 'row', alignItems: 'center' },
  cornerButton: { height: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 20, height: 20 },
  guideText: { fontSize: 15, color: sys_color, marginRight: 4 },
  body: { flex: 1 },
  foot: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
