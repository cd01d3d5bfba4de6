/**
 * Until the returned function is called, the browser asks before the page unloads (a reload,
 * closing the tab, another address) whenever `holdsUnsaved` answers true; with nothing unsaved
 * the page goes without a question.
 */
export function guardPageLeave(holdsUnsaved: () => boolean): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent): void => {
    if (!holdsUnsaved()) return;
    event.preventDefault();
    // Older browsers ask only when a text is set here; none of them shows it.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
