/**
 * Runs `task` once the navigation transition that is under way has settled. The stack animates
 * nothing, so a screen's opening transition is over as soon as the current frame's work is done:
 * one turn of the timer queue is enough, and it keeps first loads out of the mount itself.
 */
export function runAfterTransition(task: () => void): { cancel(): void } {
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
