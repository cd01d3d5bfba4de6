/**
 * In the browser, its back button (or a phone browser's back gesture) is the back key. The page
 * keeps one history entry of its own above the one it was opened on: the back button returns to
 * the lower entry, the press goes to `press`, and while the app consumes presses the page puts
 * its entry back, so the app stays and the next press reaches it too. A press the app lets pass
 * (the second press at the root) steps the browser back once more, which leaves the page as the
 * back button would have without the app.
 */

/** Marks the page's own history entry in its state. */
const OWN_ENTRY = 'backKeyEntry';

function onOwnEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[OWN_ENTRY] === true;
}

function pushOwnEntry(): void {
  window.history.pushState({ [OWN_ENTRY]: true }, '');
}

export function listenToPlatformBackKey(press: () => boolean): { remove(): void } {
  // A reload keeps the entry the page was on: on its own entry the page has one already.
  if (!onOwnEntry()) pushOwnEntry();
  const onPopState = (): void => {
    // Forward onto the page's own entry again: nothing to press.
    if (onOwnEntry()) return;
    if (press()) pushOwnEntry();
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  return { remove: () => window.removeEventListener('popstate', onPopState) };
}
