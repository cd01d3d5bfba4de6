/**
 * On the phone nothing leaves the app behind the user's back: the editors' own leave dialogs
 * are all there is. The browser twin of this module is `pageLeaveGuard.web.ts`.
 */
export function guardPageLeave(_holdsUnsaved: () => boolean): () => void {
  return () => undefined;
}
