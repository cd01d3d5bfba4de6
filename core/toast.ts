import Toast from 'react-native-toast-message';

/**
 * iOS and the browser have no system toast: the message goes to a toast host (widgets/ToastHost),
 * short and at the bottom like Android's. The root renders one host and every open dialog one of
 * its own, so that a toast is drawn above whatever is on top; the host mounted last shows it.
 */

const SHORT_MS = 2000;

/** The toast on screen: its text and when it ends. */
let shown: { text: string; until: number } | null = null;

function show(text: string, ms: number): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: ms });
}

export function showShortToast(text: string): void {
  shown = { text, until: Date.now() + SHORT_MS };
  show(text, SHORT_MS);
}

/**
 * Shows what is left of the toast on screen in the host that is now on top. A host calls it when
 * it opens (the toast would otherwise stay under the dialog) and when it closes (a dialog that
 * closes right after a toast, as a failed share does, would otherwise take the toast with it).
 */
export function showToastOnTop(): void {
  if (shown === null) return;
  const left = shown.until - Date.now();
  if (left <= 0) {
    shown = null;
    return;
  }
  show(shown.text, left);
}
