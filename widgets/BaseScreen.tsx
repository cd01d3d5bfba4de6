import React from 'react';

import { type BusEvent } from '../core/EventTypes';
import { EventBus } from '../core/EventBus';

/**
 * Base of the screens that listen to the in-app event bus (the main page and the home tab).
 * Subclasses call `addEventListener(type)` in their constructor; every event of that type then
 * reaches `onMsgListener`. The subscriptions end when the screen unmounts.
 *
 * Listeners are keyed by `screenName`, a name each subclass states itself: class names do not
 * survive minification, and two screens must never share a key.
 */
export default abstract class BaseScreen<P = object, S = object> extends React.Component<P, S> {
  abstract readonly screenName: string;
  private readonly busTypes: string[] = [];

  addEventListener(type: string): void {
    this.busTypes.push(type);
  }

  onMsgListener(_event: BusEvent<any>): void {}

  componentDidMount(): void {
    for (const type of this.busTypes) {
      EventBus.addEventListener(type, this.screenName, (event) => this.onMsgListener(event));
    }
  }

  componentWillUnmount(): void {
    for (const type of this.busTypes) EventBus.removeEventListener(type, this.screenName);
  }
}
