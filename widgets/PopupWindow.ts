import React from 'react';

/**
 * A window of a screen that its owner keeps by reference and shows or hides. The flag is kept
 * beside the drawn state as well, because owners toggle on `getVisible()` right after a press
 * that changed it, before the redraw has happened.
 */
export abstract class PopupWindow<P, S extends { visible: boolean }> extends React.Component<P, S> {
  private visibleNow = false;

  /** Shows or hides; redraws only when the flag changes. */
  setVisible(visible: boolean): void {
    if (visible === this.visibleNow) return;
    this.visibleNow = visible;
    this.setState({ visible } as Pick<S, 'visible'>);
  }

  getVisible(): boolean {
    return this.visibleNow;
  }

  /** Sets the flag together with other state in one redraw. */
  protected showWith(visible: boolean, state: Partial<Omit<S, 'visible'>>): void {
    this.visibleNow = visible;
    this.setState({ ...state, visible } as unknown as S);
  }
}
