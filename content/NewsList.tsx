/*
 * Puts one article list per news category side by side in a horizontal pager under a row of tabs.
 * The tabs start from the categories held in the home page store, and a request after the opening
 * transition replaces them only when they differ. curPage ties the two halves together: a tab
 * press sets it and scrolls the pager, and a swipe sets it when the pager comes to rest. A map of
 * list handles lets a tab press or the app's refresh event reload the one list concerned.
 */
import React, { useEffect, useRef, useState, useLayoutEffect } from 'react';
import {
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { ArticleCategory, ArticleCategoryEN, article_category } from '../core/config';
import { isEqual } from '../core/deepCompare';
import { getTxt, languageType, wndHeight, wndWidth } from '../core/globals';
import { onRefresh } from '../core/refresh';
import { request } from '../core/request';
import { homePageStore } from '../core/stores';
import { gray_line, sys_color, text_black } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import ArticleList, { type ArticleListHandle } from './ArticleList';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');

export type NewsCategory = { id: number | string; name: string };

const PAGER_HEIGHT = wndHeight - 120;

/** The headlines by news category: a row of tabs over one article list per category. */
export default function NewsList({ navigation }: ScreenProps) {
  // Categories already in the store give tabs on the first draw; with none stored the row is empty
  // until the reply comes.
  const [articleCategory, setArticleCategory] = useState<NewsCategory[]>(
    () => homePageStore.getDataByKey('articleCategory') ?? [],
  );
  const [curPage, setCurPage] = useState(0);
  const [pagerEnabled, setPagerEnabled] = useState(true);
  const pager = useRef<ScrollView>(null);
  // List handles by category id as text, so a numeric and a textual form of the same id meet in
  // one entry.
  const lists = useRef(new Map<string, ArticleListHandle>());
  // The categories last put on screen. The loading effect runs once and would otherwise compare
  // the reply with the state of its first render.
  const shownCategories = useRef(articleCategory);
  const current = useRef({ curPage: 0, categories: articleCategory });
  // Without a dependency list this runs after every commit, so the refresh listener, which is
  // registered once, reads the present page and categories and not those of the first render.
  useLayoutEffect(() => {
    current.current = { curPage, categories: articleCategory };
  });
  const touchStart = useRef({ x: 0, y: 0 });

  useEffect(() => {
    let open = true;
    const pending = runAfterTransition(() => {
      const id = languageType === 'EN' ? ArticleCategoryEN.ZX : ArticleCategory.ZX;
      request<NewsCategory[]>(article_category, { id }).then((reply) => {
        // A reply that is no array, or one that arrives after closing, leaves the present tabs
        // alone.
        if (!open || !Array.isArray(reply)) return;
        // Cut down to id and name, so that other fields in the reply cannot make equal categories
        // look changed.
        const next = reply.map((c) => ({ id: c.id, name: c.name }));
        if (isEqual(next, shownCategories.current)) return;
        shownCategories.current = next;
        setArticleCategory(next);
        homePageStore.receiveArticleCategory(next);
      });
    });
    // Refreshes the list of the current tab only; with no categories yet, or no mounted list, the
    // event does nothing.
    const subscription = onRefresh(() => {
      const { curPage: page, categories } = current.current;
      const category = categories[page];
      if (category) lists.current.get(String(category.id))?.refreshArtList(1);
    });
    return () => {
      open = false;
      pending.cancel();
      subscription.remove();
    };
  }, []);

  // Pressing the tab that is already on also reloads its list from page 1. The tab is marked at
  // once, before the animated scroll has come to rest.
  const titleItemClick = (index: number) => {
    setCurPage(index);
    const category = articleCategory[index];
    if (category) lists.current.get(String(category.id))?.refreshArtList(1);
    pager.current?.scrollTo({ x: wndWidth * index, animated: true });
  };

  // Rounding absorbs small offsets at rest: with a width of 360, an offset of 719.6 divides to
  // just under 2 and gives page 2.
  const onPagerRest = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurPage(Math.round(e.nativeEvent.contentOffset.x / wndWidth));
  };

  // A movement that is more high than wide scrolls the article list, never the pager.
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  // Measured from where the touch began: 30 across and 10 down enables the pager, 10 across and 30
  // down disables it, and equal distances disable it too. Move events come in quick succession, so
  // state is set only when the answer changes.
  const onTouchMove = (e: GestureResponderEvent) => {
    const dx = Math.abs(e.nativeEvent.pageX - touchStart.current.x);
    const dy = Math.abs(e.nativeEvent.pageY - touchStart.current.y);
    const enabled = dx > dy;
    if (enabled !== pagerEnabled) setPagerEnabled(enabled);
  };

  // Tabs share the width equally, 90 each for four tabs on 360. With no categories the full width
  // is used, which avoids a division by zero.
  const tabWidth = articleCategory.length > 0 ? wndWidth / articleCategory.length : wndWidth;

  return (
    <View style={styles.page} testID="NewsList">
      <HeadBar title={getTxt('news', 'news_list')} leftIcon={backIcon} navigation={navigation} />
      <View style={styles.tabs}>
        {articleCategory.map((c, i) => (
          <TouchableOpacity
            key={String(c.id)}
            testID={`NewsTab-${String(c.id)}`}
            style={[styles.tab, { width: tabWidth }]}
            onPress={() => titleItemClick(i)}
          >
            <Text style={[styles.tabText, i === curPage && styles.tabTextOn]}>{c.name}</Text>
            <View style={[styles.bar, i === curPage && styles.barOn]} />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.line} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={pagerEnabled}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPagerRest}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        style={styles.pager}
        testID="NewsPager"
      >
        {articleCategory.map((c) => (
          <ArticleList
            // Keyed by category: a list never shows another category's rows under a new tab.
            key={String(c.id)}
            ref={(h) => {
              // React passes null when a list goes away; removing the entry keeps a refresh from
              // reaching a list that is no longer mounted.
              if (h) lists.current.set(String(c.id), h);
              else lists.current.delete(String(c.id));
            }}
            id={c.id}
            navigation={navigation}
            height={PAGER_HEIGHT}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tabs: { flexDirection: 'row' },
  tab: { height: 50, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { height: 45, lineHeight: 45, fontSize: 15, color: text_black },
  tabTextOn: { color: sys_color },
  bar: { width: 20, height: 5, backgroundColor: 'transparent' },
  barOn: { backgroundColor: sys_color },
  line: { height: 1, backgroundColor: gray_line },
  pager: { width: wndWidth, height: PAGER_HEIGHT },
});
