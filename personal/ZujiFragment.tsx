/*
 * Shows the feed of published footprints as a paged list under a banner, with a header text that
 * leads to the user's own list or to the login gate. The first page is asked for once the screen
 * transition is over, and an owner holding the ref can ask for it again; both go through one time
 * guard. Pages come from the server through the paging hook, whose rows feed the list. Until a
 * first page has arrived, a loading picture stands in the list's place. The login state is kept as
 * a copy, read at mount and again on each refresh event.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import LoadingPicture from '../widgets/LoadingPicture';
import { type PageResult, usePagedList } from '../core/usePagedList';
import { runAfterTransition } from '../core/afterTransition';
import { getTxt, wndWidth } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { onRefresh } from '../core/refresh';
import { userStore } from '../core/stores';
import { sys_color } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import { openLoginGate } from '../core/signIn';
import { defaultPicture } from './ZujiStopView';
import { requestZujiFeed, ZUJI_PAGE_SIZE } from './zujiLists';
import { pictureAddress, type ZujiRecord, ZujiState } from './zujiRecord';

const banner = require('../imgs/zuji/banner.png');
const defaultAvatar = require('../imgs/mine/default_avatar.png');

/**
 * The list computes row positions from these two heights instead of measuring, so they must match
 * the styles: 119 for the banner plus 40 for the caption row. The row at index 2 starts at 159 + 2
 * * 170 = 499.
 */
const ROW_HEIGHT = 170;
const HEADER_HEIGHT = 119 + 40;
/** Two reloads of the feed within this many ms send one request. */
const RELOAD_GUARD_MS = 200;

/** The text at the right of the header, the same in both languages. */
export const MY_FOOTPRINTS = '我的足迹';

/**
 * What a ref to the page offers. A call may be dropped: it shares the guard with the load at
 * mount.
 */
export type ZujiFragmentHandle = { updateData(): void };

/**
 * Memoized: a row is drawn again only when its item or `onPress` changes, so the list has to pass
 * a stable `onPress`.
 */
const Row = React.memo(function Row({ item, onPress }: { item: ZujiRecord; onPress: (item: ZujiRecord) => void }) {
  // An empty address selects the bundled picture below, for the cover and the avatar alike.
  const cover = pictureAddress(item.image);
  const icon = pictureAddress(item.auther_icon);
  return (
    <Pressable style={styles.row} onPress={() => onPress(item)} testID={`zujiFeed-row-${String(item.id)}`}>
      <View style={styles.rowTop}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {String(item.title ?? '')}
          </Text>
          <Text style={styles.preface} numberOfLines={3}>
            {String(item.short_content ?? '')}
          </Text>
        </View>
        <View>
          <Image source={cover ? { uri: cover } : defaultPicture} style={styles.cover} testID={`zujiFeed-cover-${String(item.id)}`} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${String(item.remark ?? '')}${getTxt('new_add', 'zuji_tag3')}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.authorRow}>
        <Image source={icon ? { uri: icon } : defaultAvatar} style={styles.avatar} testID={`zujiFeed-avatar-${String(item.id)}`} />
        <Text style={styles.author} numberOfLines={1}>
          {String(item.auther ?? '')}
        </Text>
      </View>
      <View style={styles.rule} />
    </Pressable>
  );
});

function ListHeader() {
  return (
    <View>
      <Image source={banner} style={styles.banner} resizeMode="cover" />
      <View style={styles.allRow}>
        <View style={styles.allBar} />
        <Text style={styles.allText}>{getTxt('new_add', 'all_zuji')}</Text>
      </View>
    </View>
  );
}

