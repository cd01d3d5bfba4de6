/*
 * Draws a search screen: a text field with hot words below it, and a results list laid over those
 * words once there are rows. A submitted text or a tapped hot word goes to the paged list's
 * reload, which fetches through searchFields and requestPage, and reaching the end of the list
 * asks for more. The typed text is local state and reaches the list only on submit, so typing
 * alone starts no search. The icon's left offset is an animated value that follows focus, blur and
 * hot-word taps.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { scenic_listPage } from '../core/config';
import { isEqual } from '../core/deepCompare';
import { getTxt, locationPos, Scenic_ListImgSize, toastShort, wndWidth } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { getGreatFlatternDistance, getThumbnailImg, gray_line, sys_color, text_black, text_gray } from '../core/utils';
import type { ScreenProps } from '../core/screenTypes';
import { requestPage, usePagedList } from '../core/usePagedList';

const searchIcon = require('../imgs/new_icons/search.png');
const defaultPicture = require('../imgs/trip/default_author.png');

type Row = Record<string, any>;

/**
 * These are text keys, not the words searched: the text found under a key is both the label and
 * the keyword sent. The view maps its words from this array, so index i must mean the same word in
 * both.
 */
export const HOT_WORD_KEYS = ['daoyu', 'jiedao', 'haixian', 'xiaochi', 'coffe', 'jiuba', 'minsu', 'yeyou'] as const;

/** Hot-word cells: three to a row on a narrow window (320 or less), else four. */
export function hotWordWidth(width: number): number {
  // The 20 is the words row's padding, 10 on each side. A width of 320 gives 300 / 3 = 100 a cell;
  // four to a row would leave 75, less than the 80 wide button inside. A width of 400 gives 380 /
  // 4 = 95.
  return width <= 320 ? (width - 20) / 3 : (width - 20) / 4;
}

/**
 * Left offset inside the field while it is empty and without focus; a 390 wide window gives 130 -
 * 26 = 104.
 */
const ICON_IDLE = wndWidth / 3 - 26;
/**
 * At 10 the 20 wide icon ends at 30, clear of the text, which starts at the input's left padding
 * of 36.
 */
const ICON_ACTIVE = 10;
/**
 * Goes both into the request form and into the paged list, so the size asked for and the size the
 * list works with must stay the same number.
 */
const PAGE_SIZE = 10;

/** The search form; the page travels as `page` here. */
export function searchFields(word: string, page: number): Record<string, unknown> {
  // The searched word travels as `keyword`; the form's own `word` field is the fixed text 'false'.
  // locationPos holds the longitude first, so index 1 feeds lat and index 0 feeds lng. Both are
  // read at each call, so every page carries the position known at that moment.
  return {
    keyword: word,
    word: 'false',
    info: 'search',
    condition: 'and',
    page,
    pageSize: PAGE_SIZE,
    lat: locationPos[1],
    lng: locationPos[0],
  };
}

/**
 * The list makes a new renderItem on each render of the view, for example on every typed letter,
 * so rows are compared by the item's content to avoid redrawing them. The comparison leaves
 * navigation out: a row keeps the one from its last drawing until its item changes. A new prop
 * that affects the drawing must be added to the comparison.
 */
const SearchResultRow = React.memo(
  function SearchResultRow({ item, navigation }: { item: Row; navigation: NavigationLike }) {
    return (
      <TouchableOpacity
        testID={`SearchResult-${String(item.id)}`}
        style={styles.row}
        onPress={() => navigate(navigation, 'scenedetail', { spid: item.id })}
      >
        <Image
          source={item.image ? { uri: getThumbnailImg(item.image, Scenic_ListImgSize, Scenic_ListImgSize) } : defaultPicture}
          style={styles.thumb}
        />
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {String(item.name ?? '')}
          </Text>
          <Text style={styles.address} numberOfLines={2}>
            {String(item.address ?? '')}
          </Text>
        </View>
        <Text style={styles.distance}>{getGreatFlatternDistance(item.pos_y, item.pos_x)}</Text>
      </TouchableOpacity>
    );
  },
  (a, b) => isEqual(a.item, b.item),
);

