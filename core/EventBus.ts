import type { BusEvent } from './EventTypes';

type BusCallback = (event: BusEvent<any>) => void;

/**
 * The owner of a listener: normally the subscribing component itself, whose class name becomes part
 * of the listener key, so one class holds at most one callback per event type and tag. A text is
 * taken as the name directly.
 */
type BusOwner = object | string;

function ownerName(owner: BusOwner): string {
  if (typeof owner === 'string') return owner;
  const ctor = (owner as { constructor?: { displayName?: unknown; name?: unknown } }).constructor;
  const name = ctor?.displayName ?? ctor?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * Process-wide bus for menu actions and menu presses. It is deliberately separate from the
 * platform's "refresh" broadcast: these events never leave the JS side and are delivered
 * synchronously, so a sender goes on only after every listener has run.
 */
class EventBusImpl {
  // Maps keep insertion order at both levels, which is the order callbacks are called in.
  private readonly listeners = new Map<string, Map<string, BusCallback>>();

  static listenerKey(type: string, owner: BusOwner, tag?: string | number | null): string {
    return `${ownerName(owner)}_${tag ?? ''}_${type}`;
  }

  addEventListener(
    type: string | null | undefined,
    owner: BusOwner | null | undefined,
    callback: BusCallback | null | undefined,
    tag?: string | number | null,
  ): boolean {
    if (type == null) {
      console.warn('Invalid object eventType Add');
      return false;
    }
    if (owner == null || callback == null) {
      console.warn('Invalid object event owner or callback function. Event : ' + type);
      return false;
    }
    const key = EventBusImpl.listenerKey(type, owner, tag);
    let callbacks = this.listeners.get(type);
    if (callbacks?.has(key)) {
      console.warn('This object event callback is exist : ' + key);
      return false;
    }
    if (!callbacks) {
      callbacks = new Map();
      this.listeners.set(type, callbacks);
    }
    callbacks.set(key, callback);
    return true;
  }

  removeEventListener(
    type: string | null | undefined,
    owner: BusOwner | null | undefined,
    tag?: string | number | null,
  ): boolean {
    if (type == null) {
      console.warn('Invalid object eventId Remove');
      return false;
    }
    const callbacks = this.listeners.get(type);
    if (!callbacks) {
      console.warn('This object event is not exist. Event :' + type);
      return false;
    }
    const key = EventBusImpl.listenerKey(type, owner ?? '', tag);
    if (!callbacks.delete(key)) {
      console.warn('This object event callback is not exist :' + key);
      return false;
    }
    if (callbacks.size === 0) {
      this.listeners.delete(type);
      console.debug('remove object event listen. Event :' + type, key);
    }
    return true;
  }

  dispatchEvent(type: string, value: unknown = null): boolean {
    const callbacks = this.listeners.get(type);
    if (!callbacks) return false;
    const event: BusEvent = { type, value };
    // A listener may remove itself (or another) while the event is delivered.
    for (const callback of [...callbacks.values()]) callback(event);
    return true;
  }
}

export const EventBus = new EventBusImpl();
