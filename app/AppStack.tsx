// The stack and the toasts over it: the code that follows the first frame, with the screens the
// stack starts with (startScreens.ts).
import { preloadStartScreens } from '../core/routes';
import './startScreens';

export { Navigator } from '../core/Navigator';
export { ToastHost } from '../widgets/ToastHost';

/** Resolves once the first screens' loaders have answered, so that they draw at once. */
export function startScreensReady(): Promise<void> {
  return preloadStartScreens();
}
