import { listenToPlatformBackKey } from './backKeySource';

/** Answers true when it consumed the key. */
type BackKeyHandler = () => boolean;

/** Whose handler it is: the route key of the screen that registered it. */
type Registration = { handler: BackKeyHandler; owner: string | undefined };

/** What the navigator tells this module: how deep the stack is, which screen is on top, how to close it. */
export type StackBack = {
  /** Screens on the stack; 0 while the navigator is not ready. */
  depth(): number;
  /** The route key of the top screen; undefined while the navigator is not ready. */
  topKey(): string | undefined;
  /** Closes the top screen. */
  goBack(): void;
};

/** What a screen hands over of its route: the key that the stack knows it by. */
type ScreenRoute = { key?: string } | null | undefined;

const overlayHandlers: BackKeyHandler[] = [];
const screenHandlers: Registration[] = [];
let stack: StackBack | null = null;

function register<T>(list: T[], entry: T): () => void {
  list.push(entry);
  return () => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
  };
}

function askNewestFirst(handlers: readonly BackKeyHandler[]): boolean {
  // A handler may remove itself (or register another) while it runs: the list is a copy.
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

/**
 * Registers a handler of the hardware back key for the screen of `route` (the screen's own
 * `route` prop); call the returned function to remove it. A screen registers when it mounts and
 * removes the handler when it unmounts.
 *
 * Order of a press: the handlers of layers over the whole stack (`addOverlayBackHandler`); then
 * the handlers of the screen on top, most recently registered first, until one answers true; a
 * screen with another screen over it is never asked. Then, while more than one screen is on the
 * stack, the stack closes its top screen; with the first screen alone, the system gets the key
 * (which closes the app).
 *
 * A handler registered without a route key belongs to the screen on top when it registers; one
 * registered while the stack holds at most one screen (the first screen registers from its
 * mount, before the navigator is even ready) belongs to the first screen. Without a navigator
 * (a screen on its own) every handler is asked.
 */
export function addBackHandler(handler: BackKeyHandler, route?: ScreenRoute): () => void {
  const owner = route?.key ?? ((stack?.depth() ?? 0) > 1 ? stack?.topKey() : undefined);
  return register(screenHandlers, { handler, owner });
}

/**
 * Registers a handler of a layer that the root draws over the whole stack (the guide pages): such
 * handlers are asked before every screen's, most recently registered first, also while the stack
 * is not there yet. Call the returned function to remove it.
 */
export function addOverlayBackHandler(handler: BackKeyHandler): () => void {
  return register(overlayHandlers, handler);
}

/** Set by the navigator while it is mounted. */
export function setStackBack(next: StackBack | null): void {
  stack = next;
}

/** The handlers of the screen on top, in the order of registration. */
function topScreenHandlers(): BackKeyHandler[] {
  const depth = stack?.depth() ?? 0;
  if (!stack || depth === 0) return screenHandlers.map((r) => r.handler);
  const top = stack.topKey();
  return screenHandlers
    .filter((r) => (r.owner === undefined ? depth === 1 : r.owner === top))
    .map((r) => r.handler);
}

/** One press of the hardware back key; true when the app consumed it. */
export function handleBackPress(): boolean {
  if (askNewestFirst([...overlayHandlers])) return true;
  if (askNewestFirst(topScreenHandlers())) return true;
  if (stack && stack.depth() > 1) {
    stack.goBack();
    return true;
  }
  return false;
}

/**
 * Routes the platform's back key through `handleBackPress`: Android's back key, and in the
 * browser its back button (`backKeySource.web.ts`). The root installs it from its first frame,
 * before the stack is there.
 */
export function listenToBackKey(): { remove(): void } {
  return listenToPlatformBackKey(handleBackPress);
}
