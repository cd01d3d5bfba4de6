import { BackHandler } from 'react-native';

/** Answers true when it consumed the key. */
export type BackKeyHandler = () => boolean;

type Registration = { handler: BackKeyHandler };

/** What the navigator tells this module: how deep the stack is and how to close its top. */
export type StackBack = {
  /** Screens on the stack; 0 while the navigator is not ready. */
  depth(): number;
  /** Closes the top screen. */
  goBack(): void;
};

const overlayHandlers: Registration[] = [];
const screenHandlers: Registration[] = [];
const rootHandlers: Registration[] = [];
let stack: StackBack | null = null;

function register(list: Registration[], handler: BackKeyHandler): () => void {
  const entry: Registration = { handler };
  list.push(entry);
  return () => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
  };
}

function askNewestFirst(list: Registration[]): boolean {
  // A handler may remove itself (or register another) while it runs.
  const snapshot = [...list];
  for (let i = snapshot.length - 1; i >= 0; i--) {
    if (snapshot[i].handler()) return true;
  }
  return false;
}

/**
 * Registers a handler of the hardware back key; call the returned function to remove it. A screen
 * registers when it mounts and removes the handler when it unmounts.
 *
 * Order of a press: the handlers of layers over the whole stack (`addOverlayBackHandler`); then
 * the handlers of the screens above the first one, most recently registered first, until one
 * answers true; then the stack closes its top screen; only when the first screen
 * is alone on the stack are its own handlers asked, and when they answer false the system gets the
 * key (which closes the app). A handler registered while the stack holds at most one screen (the
 * first screen registers from its mount, before the navigator is even ready) is one of the first
 * screen's handlers.
 */
export function addBackHandler(handler: BackKeyHandler): () => void {
  return register((stack?.depth() ?? 0) > 1 ? screenHandlers : rootHandlers, handler);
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

/** One press of the hardware back key; true when the app consumed it. */
export function handleBackPress(): boolean {
  if (askNewestFirst(overlayHandlers)) return true;
  if (askNewestFirst(screenHandlers)) return true;
  if (stack && stack.depth() > 1) {
    stack.goBack();
    return true;
  }
  return askNewestFirst(rootHandlers);
}

/**
 * Routes the platform's back key through `handleBackPress` (Android; elsewhere it never fires).
 * The root installs it from its first frame, before the stack is there.
 */
export function listenToBackKey(): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handleBackPress);
}
