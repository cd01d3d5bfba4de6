/*
 * Shows a spot's pictures full screen in a horizontal pager that opens at the picture pressed in
 * the grid. The route brings the list and an index; the list goes through picturesOf once and the
 * index through startIndex, so both are usable before the pager is drawn. Scrolling turns the
 * offset into the page number of the counter, while each picture keeps its own zoom state, which a
 * double tap flips.
 */
import React, { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getTxt, wndHeight, wndWidth } from '../core/globals';
import { HeadBar } from '../widgets/HeadBar';
import { type Picture, picturesOf } from './ImgsList';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');

/** Twice the size on a double tap, back on the next one. */
const ZOOM = 2;
const DOUBLE_TAP_MS = 300;

/** The first picture to show: the index as a whole number, kept inside the list. */
export function startIndex(index: unknown, count: number): number {
  // The grid sends text, so "2" gives 2; a missing index becomes the text "undefined", which
  // parses to NaN and falls back to 0.
  const n = parseInt(String(index), 10);
  if (Number.isNaN(n) || count === 0) return 0;
  // With 5 pictures, 9 gives 4 and -3 gives 0.
  return Math.min(Math.max(n, 0), count - 1);
}

function ZoomablePicture({ url, height }: { url: string; height: number }) {
  const [zoomed, setZoomed] = useState(false);
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    // The first tap is measured against 0, so it cannot count as a double tap. As each tap is
    // stored, a third quick tap pairs with the second and flips the zoom back.
    if (now - lastTap.current < DOUBLE_TAP_MS) setZoomed((z) => !z);
    lastTap.current = now;
  };
  return (
    <Pressable onPress={onPress} style={[styles.slot, { height }]}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        style={[styles.full, { height, transform: [{ scale: zoomed ? ZOOM : 1 }] }]}
      />
    </Pressable>
  );
}

/** The spot's full pictures, one to a page, from the one pressed in the grid. */
export default function ImgDetail({ navigation, route }: ScreenProps<{ imgs?: Picture[]; index?: string | number }>) {
  const [imgs] = useState(() => picturesOf((route.params?.imgs ?? []).map((p) => p?.url)));
  const first = startIndex(route.params?.index, imgs.length);
  const [current, setCurrent] = useState(first);
  const height = wndHeight - 100;

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On a screen 400 wide, an offset of 790 gives 1.975 and rounds to page 2, so the counter
    // changes halfway between pages.
    setCurrent(Math.round(e.nativeEvent.contentOffset.x / wndWidth));
  };

  return (
    <View style={styles.page} testID="ImgDetail">
      <HeadBar title={getTxt('scene', 'pic_check')} leftIcon={backIcon} navigation={navigation} />
      <FlatList
        testID="ImgDetail-pager"
        data={imgs}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_d, i) => ({ length: wndWidth, offset: wndWidth * i, index: i })}
        keyExtractor={(p, i) => `${i}-${p.url}`}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        renderItem={({ item }) => <ZoomablePicture url={item.url} height={height} />}
      />
      {imgs.length > 0 ? (
        <Text style={styles.counter} testID="ImgDetail-counter">{`${current + 1}/${imgs.length}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  slot: { width: wndWidth, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  full: { width: wndWidth },
  counter: { position: 'absolute', bottom: 20, alignSelf: 'center', color: '#ffffff', fontSize: 15 },
});
