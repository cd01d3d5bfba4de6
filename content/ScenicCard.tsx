/*
 * Draws one scenic spot as a fixed-height card: a main picture, a side column stepped through by
 * arrows, a name, a distance and two counts. The side pictures and counts are copied from the
 * record into state, so the detail screen can change the counts through callbacks handed over on
 * opening, while the record itself stays untouched. A record object other than the remembered one
 * resets that state during render. The exported component is memoised on the navigation object and
 * on record content, so a parent that redraws with an equal record normally leaves the changed
 * counts in place.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isEqual } from '../core/deepCompare';
import { getTxt, Scenic_ListImgSize, Scenic_ListSmallImgSize, wndWidth } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { getGreatFlatternDistance, getThumbnailImg, gray_line, sys_color, text_black, text_gray } from '../core/utils';
import { CachedPicture } from '../widgets/CachedPicture';
import type { SceneDetailParams } from './SceneDetail';

const upArrow = require('../imgs/new_icons/arrow_up.png');
const downArrow = require('../imgs/new_icons/arrow_down.png');
const locationIcon = require('../imgs/maps/location.png');

/** Every card has this height, so the list lays cards out without measuring them. */
export const SCENIC_CARD_HEIGHT = 260;
const PICTURE_HEIGHT = 200;
/**
 * Two side pictures of 85 take 170 of the 200, which leaves 15 above and below. An arrow bar 25
 * high covers that gap and 10 of the picture next to it.
 */
const SIDE_WIDTH = 85;

/** A scenic spot as the list pages deliver it. */
export type ScenicRow = {
  id: number | string;
  name?: string;
  image?: string;
  /** Picture addresses joined by ",". */
  image_list?: string;
  /**
   * The distance needs both coordinates; with one missing the badge is left out.
   */
  pos_x?: number | string;
  pos_y?: number | string;
  like_count?: number | string;
  review_count?: number | string;
  share_count?: number | string;
  [field: string]: unknown;
};

/** The pictures of the side column: the record's list split at ",", none when it is empty. */
function sidePictureList(imageList: unknown): string[] {
  if (typeof imageList !== 'string' || imageList === '') return [];
  // Empty parts are dropped, so "a,,b," gives two pictures and the index arithmetic counts no
  // blank ones.
  return imageList.split(',').filter((uri) => uri !== '');
}

/**
 * The side index after an arrow press: up moves two pictures on, down two back (a negative index
 * wraps once). With fewer than three pictures both are always in view and the arrows do nothing.
 */
export function sideIndexAfter(index: number, count: number, arrow: 'up' | 'down'): number {
  if (count < 3) return index;
  // Going up is not reduced here: with 5 pictures 0, 2, 4 leads to 6, and sidePair turns 6 into
  // pictures 1 and 2.
  const next = index + (arrow === 'up' ? 2 : -2);
  // One wrap is enough, because from an index of 0 or more the result is at least -2 and the count
  // is at least 3. With 5 pictures, down from 0 gives 3, which shows pictures 3 and 4.
  return next < 0 ? next + count : next;
}

/** The two side pictures shown for an index. */
function sidePair(pictures: string[], index: number): [string, string] | null {
  const n = pictures.length;
  // Without pictures the remainder below would be NaN; null also tells the card to leave out the
  // whole side column.
  if (n === 0) return null;
  return [pictures[index % n], pictures[(index + 1) % n]];
}

