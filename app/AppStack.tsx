// The stack and the toasts over it: the code that follows the first frame, with the screens the
// stack starts with (startScreens.ts), whose loaders `preloadStartScreens` lets answer before the
// stack draws, so that they draw at once.
import type { Navigator } from './Navigator';
import type { preloadStartScreens } from './routes';
import { nextTask } from '../core/nextTask';
import type { ToastHost } from '../widgets/ToastHost';

export type Stack = { Navigator: typeof Navigator; ToastHost: typeof ToastHost };

/**
 * The modules of this code, in the order they are set up, each in a task of its own: set up at
 * once, they would hold the page for a long stretch while the guide pages show. A module's
 * imports are set up with it; what an earlier step set up is not set up again.
 */
const steps = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('./Navigator'),
  () => require('../widgets/ToastHost'),
  () => require('./MainTabBar'),
  () => require('./startScreens'),
];

/** Sets up the stack's modules step by step; resolves with the stack once its first screens are in. */
export async function loadStack(): Promise<Stack> {
  for (const step of steps) {
    step();
    await nextTask();
  }
  const routes: { preloadStartScreens: typeof preloadStartScreens } = require('./routes');
  await routes.preloadStartScreens();
  return { Navigator: require('./Navigator').Navigator, ToastHost: require('../widgets/ToastHost').ToastHost };
}
