/*
 * Shows the signed-in user's trips as a paged list of cover, title, time and day count.
 * fetchMyTrips turns a server reply into rows and a total, usePagedList keeps the loaded rows and
 * decides when to ask for more, and the FlatList reports pulls and the end of the list to it. The
 * first load waits for the opening transition. Later reloads come through the back callback, which
 * travels in the navigation params to the screens opened from here.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, Image, type ImageStyle, RefreshControl, type StyleProp, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { zuji_tripList } from '../core/config';
import { getTxt, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { buildQuery } from '../core/query';
import { rowsOf } from '../core/rows';
import { gray_line, text_black, text_gray } from '../core/utils';
import { requestPage, usePagedList } from '../core/usePagedList';
import { CachedPicture } from '../widgets/CachedPicture';
import { HeadBar } from '../widgets/HeadBar';
import type { PersonalScreenProps } from './screenProps';
import { pictureAddress, type ZujiRecord, ZujiState } from './zujiRecord';

/**
 * Goes both into the request and to usePagedList, so the server and the paging work with the same
 * page length.
 */
const PAGE_SIZE = 10;
/**
 * Used by the row style and by getItemLayout, which must agree or the list would place and scroll
 * rows wrongly. Row 3, for example, starts at 900. The cover and both texts have to fit in this
 * height.
 */
const ROW_HEIGHT = 300;
/** A load that starts this soon after the previous one is dropped (pulls and end of list). */
const LOAD_GUARD_MS = 200;
const defaultTripCover = require('../imgs/mytrip/default_cover.png');

/** A trip's cover picture, or the default cover when the trip has none. */
export function TripCover({ image, style, testID }: { image?: string; style: StyleProp<ImageStyle>; testID?: string }) {
  // A cover of blanks counts as none, just like a missing or empty one.
  if (!image || image.trim() === '') return <Image source={defaultTripCover} style={style} resizeMode="cover" testID={testID} />;
  return <CachedPicture uri={pictureAddress(image)} style={style} testID={testID} />;
}

/** One page of the signed-in user's own trips; a reply without a row list is an empty page. */
export function fetchMyTrips(page: number) {
  // Page 2 asks for page=2&pageSize=10&isMine=1&state=-2. A total that is missing or not a number
  // becomes 0. A failed request is not caught here and reaches the caller as a rejection.
  return requestPage(buildQuery(zuji_tripList, { page, pageSize: PAGE_SIZE, isMine: 1, state: ZujiState.ownTrip })).then(
    (reply) => ({ rows: rowsOf<ZujiRecord>(Array.isArray(reply.data) ? reply.data : []), total: Number(reply.total) || 0 }),
  );
}

/** The trips the signed-in user has planned, newest first, ten a page; a row opens its detail. */
export default function MyTripList({ navigation }: PersonalScreenProps) {
  const list = usePagedList<ZujiRecord, 'mine'>({
    query: 'mine',
    pageSize: PAGE_SIZE,
    guardMs: LOAD_GUARD_MS,
    // The query is the constant 'mine', so only the page number matters here.
    fetchPage: (_q, page) => fetchMyTrips(page),
  });
  // Taken out of list so that the hooks below depend on this function alone and not on the whole
  // list object.
  const { reload } = list;
  /** What the screens above call when a trip was completed, left or deleted: page 1 again. */
  const back = useCallback(() => reload(), [reload]);

  useEffect(() => {
    // Loading waits until the screen has slid in; leaving before that cancels the pending load.
    const pending = runAfterTransition(() => reload());
    return () => pending.cancel();
  }, [reload]);

  // Opens the text entry as the first step of a new trip; back goes along so that a later screen
  // can reload this list.
  const create = () =>
    navigate(navigation, 'EditText', {
      title: getTxt('new_add', 'edit_trip'),
      rightTitle: getTxt('new_add', 'next_step'),
      isTitle: true,
      isTrip: true,
      back,
    });

  // Missing fields show as empty text, so a trip without time and days reads "/天 ", while one with
  // a remark of 2 ends in "/2天 ".
  const renderRow = ({ item }: { item: ZujiRecord }) => (
    <TouchableOpacity
      style={styles.row}
      testID={`MyTripList-${String(item.id)}`}
      onPress={() => navigate(navigation, 'MyTripDetial', { state: 0, id: item.id, back })}
    >
      <TripCover image={item.image} style={styles.cover} />
      <Text style={styles.title} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {`${item.modified_time ?? ''}/${item.remark ?? ''}${getTxt('new_add', 'day')} `}
      </Text>
      <View style={styles.rule} />
    </TouchableOpacity>
  );

  // The threshold of 0.1 asks for the next page once the end is within a tenth of the visible
  // height. That event can fire repeatedly, which is why the paging hook is given a guard time.
  return (
    <View style={styles.page} testID="screen-MyTripList">
      <HeadBar
        title={getTxt('trip', 'trip_list')}
        leftIcon={require('../imgs/new_icons/back.png')}
        navigation={navigation}
        rightText={getTxt('new_add', 'create_trip')}
        rightTextColor={text_black}
        rightClick={create}
      />
      <FlatList
        testID="MyTripList-list"
        data={list.rows}
        keyExtractor={(r) => String(r.id)}
        renderItem={renderRow}
        getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      />
    </View>
  );
}

/**
 * The cover is 10 narrower than the window because the row pads 5 on each side. The rule is
 * positioned absolutely at the row's bottom edge and so takes no height from the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { height: ROW_HEIGHT, paddingHorizontal: 5, paddingTop: 10 },
  cover: { width: wndWidth - 10, height: 200 },
  title: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: text_black },
  line: { marginTop: 10, fontSize: 14, color: text_gray },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: gray_line },
});
