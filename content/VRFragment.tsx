import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { scenic_vrCategory, scenic_vrList } from '../core/config';
import { isEqual } from '../core/deepCompare';
import { OS, toastShort, wndWidth } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { requestOrReject } from '../core/request';
import TopMenus, { type StripItem } from '../widgets/TopMenus';
import { AMapBusManager } from '../platform/amapBus';
import { CachedPicture } from '../widgets/CachedPicture';
import { HeadBar } from '../widgets/HeadBar';
import LoadingPicture from '../widgets/LoadingPicture';
import { withoutEnSuffix } from './musicRules';
import { toastSearchFail } from './searchFail';
import { requestPage, usePagedList } from '../core/usePagedList';

type Id = number | string;

export type VrCategory = { id: string; name: string; full_name?: string; selected?: boolean };
export type VrItem = { id: Id; title?: string; image?: string; link_url?: string };

/** The same fixed title in both languages. */
export const VR_TAB_TITLE = '漫游Lanport';
export const AR_UNSUPPORTED = '该设备暂不支持此功能';

/**
 * Six tiles fill three rows of two.
 */
const PAGE_SIZE = 6;
const GUARD_MS = 200;
/**
 * Two tiles and the 10 wide gap of leftTile fill the window exactly: at a width of 360 a tile is
 * 175 wide and 160 high, and 175 + 10 + 175 = 360.
 */
const TILE_WIDTH = wndWidth / 2 - 5;
const TILE_HEIGHT = wndWidth / 2 - 20;

/** Whether the device can show AR: unknown until it has answered. */
export type ArSupport = 'unknown' | 'yes' | 'no';

/** What a press on "AR" does: start it, say the device cannot, or wait for the device's answer. */
export function arAction(support: ArSupport): 'start' | 'toast' | 'none' {
  // An unknown device gives "none", so an early press does not claim that AR is unsupported.
  return support === 'yes' ? 'start' : support === 'no' ? 'toast' : 'none';
}

type Props = { navigation: NavigationLike };

export type VrRoamFragmentHandle = { onTabShown(): void };

/**
 * The VR tab: panoramas of the city by category, two to a row; a tile opens its panorama page. It
 * loads when first shown and keeps its categories for the run; a first load that did not get
 * through (the categories, or the first category's first page) is made again the next time the
 * tab is shown.
 */
const VrRoamFragment = forwardRef<VrRoamFragmentHandle, Props>(function VrRoamFragment({ navigation }, ref) {
  const [menus, setMenus] = useState<VrCategory[]>([]);
  const [ar, setAr] = useState<ArSupport>('unknown');
  const lastPressed = useRef<StripItem | null>(null);
  const mounted = useRef(true);
  /** The categories' request is under way, or has brought the categories. */
  const categories = useRef<'none' | 'asking' | 'held'>('none');
  /** The category whose panoramas were asked last. */
  const chosen = useRef('');

  const list = usePagedList<VrItem, string>({
    query: '',
    pageSize: PAGE_SIZE,
    guardMs: GUARD_MS,
    fetchPage: (cate, pageNo) =>
      requestPage(scenic_vrList, { pageNo, pageSize: PAGE_SIZE, cate: withoutEnSuffix(cate) }).then((reply) =>
        Array.isArray(reply.data) ? { rows: reply.data as VrItem[], total: reply.total } : null,
      ),
    onFailure: toastSearchFail,
  });

  const reload = list.reload;
  const loadCategories = useCallback(() => {
    categories.current = 'asking';
    requestOrReject<VrCategory[]>(scenic_vrCategory, {}).then(
      (reply) => {
        // A reply without categories brings nothing to show: the tab asks again.
        if (!Array.isArray(reply) || reply.length === 0) {
          categories.current = 'none';
          return;
        }
        categories.current = 'held';
        if (!mounted.current) return;
        const rows = reply.map((c, i) => ({ id: c.id, name: c.name, full_name: c.full_name, selected: i === 0 }));
        setMenus(rows);
        chosen.current = String(rows[0].id);
        reload(chosen.current);
      },
      () => {
        categories.current = 'none';
      },
    );
  }, [reload]);

  const { index, loading } = list;
  useImperativeHandle(
    ref,
    () => ({
      onTabShown: () => {
        if (categories.current === 'none') loadCategories();
        // The categories are in but no page of panoramas has come yet.
        else if (categories.current === 'held' && index === 0 && !loading) reload(chosen.current);
      },
    }),
    [index, loading, loadCategories, reload],
  );

  useEffect(() => {
    mounted.current = true;
    const pending = runAfterTransition(() => {
      loadCategories();
      if (OS === 'android') {
        AMapBusManager.getSensorEnable((flag) => {
          if (mounted.current) setAr(Number(flag) === 1 ? 'yes' : 'no');
        });
      }
    });
    return () => {
      mounted.current = false;
      pending.cancel();
    };
    // The tab loads once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMenuPress = (category: StripItem) => {
    if (lastPressed.current !== null && isEqual(category, lastPressed.current)) return;
    lastPressed.current = category;
    chosen.current = String(category.id);
    list.reload(chosen.current);
  };

  const onAr = () => {
    if (OS !== 'android') return;
    const action = arAction(ar);
    if (action === 'start') AMapBusManager.startAR();
    else if (action === 'toast') toastShort(AR_UNSUPPORTED);
  };

  const renderTile = ({ item, index }: { item: VrItem; index: number }) => (
    <TouchableOpacity
      activeOpacity={0.85}
      testID={`VrTile-${String(item.id)}`}
      style={[styles.tile, index % 2 === 0 && styles.leftTile]}
      onPress={() => navigate(navigation, 'WebViewPage', { title: item.title, url: item.link_url })}
    >
      <CachedPicture uri={item.image} style={styles.picture}>
        <View style={styles.band}>
          <Text style={styles.tileTitle} numberOfLines={1}>
            {item.title ?? ''}
          </Text>
        </View>
      </CachedPicture>
    </TouchableOpacity>
  );

  return (
    <View style={styles.page} testID="VrRoamFragment">
      <HeadBar title={VR_TAB_TITLE} rightText={OS === 'android' ? 'AR' : ''} rightClick={onAr} />
      {menus.length === 0 ? (
        <LoadingPicture />
      ) : (
        <>
          <TopMenus menus={menus} onItemClick={onMenuPress} testID="VrRoamFragment-menus" />
          <FlatList
            testID="VrRoamFragment-grid"
            style={styles.grid}
            data={list.rows}
            numColumns={2}
            keyExtractor={(v, i) => `${String(v.id)}_${i}`}
            renderItem={renderTile}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.1}
            refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          />
        </>
      )}
    </View>
  );
});

export default VrRoamFragment;
export { VrRoamFragment };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  grid: { flex: 1 },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, marginVertical: 5 },
  leftTile: { marginRight: 10 },
  picture: { width: TILE_WIDTH, height: TILE_HEIGHT, backgroundColor: '#e9e9e9', justifyContent: 'flex-end' },
  band: { height: 25, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: 'rgba(0,0,0,0.4)' },
  tileTitle: { color: '#ffffff', fontSize: 13 },
});
