import { DeviceEventEmitter } from 'react-native';

type Pending = { event: string; payload: unknown };

/**
 * The answering side of a simulated native module: records what was asked and delivers answers as
 * platform events, always after the asking call has returned (callers subscribe after they ask).
 * Tests can slow answers down, hold them back and release them in any order, or replace them.
 */
export class SimReplies {
  /** Every native call, in order, with its arguments. */
  readonly calls: { method: string; args: unknown[] }[] = [];
  private delays = new Map<string, number>();
  private defaultDelay = 0;
  private holding = false;
  private held: Pending[] = [];
  private overrides = new Map<string, (payload: unknown) => unknown>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Answer delay in ms, for one event or (without a name) for all. */
  setDelay(ms: number, event?: string): void {
    if (event === undefined) this.defaultDelay = ms;
    else this.delays.set(event, ms);
  }

  /** Replace the answers of an event: with a fixed payload, or a function of the computed one. */
  override(event: string, answer: unknown | ((computed: unknown) => unknown)): void {
    this.overrides.set(event, typeof answer === 'function' ? (answer as (p: unknown) => unknown) : () => answer);
  }

  /** Keep answers back until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Answers held back so far, oldest first. */
  pending(): readonly Pending[] {
    return this.held;
  }

  /**
   * Deliver held answers at once: all of them, or the one at `index` (so a later answer can be
   * made to arrive before an earlier one). Holding ends when all are released.
   */
  release(index?: number): void {
    if (index === undefined) {
      this.holding = false;
      const all = this.held.splice(0);
      all.forEach((p) => DeviceEventEmitter.emit(p.event, p.payload));
      return;
    }
    const [one] = this.held.splice(index, 1);
    if (this.held.length === 0) this.holding = false;
    if (one) DeviceEventEmitter.emit(one.event, one.payload);
  }

  /** Answer with a platform event once the current call has returned. */
  answer(event: string, payload: unknown): void {
    const override = this.overrides.get(event);
    const sent = override ? override(payload) : payload;
    this.later(() => {
      if (this.holding) this.held.push({ event, payload: sent });
      else DeviceEventEmitter.emit(event, sent);
    }, this.delays.get(event) ?? this.defaultDelay);
  }

  /** Run fn after the current call has returned, with the given delay. */
  later(fn: () => void, ms = this.defaultDelay): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  reset(): void {
    this.calls.length = 0;
    this.delays.clear();
    this.defaultDelay = 0;
    this.holding = false;
    this.held = [];
    this.overrides.clear();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
