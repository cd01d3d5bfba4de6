import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { music_category, music_list } from '../core/config';
import type { NavigationLike } from '../core/navigation';
import { navigate } from '../core/navigation';
import { buildQuery } from '../core/query';
import { requestOrReject } from '../core/request';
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
 * The music tab: every category with its first two pieces. It loads when first shown and keeps
 * its sections for the run (a language change does not reload it); a load that failed on the way
 * is made again the next time the tab is shown.
 */
export default class MusicFragment extends React.Component<Props, State> {
  static displayName = 'MusicFragment';

  state: State = { ds: [], isLoading: true };

  private mounted = false;
  private pending: { cancel(): void } | null = null;
  /** A load is under way. */
  private loading = false;
  /** Every request of the last load was answered: the tab has loaded for the run. */
  private loaded = false;

  componentDidMount(): void {
    this.mounted = true;
    this.pending = runAfterTransition(() => {
      this.pending = null;
      void this.loadCategories();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.pending?.cancel();
  }

  /** The tab bar shows the tab again: a load that did not get through is made again. */
  onTabShown(): void {
    if (this.mounted && !this.pending && !this.loading && !this.loaded) void this.loadCategories();
  }

  /**
   * Asks the categories, then every category's first pieces at once. A category counts as
   * answered also when its request fails or brings no pieces: one such category must not keep
   * the whole tab on its loading picture. Only the categories with pieces are shown, once all have
   * answered; what is shown stays until a later load has all its answers.
   */
  private async loadCategories(): Promise<void> {
    this.loading = true;
    let complete = false;
    try {
      const reply = await requestOrReject<MusicCategory[]>(music_category, {});
      // A reply without categories brings nothing to show: the tab asks again.
      if (!Array.isArray(reply) || reply.length === 0) return;
      const categories = reply.map((c) => ({ id: c.id, name: c.name }) as MusicCategory);
      const answers = await Promise.all(categories.map((category) => this.loadPieces(category)));
      complete = answers.every(Boolean);
      if (this.mounted) {
        this.setState({ ds: categories.filter((c) => Array.isArray(c.data) && c.data.length > 0), isLoading: false });
      }
    } catch {
      // The request layer has told the user; the tab asks again when it is next shown.
    } finally {
      this.loading = false;
      this.loaded = complete;
    }
  }

  /** Asks a category's first two pieces; false when the request failed. */
  private loadPieces(category: MusicCategory): Promise<boolean> {
    const url = buildQuery(music_list, { pageNo: 1, pageSize: 2, cate: withoutEnSuffix(category.id) });
    return requestOrReject<{ data?: unknown }>(url, {}).then(
      (reply) => {
        if (Array.isArray(reply.data)) category.data = (reply.data as MusicItem[]).slice(0, 2);
        return true;
      },
      () => false,
    );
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
