/*
 * Types the navigation and route props of a personal-space screen, with the screen's own
 * parameters as type argument.
 */
import type { NavigationLike } from '../core/navigation';

/** What the stack hands a personal-space screen. */
export type PersonalScreenProps<P extends object = Record<string, unknown>> = {
  navigation: NavigationLike & {
    goBack(): void;
    getState(): { index: number; routes: readonly { name: string; key: string }[] } | undefined;
  };
  route: { key: string; name: string; params?: P };
};
