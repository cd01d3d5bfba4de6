/*
 * Draws one piece of music as a pressable row and keeps its counters in local state. Pressing the
 * row opens the detail screen and passes it three callbacks; as the piece is played, shared or its
 * comments are loaded there, those callbacks update this row without the list being fetched again.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, Image } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { gray_line, text_black, text_gray } from '../core/utils';
import { CachedPicture } from '../widgets/CachedPicture';
import { countOf } from './musicRules';

const playIcon = require('../imgs/music/count_play.png');
const shareIcon = require('../imgs/music/count_share.png');

type Id = number | string;

/** A city music piece as the lists show it. */
export type MusicItem = {
  id: Id;
  title?: string;
  short_content?: string;
  image?: string;
  /**
   * The counts may arrive as numbers or as text, so they go through countOf before any arithmetic.
   */
  play_count?: number | string;
  share_count?: number | string;
  review_count?: number | string;
};

type Props = { rowData: MusicItem; navigation: NavigationLike };
/**
 * Plain numbers only. A count kept as the text "5" would turn into "51" when one is added; as a
 * number it becomes 6.
 */
type State = { playCount: number; shareCount: number; commentCount: number };

/**
 * One piece in a music list. Its counters start from the record, read once, and change only
 * through what the music detail reports back.
 */
export default class MusicRow extends React.Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const r = props.rowData;
    this.state = { playCount: countOf(r.play_count), shareCount: countOf(r.share_count), commentCount: countOf(r.review_count) };
  }

  /**
   * An arrow function held in a field, so "this" is still the row when the touchable calls it.
   */
  private open = (): void => {
    navigate(this.props.navigation, 'MusicDetial', {
      id: this.props.rowData.id,
      // The new count is worked out from the state at the time of the update, so several reports
      // in a row each add one instead of overwriting each other.
      play_count: () => this.setState((s) => ({ playCount: s.playCount + 1 })),
      // Comments are reported as a total, so this replaces the number, whereas plays and shares
      // are reported one by one and added.
      pinglunClick: (count: number) => this.setState({ commentCount: countOf(count) }),
      shareClick: () => this.setState((s) => ({ shareCount: s.shareCount + 1 })),
    });
  };

  render() {
    const row = this.props.rowData;
    return (
      <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={this.open} testID={`MusicRow-${String(row.id)}`}>
        <View style={styles.body}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {row.title ?? ''}
            </Text>
            <Text style={styles.short} numberOfLines={3}>
              {row.short_content ?? ''}
            </Text>
            <View style={styles.counts}>
              <Image source={playIcon} style={styles.icon} />
              <Text style={styles.count} testID="MusicRow-plays">{`${this.state.playCount}${getTxt('new_add', 'bofang')}`}</Text>
              <Image source={shareIcon} style={styles.icon} />
              <Text style={styles.count} testID="MusicRow-shares">{`${this.state.shareCount}${getTxt('news', 'share')}`}</Text>
            </View>
          </View>
          <CachedPicture uri={row.image} style={styles.picture} />
        </View>
        <View style={styles.line} />
      </TouchableOpacity>
    );
  }
}

/**
 * On a window 360 wide the row is 340: the texts take 190 and the picture 130, which leaves a gap
 * of 20 between them. Texts and picture share the height of 117, so their edges line up.
 */
const styles = StyleSheet.create({
  row: { width: wndWidth - 20, marginTop: 10, marginHorizontal: 10 },
  body: { flexDirection: 'row', justifyContent: 'space-between' },
  texts: { width: wndWidth - 170, height: 117 },
  title: { fontSize: 16, fontWeight: 'bold', color: text_black },
  short: { flex: 1, marginTop: 6, fontSize: 13, lineHeight: 19, color: '#505050' },
  counts: { flexDirection: 'row', alignItems: 'center', height: 20 },
  icon: { width: 12, height: 12, marginRight: 4 },
  count: { fontSize: 12, color: text_gray, marginRight: 14 },
  picture: { width: 130, height: 117, backgroundColor: '#e9e9e9' },
  line: { marginTop: 10, height: 1, backgroundColor: gray_line },
});
