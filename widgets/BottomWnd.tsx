/*
 * Draws the bottom bar of a detail screen and plays a "+1" animation on a like. The counts are
 * read from the props once, when the component is created; after that the owner changes them
 * through the setters on a reference, so a new count prop alone alters nothing. A press on like
 * starts the picture swap, the fade and a timer together, then tells the owner. The number beside
 * the icon moves only when the owner calls `setZanNum`.
 */
import React from 'react';
import { Animated, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';

const shareIcon = require('../imgs/detail/share.png');
const likeIcon = require('../imgs/detail/like.png');
const likeAnimation = require('../imgs/detail/like_anim.gif');
const catalogIcon = require('../imgs/detail/catalog.png');

/** How long a like shows its animation; presses within it are ignored. */
export const LIKE_ANIMATION_MS = 1000;

type Props = {
  /** Footprint mode: a third item, the catalog. */
  isZuji?: boolean;
  leftClick?: () => void;
  rightClick?: () => void;
  lastClick?: () => void;
  /** Accepted from the detail screens; the bar has no comment item that would call it. */
  centerClick?: () => void;
  zanNum?: number | string;
  pinglunNum?: number | string;
};

type State = {
  zanNum: number;
  /** Held for the owner; not drawn. */
  pinglunNum: number;
  isShowGif: boolean;
};

/** The whole-number value of a count; anything that is no number counts as none. */
function countOf(value: unknown): number {
  // `parseInt` reads leading digits, so "12" and 12 both give 12 and "12.7" gives 12; undefined
  // becomes the text "undefined" and ends as 0. A negative number passes through, and `render`
  // then draws no count for it.
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Left edge of the "+1": 10 right of the centre of the like item. */
export function plusOneLeft(width: number, isZuji: boolean): number {
  // `width / k` is where the second item starts and `width / (2 * k)` is half an item. With a
  // width of 360, two items give 180 + 90 + 10 = 280 and three give 120 + 60 + 10 = 190.
  const k = isZuji ? 3 : 2;
  return width / k + width / (2 * k) + 10;
}

/** The bar at the bottom of a detail screen: share, like with its count, and in footprint mode the catalog. */
export default class BottomWnd extends React.Component<Props, State> {
  static displayName = 'BottomWnd';

  state: State = {
    zanNum: countOf(this.props.zanNum),
    pinglunNum: countOf(this.props.pinglunNum),
    isShowGif: false,
  };

  /**
   * Runs from 1 to 0 and drives both opacity and offset. It rests at 0, which keeps the "+1"
   * mounted but invisible between likes.
   */
  private plusOne = new Animated.Value(0);
  /**
   * Non-null exactly while a like animation is running, so it also serves as the lock against
   * further presses.
   */
  private likeTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    // Without this the timer could fire after the bar is gone and set state on an unmounted
    // component.
    if (this.likeTimer !== null) clearTimeout(this.likeTimer);
    this.likeTimer = null;
    this.plusOne.stopAnimation();
  }

  setZanNum(n: unknown): void {
    const zanNum = countOf(n);
    if (zanNum !== this.state.zanNum) this.setState({ zanNum });
  }

  setPinglunNum(n: unknown): void {
    const pinglunNum = countOf(n);
    if (pinglunNum !== this.state.pinglunNum) this.setState({ pinglunNum });
  }

  getPinglunNum(): number {
    // Reads the state, so a value just passed to `setPinglunNum` may not be visible until React
    // has applied the update.
    return this.state.pinglunNum;
  }

  private onLike = (): void => {
    // The timer, not the drawn state, decides: two presses in one frame see the same state.
    if (this.likeTimer !== null) return;
    // The previous run left the value at 0, so it has to go back to 1 before the timing starts or
    // nothing would move.
    this.plusOne.setValue(1);
    this.setState({ isShowGif: true });
    // The native driver can animate opacity and transforms, the only two properties that use this
    // value; `left` stays a plain number for that reason. The browser has no native driver, so it
    // is off there.
    Animated.timing(this.plusOne, {
      toValue: 0,
      duration: LIKE_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    this.likeTimer = setTimeout(() => {
      // Releases the lock; from here the next press is accepted.
      this.likeTimer = null;
      this.setState({ isShowGif: false });
    }, LIKE_ANIMATION_MS);
    this.props.rightClick?.();
  };

  private onShare = (): void => this.props.leftClick?.();

  private onCatalog = (): void => this.props.lastClick?.();

  render() {
    const isZuji = this.props.isZuji === true;
    // The divisor must match `k` in `plusOneLeft`, or the "+1" would no longer sit beside the like
    // icon.
    const itemWidth = wndWidth / (isZuji ? 3 : 2);
    const { zanNum, isShowGif } = this.state;
    const plusOneStyle = {
      left: plusOneLeft(wndWidth, isZuji),
      opacity: this.plusOne,
      transform: [{ translateY: Animated.multiply(this.plusOne, 30) }],
    };
    return (
      <View style={styles.bar} pointerEvents="box-none" testID="BottomWnd">
        <View style={styles.strip}>
          <TouchableOpacity
            testID="BottomWnd-share"
            accessibilityRole="button"
            accessibilityLabel={getTxt('news', 'share')}
            style={[styles.item, { width: itemWidth }]}
            onPress={this.onShare}
          >
            <Image source={shareIcon} style={styles.shareIcon} />
          </TouchableOpacity>
          <TouchableOpacity testID="BottomWnd-like" style={[styles.item, { width: itemWidth }]} onPress={this.onLike}>
            {isShowGif ? (
              <Image testID="BottomWnd-like-animation" source={likeAnimation} style={styles.likeAnimation} />
            ) : (
              <Image testID="BottomWnd-like-icon" source={likeIcon} style={styles.likeIcon} />
            )}
            {zanNum > 0 ? (
              <Text testID="BottomWnd-zan" style={styles.count}>
                {zanNum}
              </Text>
            ) : null}
          </TouchableOpacity>
          {isZuji ? (
            <TouchableOpacity testID="BottomWnd-catalog" style={[styles.item, { width: itemWidth }]} onPress={this.onCatalog}>
              <Image source={catalogIcon} style={styles.catalogIcon} />
              <Text style={styles.catalogText}>{getTxt('trip', 'catalog')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <Animated.View testID="BottomWnd-plus" pointerEvents="none" style={[styles.plusOne, plusOneStyle]}>
          <Text style={styles.plusOneText}>+1</Text>
        </Animated.View>
      </View>
    );
  }
}

/**
 * The bar is 80 high and the strip 50, which leaves 30 above the strip for the "+1". That equals
 * the 30 in `translateY`: the text starts level with the strip's top edge and rises to the top of
 * the bar while fading. `box-none` on the bar lets touches in that empty part reach the content
 * behind it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: 0, width: wndWidth, height: 80 },
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: wndWidth,
    height: 50,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#e9e9e9',
  },
  item: { height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 25, height: 21 },
  likeIcon: { width: 23, height: 20.44 },
  likeAnimation: { width: 46, height: 46 },
  count: { fontSize: 12, color: '#282828', marginLeft: 5 },
  catalogIcon: { width: 22, height: 22 },
  catalogText: { fontSize: 12, color: '#282828', marginLeft: 5 },
  plusOne: { position: 'absolute', top: 0, width: 40, height: 30, justifyContent: 'center' },
  plusOneText: { color: '#ff0000' },
});
