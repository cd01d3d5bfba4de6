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
 * Finds out how many comments an item has and hands the count to the owner; draws nothing. A
 * reply with an error code hands on nothing, so the owner keeps the count it shows.
 * A count that arrives after the owner has closed is dropped, since the owner's windows are gone,
 * and so is the answer to an older request once a newer one is out: answers can overtake each
 * other, and a late answer from before a new comment would put the old count back.
 */
export default class PinglunWnd extends React.Component<Props> {
  static displayName = 'PinglunWnd';

  private pending: { cancel(): void } | null = null;
  private mounted = false;
  /** Counts the requests sent; only the answer to the last one is handed on. */
  private requestNo = 0;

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
    const no = ++this.requestNo;
    loadReviewCount(this.props.detailId, this.props.detailType).then((total) => {
      if (total === null || !this.mounted || no !== this.requestNo) return;
      this.props.onLoadReviewsEnd?.(total);
    });
  }

  render() {
    return null;
  }
}
