import React from 'react';

import { runAfterTransition } from '../core/afterTransition';
import type { CateCode, ItemId } from './shareLink';
import { loadReviewCount } from './socialRequests';

type Props = {
  detailId: ItemId;
  /** The item's content kind (`cate`). */
  detailType: CateCode | number;
  onLoadReviewsEnd?: (total: number) => void;
};

/**
 * Finds out how many comments an item has and hands the count to the owner; draws nothing.
 * A count that arrives after the owner has closed is dropped, since the owner's windows are gone.
 */
export default class PinglunWnd extends React.Component<Props> {
  static displayName = 'PinglunWnd';

  private pending: { cancel(): void } | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.pending = runAfterTransition(() => {
      this.pending = null;
      this.loadReviews();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.pending?.cancel();
  }

  /** Asks again, as after a new comment. */
  loadReviews(): void {
    loadReviewCount(this.props.detailId, this.props.detailType).then((total) => {
      if (this.mounted) this.props.onLoadReviewsEnd?.(total);
    });
  }

  render() {
    return null;
  }
}

export { PinglunWnd };
