/*
 * Draws one news category as a paged list of fixed-height rows. The rows and page position start
 * from what homePageStore already holds, so a category loaded earlier shows without a request;
 * otherwise the first mount asks for a reload once the transition is over. From then on
 * usePagedList drives the loading: fetchPage turns a reply into rows, and merge passes them
 * through the store, whose answer becomes the list's rows. A parent that holds the ref can start
 * the same reload or next-page load through refreshArtList.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { article_listPage } from '../core/config';
import { isEqual } from '../core/deepCompare';
import { getTxt, wndWidth } from '../core/globals';
import type { ArticleRecord } from '../core/HomePageStore';
import { navigate, type NavigationLike } from '../core/navigation';
import { buildQuery } from '../core/query';
import { homePageStore } from '../core/stores';
import { gray_line, sys_color, text_black, text_gray } from '../core/utils';
import { requestPage, usePagedList } from '../core/usePagedList';

type Id = number | string;

/**
 * Both the row style and getItemLayout use this height: the list places row 3 at 3 * 130 = 390
 * without measuring it. A row drawn at another height would put scroll positions out of step.
 */
export const ARTICLE_ROW_HEIGHT = 130;
/**
 * The same size goes to the paging hook, the request and the store's page record, so the three
 * have to agree on it.
 */
const PAGE_SIZE = 10;

/**
 * "5小时前" for an article of today (the hours between its hour and now's, as the clock reads
 * them), else the server's display text.
 */
export function ageText(date: unknown, createTime: unknown, now: Date = new Date()): string {
  // The server's date counts seconds, while Date takes milliseconds. A missing or unreadable date
  // gives NaN parts, which equal nothing, so the server's text is used.
  const d = new Date(Number(date) * 1000);
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  // Only the hour numbers are subtracted: an article of 10:59 read at 11:01 shows 1, and one of
  // 11:01 read at 11:59 shows 0.
  return today ? `${now.getHours() - d.getHours()}${getTxt('news', 'hours_ago')}` : String(createTime ?? '');
}

export type ArticleListHandle = { refreshArtList: (pageNo?: number) => void };

type Props = { id: Id; navigation: NavigationLike; height: number };

/**
 * The comparison looks at the article's content and leaves onPress out, because the list makes a
 * new handler at each render and would otherwise redraw every row. A row may therefore keep an
 * older handler, which works as long as the handler depends on nothing but navigation.
 */
export const ArticleRow = React.memo(
  function ArticleRow({ item, onPress }: { item: ArticleRecord; onPress: (a: ArticleRecord) => void }) {
    return (
      <TouchableOpacity testID={`Article-${String(item.id)}`} style={styles.row} onPress={() => onPress(item)}>
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={2}>
            {String(item.title ?? '')}
          </Text>
          {Number(item.is_head) === 1 || item.ishead === 1 ? (
            <View style={styles.hot}>
              <Text style={styles.hotText}>{getTxt('news', 'hot')}</Text>
            </View>
          ) : null}
          <View style={styles.foot}>
            <Text style={styles.small}>{`${String(item.source ?? '')}  ${ageText(item.date, item.create_time)}`}</Text>
          </View>
        </View>
        <Image source={{ uri: String(item.src ?? '') }} style={styles.picture} />
      </TouchableOpacity>
    );
  },
  (a, b) => isEqual(a.item, b.item),
);

/** The articles of one news category, headlines first, paged at the end of the list. */
const ArticleList = forwardRef<ArticleListHandle, Props>(function ArticleList({ id, navigation, height }, ref) {
  // The function form reads the store once, at mount; later renders keep this first snapshot, and
  // the current rows live in the paging hook.
  const [initial] = useState(() => {
    const cached = homePageStore.getArticlesZX(id);
    return { rows: cached.articles, index: cached.page.pageindex, total: cached.page.pagetotal };
  });
  const list = usePagedList<ArticleRecord, Id>({
    query: id,
    pageSize: PAGE_SIZE,
    initial,
    // A reply whose data is not an array becomes null rather than an empty page, so the hook can
    // tell it from a page without rows.
    fetchPage: (cate, pageNo) =>
      requestPage(buildQuery(article_listPage, { cate, pageNo, pageSize: PAGE_SIZE }), {}).then((reply) =>
        Array.isArray(reply.data) ? { rows: reply.data as ArticleRecord[], total: reply.total } : null,
      ),
    // The rows held so far are ignored, since the store's returned list replaces them. Writing
    // each page there is also what lets a later mount start from it.
    merge: (_held, rows, pageNo, cate, total) =>
      homePageStore.receiveArticlesZX(
        { articles: rows, page: { pageindex: pageNo, pagetotal: total, pagecount: PAGE_SIZE } },
        cate,
      ).articles,
  });
  const { reload, loadMore } = list;

  // Without a dependency list the handle is renewed after each render, so it calls the current
  // reload and loadMore. No number or 1 reloads; another number, such as 3, just loads the next
  // page and is not itself passed on.
  useImperativeHandle(ref, () => ({
    refreshArtList: (pageNo?: number) => (pageNo === undefined || pageNo === 1 ? reload() : loadMore()),
  }));

  useEffect(() => {
    // An index above 0 means the store already had pages for this category. Otherwise the request
    // waits for the transition, and an unmount before then cancels it.
    if (list.index > 0) return () => undefined;
    const pending = runAfterTransition(() => reload());
    return () => pending.cancel();
    // Only the first mount of a category that was not loaded in this run asks by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (a: ArticleRecord) => navigate(navigation, 'newsDetail', { id: a.id, title: a.tit as string | undefined });

  return (
    <FlatList
      testID={`ArticleList-${String(id)}`}
      style={{ width: wndWidth, height }}
      data={list.rows}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item }) => <ArticleRow item={item} onPress={open} />}
      getItemLayout={(_d, i) => ({ length: ARTICLE_ROW_HEIGHT, offset: ARTICLE_ROW_HEIGHT * i, index: i })}
      onEndReached={loadMore}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      ListFooterComponent={
        list.loading ? <ActivityIndicator testID={`ArticleList-loading-${String(id)}`} style={styles.spinner} color={sys_color} /> : null
      }
    />
  );
});

export default ArticleList;

/**
 * The widths add up: on a 360 wide window the row is 340, the left part 200, and the picture with
 * its margin 120 + 20 = 140.
 */
const styles = StyleSheet.create({
  row: {
    height: ARTICLE_ROW_HEIGHT,
    width: wndWidth - 20,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: gray_line,
  },
  left: { width: wndWidth - 160, height: ARTICLE_ROW_HEIGHT, paddingTop: 25 },
  title: { fontSize: 17, color: text_black },
  hot: { width: 50, height: 20, marginTop: 6, borderRadius: 3, backgroundColor: '#ff6f4e', alignItems: 'center', justifyContent: 'center' },
  hotText: { color: '#ffffff', fontSize: 12 },
  foot: { position: 'absolute', bottom: 0, height: 40, justifyContent: 'center' },
  small: { fontSize: 12, color: text_gray },
  picture: { width: 120, height: 80, marginLeft: 20, backgroundColor: '#f2f2f2' },
  spinner: { marginVertical: 12 },
});
