/*
 * Draws the ads as equally sized pages of a native pager, with `loopPages` adding a copy of the
 * first ad behind the last. Each page the pager selects is recorded in the inherited `page`, and
 * landing on the copy jumps back to position 0 without animation, so the loop shows no seam.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { type CarouselAd, loopPages } from './carouselTypes';
import { LoopingCarousel } from './LoopingCarousel';

/** The home carousel on the phone: a native pager that turns its pages by itself and loops. */
export default class HomeCarousel extends LoopingCarousel {
  private readonly pager = React.createRef<PagerView>();

  protected showPage(page: number): void {
    this.pager.current?.setPage(page);
  }

  protected showFirstPage(): void {
    this.pager.current?.setPageWithoutAnimation(0);
  }

  private onPageSelected = (position: number): void => {
    this.page = position;
    // The copy of the first ad at the end stands in for the first page.
    if (this.props.ads.length > 1 && position === this.props.ads.length) {
      // With 4 ads the positions run from 0 to 4, and position 4 is recorded as page 0.
      this.page = 0;
      this.pager.current?.setPageWithoutAnimation(0);
    }
  };

  /**
   * A missing ad still gets its page, so positions keep matching the ads' indexes.
   */
  private renderPage(ad: CarouselAd | null | undefined, index: number) {
    const { width, height, onPress } = this.props;
    return (
      <View key={index} collapsable={false} style={{ width, height }}>
        <Pressable testID={`HomeCarousel-page${index}`} onPress={() => ad && onPress(ad)} style={StyleSheet.absoluteFill}>
          {ad?.image ? (
            <Image
              source={{ uri: encodeURI(ad.image), cache: 'force-cache' }}
              style={{ width, height }}
              resizeMode="stretch"
            />
          ) : null}
        </Pressable>
      </View>
    );
  }

  render() {
    const { width, height, ads } = this.props;
    // The blank view holds the carousel's space until ads arrive.
    if (ads.length === 0) return <View style={{ width, height }} testID="HomeCarousel" />;
    return (
      <PagerView
        ref={this.pager}
        testID="HomeCarousel"
        style={{ width, height }}
        initialPage={0}
        onPageSelected={(e) => this.onPageSelected(e.nativeEvent.position)}
      >
        {loopPages(ads).map((ad, i) => this.renderPage(ad, i))}
      </PagerView>
    );
  }
}
