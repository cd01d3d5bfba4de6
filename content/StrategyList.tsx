/*
 * Lists articles under their categories, first from what homePageStore holds and then from a fresh
 * reply. Once per mount, after the screen transition, one request brings categories and articles
 * together and groupStrategies joins them. A result that differs from what is shown goes to the
 * store and to the state, so the next visit can start from it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { ArticleCategory, ArticleCategoryEN, article_list } from '../core/config';
import { isEqual } from '../core/deepCompare';
import { getTxt, languageType, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { buildQuery } from '../core/query';
import { request } from '../core/request';
import { homePageStore } from '../core/stores';
import { gray_line, text_black, text_gray } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');

/**
 * Ids may be numbers or texts, so they are turned into strings wherever they are compared or used
 * as keys.
 */
type Id = number | string;
export type StrategyArticle = { id: Id; title: string; cate_id?: Id };
export type StrategyGroup = { id: Id; name: string; remark: string; sub: StrategyArticle[] };

/** Groups the articles under their categories, both in the server's order; empty categories stay. */
export function groupStrategies(cates: unknown, data: unknown): StrategyGroup[] | null {
  // null tells the caller to keep what is shown, while an empty category array gives [] and does
  // replace the list. Ids match as text: categories 1 and '2' with one article of cate_id '1' give
  // that article under 1 and an empty sub under '2'. An article whose category is not in the list
  // is dropped.
  if (!Array.isArray(cates) || !Array.isArray(data)) return null;
  return cates
    .filter((c) => typeof c === 'object' && c !== null)
    .map((c) => ({
      ...c,
      sub: data.filter((a) => a && String(a.cate_id) === String(c.id)),
    }));
}

/** All strategies by category; a title opens its article. */
export default function StrategyList({ navigation }: ScreenProps) {
  const [groups, setGroups] = useState<StrategyGroup[]>(() => homePageStore.getDataByKey('gonglue') ?? []);
  // Holds the groups last put on screen. The effect runs once and would otherwise see only the
  // groups of the first render.
  const lastShown = useRef(groups);

  useEffect(() => {
    let open = true;
    const pending = runAfterTransition(() => {
      // The language is read when the task runs, and decides which category constant is asked for.
      const cate = languageType === 'EN' ? ArticleCategoryEN.GL : ArticleCategory.GL;
      request(buildQuery(article_list, { cate, withCate: 1 }), {}).then((reply) => {
        const next = groupStrategies(reply.cates, reply.data);
        // All checks come before the writes: a reply after unmount, without usable arrays or equal
        // in content to the shown groups leaves the ref, the store and the state untouched.
        if (!open || next === null || isEqual(next, lastShown.current)) return;
        lastShown.current = next;
        homePageStore.receiveGonglue(next);
        setGroups(next);
      });
    });
    // The two steps cover different moments: cancel is for a task still waiting for the
    // transition, the flag for a request already sent, whose reply is then ignored.
    return () => {
      open = false;
      pending.cancel();
    };
  }, []);

  const renderGroup = ({ item }: { item: StrategyGroup }) => (
    <View style={styles.block} testID={`Strategy-${String(item.id)}`}>
      <View style={styles.header}>
        <Image source={{ uri: item.remark }} style={styles.remark} />
        <Text style={styles.name}>{item.name}</Text>
      </View>
      <View style={styles.titles}>
        {item.sub.map((a) => (
          <TouchableOpacity
            key={String(a.id)}
            testID={`StrategyArticle-${String(a.id)}`}
            style={styles.cell}
            onPress={() => navigate(navigation, 'newsDetail', { id: a.id })}
          >
            <Text style={styles.title} numberOfLines={2}>
              {a.title}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="StrategyList">
      <HeadBar title={getTxt('com', 'gongl')} leftIcon={backIcon} navigation={navigation} />
      <FlatList data={groups} keyExtractor={(g) => String(g.id)} renderItem={renderGroup} />
    </View>
  );
}

/**
 * A cell is a third of the titles' width: a 400 wide window gives 360 / 3 = 120, so three titles
 * fill a row and the fourth wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  block: { borderBottomWidth: 1, borderBottomColor: gray_line, paddingBottom: 10 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  remark: { width: 30, height: 30 },
  name: { marginLeft: 10, fontSize: 13, color: text_gray },
  titles: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 35, width: wndWidth - 40 },
  cell: { width: (wndWidth - 40) / 3, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: text_black, textAlign: 'center' },
});
