import { promptAfterBackMove } from '../core/updateCheck';

/**
 * The main page's class hooks. They live apart from the page so that the navigator can call them
 * without fetching the page's code.
 */
export const mainPageHooks = {
  /** Called by the navigator when a back move makes the main page the top again. */
  onNaviGoBack(poppedRouteName: string): void {
    promptAfterBackMove(poppedRouteName);
  },
};