/** The page of the footprints tab: everybody's published footprints, newest first. */
const ZujiFragment = forwardRef<ZujiFragmentHandle, { navigation: NavigationLike }>(function ZujiFragment({ navigation }, ref) {
  const [isLogin, setIsLogin] = useState(() => userStore.getLoginStatus());
  // Goes from false to true once and never back, so later reloads keep the list on screen.
  const [answered, setAnswered] = useState(false);
  // Minus infinity lets the first call through whatever the clock says.
  const lastReload = useRef(-Infinity);

  // The empty dependency list keeps this function the same across renders. A rejected request
  // skips `setAnswered`, so the loading picture stays if no page has arrived before.
  const fetchPage = useCallback(
    (_q: null, page: number): Promise<PageResult<ZujiRecord>> =>
      requestZujiFeed(page).then((result) => {
        setAnswered(true);
        return result;
      }),
    [],
  );
  const list = usePagedList<ZujiRecord, null>({ query: null, fetchPage, pageSize: ZUJI_PAGE_SIZE, guardMs: RELOAD_GUARD_MS });
  const reload = list.reload;

  // Loads the first page unless the last accepted call was at most 200 ms ago: after one at 1000,
  // a call at 1200 is dropped and one at 1201 goes out. Dropped calls don't move the time, so
  // repeated calls can't hold off a reload forever. Pulling down uses `list.refresh` and doesn't
  // pass through here.
  const firstPage = useCallback(() => {
    const now = Date.now();
    if (now - lastReload.current <= RELOAD_GUARD_MS) return;
    lastReload.current = now;
    reload();
  }, [reload]);

  useImperativeHandle(ref, () => ({ updateData: firstPage }), [firstPage]);

  // Runs again whenever `firstPage` changes identity, which would subscribe anew and schedule
  // another load.
  useEffect(() => {
    // `openMine` decides by this copy, so a login or logout shows there only after a refresh
    // event.
    const subscription = onRefresh(() => setIsLogin(userStore.getLoginStatus()));
    const pending = runAfterTransition(firstPage);
    // Cancelling keeps a load still waiting for the transition from starting after the page has
    // gone.
    return () => {
      subscription.remove();
      pending.cancel();
    };
  }, [firstPage]);

  // Kept stable for the memoized rows; it changes only with `navigation`.
  const openRow = useCallback(
    (item: ZujiRecord) => navigate(navigation, 'ZujiDetail', { state: ZujiState.published, id: item.id }),
    [navigation],
  );

  const openMine = () => {
    if (isLogin) navigate(navigation, 'ZujiList');
    else openLoginGate(navigation);
  };

  return (
    <View style={styles.page} testID="ZujiFragment">
      <HeadBar
        title={`${getTxt('new_add', 'zuji_tag1')}\n${getTxt('new_add', 'zuji_tag2')}`}
        numlines={2}
        isLeftIconShow={false}
        rightText={MY_FOOTPRINTS}
        rightClick={openMine}
      />
      {answered ? (
        <FlatList
          testID="zujiFeed-list"
          style={styles.list}
          data={list.rows}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <Row item={item} onPress={openRow} />}
          ListHeaderComponent={ListHeader}
          getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: HEADER_HEIGHT + ROW_HEIGHT * index, index })}
          onEndReachedThreshold={0.1}
          onEndReached={list.loadMore}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        />
      ) : (
        <View style={styles.list}>
          <LoadingPicture />
        </View>
      )}
    </View>
  );
});

export default ZujiFragment;

/**
 * The row's parts must fit into `ROW_HEIGHT`: 10 of padding, 117 of cover, 8 of margin and a 20
 * high avatar make 155 of 170. The texts' width leaves out 221: 20 of side padding, 181 of cover
 * and a gap of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  banner: { width: wndWidth, height: 119 },
  allRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  allBar: { width: 4, height: 16, backgroundColor: sys_color, marginRight: 6 },
  allText: { fontSize: 15, color: '#181818' },
  row: { height: ROW_HEIGHT, width: wndWidth, paddingHorizontal: 10, paddingTop: 10 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  texts: { width: wndWidth - 221 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#181818' },
  preface: { marginTop: 6, fontSize: 15, color: '#505050' },
  cover: { width: 181, height: 117, backgroundColor: '#e9e9e9' },
  badge: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: 'rgba(0,0,0,0.5)' },
  badgeText: { fontSize: 11, color: '#ffffff' },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  author: { marginLeft: 6, fontSize: 13, color: '#484848' },
  rule: { position: 'absolute', left: 0, bottom: 0, width: wndWidth, height: 1, backgroundColor: '#e9e9e9' },
});
