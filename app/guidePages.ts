/**
 * The guide pages are drawn by the root, over the stack, so that they can show from the first
 * frame while the code of the stack and the main page is still on its way. Their place in the
 * stack is the `guideView` route (GuideSeat.tsx): the main page pushes it at every start, and the
 * guide pages end by closing it, so the navigator, the back moves and the main page's hook see the
 * route as before. The root opens the guide pages at start, before that push can arrive; the push
 * then seats them.
 */

/** The `guideView` route on the stack, as the guide pages see it: it takes itself off. */
export type GuideSeat = { close(): void };

type Guide = {
  open: boolean;
  /** Counts the openings, so that each one draws guide pages of its own. */
  opening: number;
  seat: GuideSeat | null;
  /** The guide pages ended before their route was pushed: the route closes as it arrives. */
  leftUnseated: boolean;
};

const CLOSED: Guide = { open: false, opening: 0, seat: null, leftUnseated: false };

let guide: Guide = CLOSED;
const listeners = new Set<() => void>();

/** Calls `listener` after each change; returns the call that ends this. */
export function subscribeGuide(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The number of the opening that shows, 0 while no guide pages show. */
export function shownGuideOpening(): number {
  return guide.open ? guide.opening : 0;
}

function update(change: Partial<Guide>): void {
  guide = { ...guide, ...change };
  listeners.forEach((listener) => listener());
}

/** Shows the guide pages; nothing while they show. */
export function openGuide(): void {
  if (guide.open) return;
  update({ open: true, opening: guide.opening + 1, seat: null, leftUnseated: false });
}

/**
 * The `guideView` route has been pushed. It becomes the place of the guide pages that show, or
 * shows new ones when none do; when they ended before it arrived it is closed at once (after the
 * push has settled, so that the back move finds it in the history). Returns what the route's
 * unmount calls.
 */
export function seatGuide(seat: GuideSeat): () => void {
  if (guide.leftUnseated) {
    update({ leftUnseated: false });
    const timer = setTimeout(() => seat.close(), 0);
    return () => clearTimeout(timer);
  }
  openGuide();
  update({ seat });
  return () => {
    // The route went without the guide pages ending (the stack was cleared): they go with it.
    if (guide.seat === seat) update({ open: false, seat: null });
  };
}

/** The guide pages have ended: they are taken away, and so is their route, now or as it arrives. */
export function leaveGuide(): void {
  if (!guide.open) return;
  const { seat } = guide;
  update({ open: false, seat: null, leftUnseated: seat === null });
  seat?.close();
}

/** Resolves once no guide pages show: at once when none do, else when they have gone. */
export function whenGuideClosed(): Promise<void> {
  if (!guide.open) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = subscribeGuide(() => {
      if (guide.open) return;
      stop();
      resolve();
    });
  });
}

/** Forgets every opening; for tests that start the app again in one process. */
export function resetGuide(): void {
  update(CLOSED);
}
