import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { music_category, music_list } from '../core/config';
import type { NavigationLike } from '../core/navigation';
import { navigate } from '../core/navigation';
import { buildQuery } from '../core/query';
import { request } from '../core/request';
import { gray_line, sys_color, text_black } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import LoadingPicture from '../widgets/LoadingPicture';
import MusicRow, { type MusicItem } from './MusicRow';
import { withoutEnSuffix } from './musicRules';

const arrowIcon = require('../imgs/new_icons/arrow_right_gray.png');

/** A music category; the tab adds its first two pieces as `data`. */
export type MusicCategory = { id: string; name: string; data?: MusicItem[] };

/** The same fixed title in both languages. */
export const MUSIC_TAB_TITLE = '听见Lanport';

type Props = { navigation: NavigationLike };
type State = { ds: MusicCategory[]; isLoading: boolean };

/**
 * The music tab: every category with its first two pieces. It loads once, when first shown, and
 * keeps its sections for the run (a language change does not reload it).
 */
export default class MusicFragment extends React.Component<Props, State> {
  static displayName = 'MusicFragment';

  state: State = { ds: [], isLoading: true };

  private mounted = false;
  private pending: { cancel(): void } | null = null;
  private answered = 0;

  componentDidMount(): void {
    this.mounted = true;
    this.pending = runAfterTransition(() => {
      this.pending = null;
      this.loadCategories();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.pending?.cancel();
  }

  /** The tab bar's reload hook; this tab does not reload. */
  updateData(): void {}

  private loadCategories(): void {
    request<MusicCategory[]>(music_category, {}).then((reply) => {
      if (!this.mounted || !Array.isArray(reply) || reply.length === 0) return;
      const categories = reply.map((c) => ({ id: c.id, name: c.name }) as MusicCategory);
      this.answered = 0;
      categories.forEach((category) => this.loadPieces(category, categories));
    });
  }

  /**
   * A category counts as answered also when its request fails or brings no pieces: one such
   * category must not keep the whole tab on its loading picture for the run. Only the categories
   * with pieces are shown, once all have answered.
   */
  private loadPieces(category: MusicCategory, all: MusicCategory[]): void {
    const done = () => {
      this.answered += 1;
      if (!this.mounted || this.answered !== all.length) return;
      this.setState({ ds: all.filter((c) => Array.isArray(c.data) && c.data.length > 0), isLoading: false });
    };
    const url = buildQuery(music_list, { pageNo: 1, pageSize: 2, cate: withoutEnSuffix(category.id) });
    request<{ data?: unknown }>(url, {}, done).then((reply) => {
      if (Array.isArray(reply.data)) category.data = (reply.data as MusicItem[]).slice(0, 2);
      done();
    });
  }

  private renderSection(category: MusicCategory) {
    const { navigation } = this.props;
    return (
      <View key={category.id} testID={`MusicSection-${category.id}`}>
        <View style={styles.header}>
          <View style={styles.mark} />
          <Text style={styles.name}>{category.name}</Text>
          <TouchableOpacity
            testID={`MusicSection-more-${category.id}`}
            onPress={() => navigate(navigation, 'MusicList', { id: category.id, title: category.name })}
          >
            <Image source={arrowIcon} style={styles.arrow} />
          </TouchableOpacity>
        </View>
        <View style={styles.separator} />
        {(category.data ?? []).map((item) => (
          <MusicRow key={String(item.id)} rowData={item} navigation={navigation} />
        ))}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.page} testID="MusicFragment">
        <HeadBar title={MUSIC_TAB_TITLE} titleColor={sys_color} numlines={2} bgColor="#ffffff" />
        {this.state.isLoading ? (
          <LoadingPicture />
        ) : (
          <ScrollView style={styles.scroll}>{this.state.ds.map((c) => this.renderSection(c))}</ScrollView>
        )}
      </View>
    );
  }
}

export { MusicFragment };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  header: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  mark: { width: 5, height: 14, backgroundColor: sys_color },
  name: { flex: 1, marginLeft: 8, fontSize: 16, color: text_black },
  arrow: { width: 20, height: 20 },
  separator: { height: 1, backgroundColor: gray_line },
});
