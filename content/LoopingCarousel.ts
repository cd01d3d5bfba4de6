import React from 'react';

import { isEqual } from '../core/deepCompare';
import { CAROUSEL_TURN_MS, type CarouselProps, loopPages } from './carouselTypes';

/**
 * What the phone's and the browser's carousel share: the turning timer, redrawing only for new
 * ads or a new size, and starting over at the first page after a redraw. Each platform says how
 * it moves to a page.
 */
export abstract class LoopingCarousel extends React.Component<CarouselProps> {
  protected page = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Moves to the next page; the last page (the copy of the first) is always followed by page 0. */
  protected abstract showPage(page: number): void;

  /** Jumps to the first page without animation. */
  protected abstract showFirstPage(): void;

  componentDidMount(): void {
    this.timer = setInterval(this.turn, CAROUSEL_TURN_MS);
  }

  shouldComponentUpdate(next: CarouselProps): boolean {
    return !isEqual(next.ads, this.props.ads) || next.width !== this.props.width || next.height !== this.props.height;
  }

  componentDidUpdate(): void {
    this.page = 0;
    this.showFirstPage();
  }

  componentWillUnmount(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private turn = (): void => {
    const count = loopPages(this.props.ads).length;
    if (count < 2) return;
    this.showPage((this.page + 1) % count);
  };
}
