// The stack and the toasts over it: the code that follows the first frame, with the screens the
// stack starts with (startScreens.ts), whose loaders `preloadStartScreens` lets answer before the
// stack draws, so that they draw at once.
import './startScreens';

export { Navigator } from '../core/Navigator';
export { preloadStartScreens } from '../core/routes';
export { ToastHost } from '../widgets/ToastHost';
