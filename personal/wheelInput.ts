/** What a wheel column hears besides drags: a turn by a distance in points, or a step of one item. */
export type WheelInput = { turn(dy: number): void; step(delta: 1 | -1): void };

/**
 * On the phone a column turns only by touch (the pan responder); there is no mouse wheel or
 * keyboard to listen to.
 */
export function listenToWheelInput(_node: unknown, _input: WheelInput): () => void {
  return () => undefined;
}
