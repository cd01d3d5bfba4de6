/*
 * Draws one trip as a card and opens its detail on a press. The constructor keeps the row and
 * takes its two counts into state; from then on only the callbacks handed to the detail screen
 * change them. shouldComponentUpdate lets a redraw through for a changed count or language, so new
 * props alone leave the card as it is. Counts stay in state as they came and become whole numbers
 * only when drawn.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isEqual } from '../core/deepCompare';
import { getTxt, languageType, wndWidth } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { sys_color } from '../core/utils';

/** The part of an official trip that its card shows. */
export type OfficialTrip = {
  id?: number | string;
  title?: string;
  image?: string;
  auther?: string;
  authericon?: string;
  like_count?: number | string;
  review_count?: number | string;
  [field: string]: unknown;
};

type Props = {
  rowData?: OfficialTrip | null;
  navigation: NavigationLike;
};

/**
 * Raw values as the row or the detail screen gave them; undefined when the row has no such count.
 */
type State = { zanNum: number | string | undefined; pinglunNum: number | string | undefined };

const defaultAuthor = require('../imgs/trip/default_author.png');
const commentIcon = require('../imgs/trip/comment.png');
const likeIcon = require('../imgs/trip/like.png');

/** A count as shown: its whole-number value, 0 when it is empty or not a number. */
export function countText(value: unknown): number {
  // parseInt reads leading digits and drops the rest: '12' gives 12 and '12.7' gives 12. null and
  // undefined become '' first, which gives NaN and so 0, as does 'n/a'.
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The list item of an official trip. The row is read once, when the card is created; the like and
 * comment counts change only through what the trip detail reports back.
 */
export default class TripCard extends React.Component<Props, State> {
  /**
   * Never replaced after the constructor, so a parent that wants to show another trip must give
   * the card another key.
   */
  private readonly row: OfficialTrip;
  /**
   * The language of the last drawing. A plain field rather than state, because render writes it
   * and setting state there would cause another redraw.
   */
  private drawnLanguage = languageType;

  constructor(props: Props) {
    super(props);
    // A null or missing row becomes an empty record, so the code below can read its fields without
    // further checks.
    this.row = props.rowData ?? {};
    this.state = { zanNum: this.row.like_count, pinglunNum: this.row.review_count };
  }

  /**
   * The next props are not looked at: when the parent redraws with another row but the counts and
   * language are the same, the card skips its render.
   */
  shouldComponentUpdate(_next: Props, nextState: State): boolean {
    // A language change redraws the list with the same counts; the label must follow it.
    return !isEqual(nextState, this.state) || this.drawnLanguage !== languageType;
  }

  /**
   * An arrow field keeps `this` bound when the method is passed as onPress.
   */
  private open = (): void => {
    navigate(this.props.navigation, 'TripDetial', {
      id: this.row.id as number | string,
      // Each callback sets one count and setState merges it, so the other count stays. Here
      // zanClick(13) changes the likes and leaves the comments alone.
      zanClick: (n: number | string) => this.setState({ zanNum: n }),
      pinglunClick: (n: number | string) => this.setState({ pinglunNum: n }),
    });
  };

  render() {
    // Recorded on every drawing so that the next check compares with what is really on screen;
    // without it, each update after a language switch would redraw the card.
    this.drawnLanguage = languageType;
    const row = this.row;
    // Without an author the card names the product, as the interface's language writes it.
    const author = row.auther ? row.auther : getTxt('setting', 'app_name');
    // An empty text counts as no icon, just like a missing one, and gives the default picture.
    const face = row.authericon ? { uri: row.authericon } : defaultAuthor;
    return (
      <TouchableOpacity activeOpacity={0.9} style={styles.card} onPress={this.open} testID={`TripCard-${String(row.id ?? '')}`}>
        <View>
          <Image source={{ uri: row.image }} style={styles.cover} resizeMode="cover" />
          <View style={styles.authorRow}>
            <Image source={face} style={styles.face} />
            <Text style={styles.author} numberOfLines={1}>
              {author}
            </Text>
          </View>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {row.title ?? ''}
        </Text>
        <View style={styles.line} />
        <View style={styles.footer}>
          <View style={styles.mark} />
          <Text style={styles.footerText}>{getTxt('trip', 'trip_dan')}</Text>
          <View style={styles.counts}>
            <Image source={commentIcon} style={styles.icon} />
            <Text style={styles.count} testID="TripCard-comments">
              {countText(this.state.pinglunNum)}
            </Text>
            <Image source={likeIcon} style={styles.icon} />
            <Text style={styles.count} testID="TripCard-likes">
              {countText(this.state.zanNum)}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  }
}

/**
 * The name starts at 20 + 50 + 8 = 78 from the left, after the face. On a 400 wide window it may
 * take 290, so it ends at 368 at most, inside the cover's right edge at 390.
 */
const styles = StyleSheet.create({
  card: {
    width: wndWidth,
    marginTop: 10,
    backgroundColor: '#fff',
    borderBottomWidth: 5,
    borderBottomColor: '#f2f2f2',
  },
  cover: { width: wndWidth - 20, height: 264, marginHorizontal: 10, backgroundColor: '#e9e9e9' },
  authorRow: { position: 'absolute', left: 20, bottom: 10, flexDirection: 'row', alignItems: 'center' },
  face: { width: 50, height: 50, borderRadius: 25 },
  author: { marginLeft: 8, fontSize: 12, color: '#fff', maxWidth: wndWidth - 110 },
  title: { marginTop: 13, marginHorizontal: 10, fontSize: 16, color: '#181818' },
  line: { marginTop: 8, height: StyleSheet.hairlineWidth, backgroundColor: '#e9e9e9' },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 3, height: 20, backgroundColor: sys_color },
  footerText: { marginLeft: 8, fontSize: 14, color: '#484848' },
  counts: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 },
  icon: { width: 15, height: 15, marginLeft: 12 },
  count: { marginLeft: 4, fontSize: 12, color: '#a0a0a0' },
});
