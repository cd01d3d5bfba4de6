import React from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, View } from 'react-native';

import { type CarouselAd, loopPages } from './carouselTypes';
import { LoopingCarousel } from './LoopingCarousel';

/** Time the browser takes for a smooth scroll of one page, before the jump off the looping copy. */
const SCROLL_SETTLE_MS = 600;

/**
 * The home carousel in the browser, where the native pager does not exist: a horizontal paging
 * scroll view that a timer turns, looping the same way as the phone's pager.
 */
export default class HomeCarousel extends LoopingCarousel {
  private readonly scroller = React.createRef<ScrollView>();
  private settle: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
  }

  protected showPage(page: number): void {
    this.page = page;
    this.scroller.current?.scrollTo({ x: page * this.props.width, animated: true });
    if (page === this.props.ads.length) {
      if (this.settle !== null) clearTimeout(this.settle);
      this.settle = setTimeout(() => {
        this.settle = null;
        this.page = 0;
        this.showFirstPage();
      }, SCROLL_SETTLE_MS);
    }
  }

  protected showFirstPage(): void {
    this.scroller.current?.scrollTo({ x: 0, animated: false });
  }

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
