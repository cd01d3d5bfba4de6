import { guardPageLeave } from './pageLeaveGuard';

/** Asked when the app may go away: true while its screen holds edits that are not on the server. */
type UnsavedCheck = () => boolean;

const checks: UnsavedCheck[] = [];
let removeGuard: (() => void) | null = null;

/** True when a screen holds edits that are not on the server. */
export function holdsUnsavedEdits(): boolean {
  return checks.some((check) => check());
}

/**
 * Registers the check of a screen that edits what the server keeps (the editors, the text entry
 * screen); call the returned function when the screen goes. While any such screen is there, the
 * page asks before it goes away with edits that are not on the server (in the browser: a reload,
 * closing the tab, another address), and never when there are none.
 */
export function addUnsavedCheck(check: UnsavedCheck): () => void {
  checks.push(check);
  if (!removeGuard) removeGuard = guardPageLeave(holdsUnsavedEdits);
  return () => {
    const at = checks.indexOf(check);
    if (at < 0) return;
    checks.splice(at, 1);
    if (checks.length === 0 && removeGuard) {
      removeGuard();
      removeGuard = null;
    }
  };
}
