import type { WheelInput } from './wheelInput';

/**
 * In the browser a column also turns by the mouse wheel (scrolling down moves towards later
 * items, as a drag upwards does) and, once it has the focus, by the arrow keys, one item a press.
 */
export function listenToWheelInput(node: unknown, input: WheelInput): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    // Lines and pages as the browser counts them, in points.
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? node.clientHeight : 1;
    input.turn(-e.deltaY * unit);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    input.step(e.key === 'ArrowDown' ? 1 : -1);
  };
  if (!node.hasAttribute('tabindex')) node.tabIndex = 0;
  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('keydown', onKey);
  };
}