/** Finds scenic spots by a word: hot words, then a paged list of results over them. */
export default function SearchView({ navigation }: ScreenProps) {
  // Read once per mount, so these words stay as they are while the screen lives, unlike the
  // heading and placeholder, which are looked up on each render.
  const [hotWords] = useState(() => HOT_WORD_KEYS.map((k) => getTxt('searchView', k)));
  const [text, setText] = useState('');
  // The initializer makes one animated value for the life of the screen; a new one on each render
  // would throw the icon back to its idle place.
  const [iconLeft] = useState(() => new Animated.Value(ICON_IDLE));
  const input = useRef<TextInput>(null);

  const list = usePagedList<Row, string>({
    query: '',
    pageSize: PAGE_SIZE,
    keepOnEmptyFirstPage: true,
    // A reply whose data is not an array, or whose total is 0, becomes null instead of a page. So
    // { data: [], total: 0 } gives null, while { data: [], total: 12 } gives a page with no rows
    // and a total of 12.
    fetchPage: (word, page) =>
      requestPage(scenic_listPage, searchFields(word, page)).then((reply) =>
        Array.isArray(reply.data) && reply.total !== 0 ? { rows: reply.data as Row[], total: reply.total } : null,
      ),
    // No data and a failed request show the same text, so the user cannot tell one from the other.
    onNoData: () => toastShort(getTxt('toast', 'no_searchData')),
    onFailure: () => toastShort(getTxt('toast', 'no_searchData')),
  });

  // The native driver cannot animate layout properties such as left, so this has to run on the JS
  // side. Starting a new spring stops the one still running on the value, so a quick focus and
  // blur ends at the last target.
  const moveIcon = (to: number) => {
    Animated.spring(iconLeft, { toValue: to, useNativeDriver: false }).start();
  };

  // The word is handed to reload directly because setText only shows in the next render; `text`
  // would still hold the old input here. The icon is moved as well, since a word can be tapped
  // while the field has no focus and the icon would then lie over the new text.
  const searchWord = (word: string) => {
    setText(word);
    moveIcon(ICON_ACTIVE);
    list.reload(word);
  };

  const w = hotWordWidth(wndWidth);

  return (
    <View style={styles.page} testID="SearchView">
      <View style={styles.top}>
        <View style={styles.field}>
          <Animated.Image source={searchIcon} style={[styles.icon, { left: iconLeft }]} />
          <TextInput
            ref={input}
            testID="SearchView-input"
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={getTxt('searchView', 'search_scene')}
            autoFocus
            returnKeyType="search"
            clearButtonMode="while-editing"
            onFocus={() => moveIcon(ICON_ACTIVE)}
            onBlur={() => {
              // With text in the field the icon stays at the left, since its idle place would
              // cover the words.
              if (text === '') moveIcon(ICON_IDLE);
            }}
            onSubmitEditing={() => list.reload(text)}
          />
        </View>
        <TouchableOpacity testID="SearchView-cancel" style={styles.cancel} onPress={() => navigation.goBack()}>
          <Text style={styles.cancelText}>{getTxt('com', 'cancel')}</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.heading}>{getTxt('searchView', 'hot_search')}</Text>
      <View style={styles.words}>
        {hotWords.map((word, i) => (
          <View key={HOT_WORD_KEYS[i]} style={[styles.cell, { width: w }]}>
            <TouchableOpacity testID={`HotWord-${HOT_WORD_KEYS[i]}`} style={styles.word} onPress={() => searchWord(word)}>
              <Text style={styles.wordText} numberOfLines={1}>
                {word}
              </Text>
            </TouchableOpacity>
          </View>
        ))}
      </View>
      {list.rows.length > 0 ? (
        <View style={styles.results} testID="SearchView-results">
          <FlatList
            data={list.rows}
            keyExtractor={(r) => String(r.id)}
            renderItem={({ item }) => <SearchResultRow item={item} navigation={navigation} />}
            getItemLayout={(_d, i) => ({ length: 100, offset: 100 * i, index: i })}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.1}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * With the 30 added in the `top` style the padding is 50 on iOS and 30 elsewhere. On iOS the 40
 * high field therefore ends at 90, where the results layer starts.
 */
const TOP_PAD = Platform.OS === 'ios' ? 20 : 0;

/**
 * The row height of 100 is the number getItemLayout reports for each item, border included;
 * changing one alone would make the list compute wrong offsets. The results layer is absolute from
 * 90 down, so it covers the heading and hot words but leaves the field and cancel button usable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  top: { height: 89, paddingTop: TOP_PAD + 30, flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 16 },
  field: { width: wndWidth - 80, height: 40, borderRadius: 20, backgroundColor: '#ffffff', justifyContent: 'center' },
  icon: { position: 'absolute', width: 20, height: 20 },
  input: { height: 40, paddingLeft: 36, paddingRight: 10, fontSize: 15, color: text_black },
  cancel: { width: 48, height: 48, marginTop: -4, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#505050' },
  heading: { marginTop: 10, marginLeft: 16, fontSize: 14, color: text_gray },
  words: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, marginTop: 10 },
  cell: { height: 44, alignItems: 'center', justifyContent: 'center' },
  word: { width: 80, height: 28, borderRadius: 14, borderWidth: 1, borderColor: gray_line, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  wordText: { fontSize: 12, color: text_black },
  results: { position: 'absolute', top: 90, left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
  row: { height: 100, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: gray_line, paddingHorizontal: 15 },
  thumb: { width: 70, height: 70, backgroundColor: '#f2f2f2' },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: text_black },
  address: { fontSize: 13, color: text_gray, marginTop: 6 },
  distance: { fontSize: 12, color: sys_color, marginLeft: 8 },
});
