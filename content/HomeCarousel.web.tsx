import React from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, View } from 'react-native';

import { isEqual } from '../core/deepCompare';
import { CAROUSEL_TURN_MS, type CarouselAd, type CarouselProps, loopPages } from './carouselTypes';

/** Time the browser takes for a smooth scroll of one page, before the jump off the looping copy. */
const SCROLL_SETTLE_MS = 600;

/**
 * The home carousel in the browser, where the native pager does not exist: a horizontal paging
 * scroll view that a timer turns, looping the same way as the phone's pager.
 */
export default class HomeCarousel extends React.Component<CarouselProps> {
  private readonly scroller = React.createRef<ScrollView>();
  private page = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private settle: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.timer = setInterval(this.turn, CAROUSEL_TURN_MS);
  }

  shouldComponentUpdate(next: CarouselProps): boolean {
    return !isEqual(next.ads, this.props.ads) || next.width !== this.props.width || next.height !== this.props.height;
  }

  componentDidUpdate(): void {
    this.page = 0;
    this.scroller.current?.scrollTo({ x: 0, animated: false });
  }

  componentWillUnmount(): void {
    if (this.timer !== null) clearInterval(this.timer);
    if (this.settle !== null) clearTimeout(this.settle);
    this.timer = null;
    this.settle = null;
  }

  private turn = (): void => {
    const count = loopPages(this.props.ads).length;
    if (count < 2) return;
    this.page = (this.page + 1) % count;
    this.scroller.current?.scrollTo({ x: this.page * this.props.width, animated: true });
    if (this.page === this.props.ads.length) {
      if (this.settle !== null) clearTimeout(this.settle);
      this.settle = setTimeout(() => {
        this.settle = null;
        this.page = 0;
        this.scroller.current?.scrollTo({ x: 0, animated: false });
      }, SCROLL_SETTLE_MS);
    }
  };

  /** A swipe by hand moves the page the timer continues from. */
  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.settle !== null) return;
    this.page = Math.round(e.nativeEvent.contentOffset.x / this.props.width);
  };

  private renderPage(ad: CarouselAd | null | undefined, index: number) {
    const { width, height, onPress } = this.props;
    return (
      <Pressable key={index} testID={`HomeCarousel-page${index}`} onPress={() => ad && onPress(ad)} style={{ width, height }}>
        {ad?.image ? (
          <Image source={{ uri: encodeURI(ad.image), cache: 'force-cache' }} style={{ width, height }} resizeMode="stretch" />
        ) : null}
      </Pressable>
    );
  }

  render() {
    const { width, height, ads } = this.props;
    if (ads.length === 0) return <View style={{ width, height }} testID="HomeCarousel" />;
    return (
      <ScrollView
        ref={this.scroller}
        testID="HomeCarousel"
        style={{ width, height }}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={this.onScroll}
      >
        {loopPages(ads).map((ad, i) => this.renderPage(ad, i))}
      </ScrollView>
    );
  }
}