/** A count taken as a whole number; a missing or unreadable one counts as 0. */
function wholeCount(value: unknown): number {
  // parseInt reads leading digits, so "12.9" gives 12, while text without them gives NaN and falls
  // to 0 below.
  const n = parseInt(String(value ?? 0), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * A plain truth test would also reject 0, which is a valid coordinate and a valid count.
 */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * The values stay as the record or a callback delivers them, number or text; shareNum is parsed at
 * the moment one is added to it.
 */
type Counters = { zanNum: unknown; pinglunNum: unknown; shareNum: unknown };

function countersOf(item: ScenicRow): Counters {
  return { zanNum: item.like_count, pinglunNum: item.review_count, shareNum: item.share_count };
}

type Props = { item: ScenicRow; navigation: NavigationLike };

function ScenicCardView({ item, navigation }: Props) {
  const [record, setRecord] = useState(item);
  // The function form runs on mount only, so the list is not split again on each redraw.
  const [pictures, setPictures] = useState(() => sidePictureList(item.image_list));
  const [sideIndex, setSideIndex] = useState(0);
  const [counters, setCounters] = useState(() => countersOf(item));
  // A new record (a page 1 asked again) starts the card over.
  if (record !== item) {
    // React runs the component again straight after a state change made during render. Storing the
    // new record is what ends this: on the next pass record and item are the same object.
    setRecord(item);
    setPictures(sidePictureList(item.image_list));
    setSideIndex(0);
    // Counts changed through the callbacks give way to those of the new record.
    setCounters(countersOf(item));
  }

  const id = String(item.id);
  const pair = sidePair(pictures, sideIndex);

  const open = () => {
    const params: SceneDetailParams = {
      spid: item.id,
      zanClick: (likeCount) => setCounters((c) => ({ ...c, zanNum: likeCount })),
      // Kept for the card's record of the spot; the card does not show it.
      pinglunClick: (commentCount) => setCounters((c) => ({ ...c, pinglunNum: commentCount })),
      // The updater form reads the latest count, so two shares in a row add 2. Parsing first makes
      // "7" become 8 instead of the text "71", and a missing count become 1.
      shareClick: () => setCounters((c) => ({ ...c, shareNum: wholeCount(c.shareNum) + 1 })),
    };
    navigate(navigation, 'scenedetail', params);
  };

  const move = (arrow: 'up' | 'down') => setSideIndex((i) => sideIndexAfter(i, pictures.length, arrow));

  // The arrows are touchables inside the card's touchable. The innermost one takes the press, so
  // an arrow moves the pictures without opening the detail.
  return (
    <TouchableOpacity testID={`ScenicCard-${id}`} activeOpacity={0.8} style={styles.card} onPress={open}>
      <View style={styles.pictures}>
        <CachedPicture
          testID={`ScenicCard-${id}-main`}
          uri={getThumbnailImg(item.image, Scenic_ListImgSize, Scenic_ListImgSize)}
          style={styles.main}
        />
        {pair ? (
          <View style={styles.side} testID={`ScenicCard-${id}-side`}>
            <CachedPicture
              testID={`ScenicCard-${id}-side0`}
              uri={getThumbnailImg(pair[0], Scenic_ListSmallImgSize, Scenic_ListSmallImgSize)}
              style={styles.sidePicture}
            />
            <CachedPicture
              testID={`ScenicCard-${id}-side1`}
              uri={getThumbnailImg(pair[1], Scenic_ListSmallImgSize, Scenic_ListSmallImgSize)}
              style={styles.sidePicture}
            />
            <TouchableOpacity testID={`ScenicCard-${id}-up`} style={[styles.arrow, styles.arrowTop]} onPress={() => move('up')}>
              <Image source={upArrow} style={styles.arrowIcon} />
            </TouchableOpacity>
            <TouchableOpacity testID={`ScenicCard-${id}-down`} style={[styles.arrow, styles.arrowFoot]} onPress={() => move('down')}>
              <Image source={downArrow} style={styles.arrowIcon} />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {String(item.name ?? '')}
      </Text>
      <View style={styles.foot}>
        <View style={styles.left}>
          {given(item.pos_y) && given(item.pos_x) ? (
            <View style={styles.badge} testID={`ScenicCard-${id}-distance`}>
              <Image source={locationIcon} style={styles.locationIcon} />
              <Text style={styles.distance}>{getGreatFlatternDistance(item.pos_y, item.pos_x)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.count} testID={`ScenicCard-${id}-shares`}>
          {`${String(given(counters.shareNum) ? counters.shareNum : 0)} ${getTxt('news', 'share')}`}
        </Text>
        <Text style={[styles.count, styles.likes]} testID={`ScenicCard-${id}-likes`}>
          {`${String(given(counters.zanNum) ? counters.zanNum : 0)}${getTxt('new_add', 'dianzan')}`}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** One large picture card of the scenic list; redrawn only when its record changes. */
export const ScenicCard = React.memo(
  ScenicCardView,
  (a, b) => a.navigation === b.navigation && isEqual(a.item, b.item),
);

/**
 * The heights add up to SCENIC_CARD_HEIGHT: margin 10, pictures 200, name 35, foot 14 and border 1
 * make 260. The list computes row offsets from that constant, so a change to one of them has to be
 * balanced here or in the constant.
 */
const styles = StyleSheet.create({
  card: {
    height: SCENIC_CARD_HEIGHT,
    width: wndWidth - 20,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: gray_line,
  },
  pictures: { height: PICTURE_HEIGHT, marginTop: 10, flexDirection: 'row' },
  main: { flex: 1, height: PICTURE_HEIGHT, backgroundColor: '#f2f2f2' },
  side: { width: SIDE_WIDTH, height: PICTURE_HEIGHT, justifyContent: 'center', marginLeft: 2 },
  sidePicture: { width: SIDE_WIDTH, height: SIDE_WIDTH, backgroundColor: '#f2f2f2' },
  arrow: {
    position: 'absolute',
    left: 0,
    width: SIDE_WIDTH,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  arrowTop: { top: 0 },
  arrowFoot: { bottom: 0 },
  arrowIcon: { width: 18, height: 15 },
  name: { height: 35, lineHeight: 35, fontSize: 16, color: text_black },
  foot: { height: 14, flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, flexDirection: 'row' },
  badge: { flexDirection: 'row', alignItems: 'center' },
  locationIcon: { width: 12, height: 12 },
  distance: { marginLeft: 3, fontSize: 12, color: sys_color },
  count: { fontSize: 12, color: text_gray },
  likes: { marginLeft: 12 },
});
