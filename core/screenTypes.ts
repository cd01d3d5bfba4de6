import type { NavigationLike } from './navigation';

/** What the stack hands every screen of this folder. */
export type ScreenProps<P = Record<string, unknown>> = {
  navigation: NavigationLike;
  route: { name?: string; key?: string; params?: P };
};
