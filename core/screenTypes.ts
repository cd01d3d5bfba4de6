import type { NavigationLike } from './navigation';

/** What the stack hands every function screen. */
export type ScreenProps<P = Record<string, unknown>> = {
  navigation: NavigationLike;
  route: { name?: string; key?: string; params?: P };
};
