import { StackActions } from '@react-navigation/native';

/** One screen of the stack as the history keeps it. */
type RouteEntry = { name: string; key: string };

type StackState = { key?: string; index: number; routes: readonly RouteEntry[] };

/** What these functions need of a screen's navigation object. */
export type NavigationLike = {
  dispatch(action: object): void;
  goBack(): void;
  getState(): StackState | undefined;
  isFocused?(): boolean;
};

/**
 * The parameters of each route, by route name. Empty here: the route table (`app/routes.tsx`)
 * fills it in from its screens for the whole program, so that `navigate`, `pushRoute` and
 * `naviGoBack` take only its routes, each with its own parameters, while this module needs
 * nothing of the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteParamList {}

/** A route of the route table. */
export type RouteName = keyof RouteParamList & string;

/** A route name in any letter case, as `naviGoBack` compares them. */
type RouteNameAnyCase<N extends string> = Lowercase<N> extends Lowercase<RouteName> ? N : RouteName;

/** A screen class may answer a back move that uncovers it; see `onStackSettled`. */
export type NaviGoBackHook = (poppedRouteName: string) => void;

/**
 * Longest time a push keeps later pushes out. The guard exists to turn a double press into one
 * screen; the stack does not report the end of every transition (none at all when nothing
 * animates), so waiting for that report alone could block navigation for the rest of the run.
 */
export const NAVIGATION_GUARD_MAX_MS = 1000;

let guardSet = false;
let guardTimer: ReturnType<typeof setTimeout> | null = null;
let history: RouteEntry[] = [];
let settledStack: RouteEntry[] | null = null;
const screenRoutes = new WeakMap<object, RouteEntry>();

function releaseGuard(): void {
  guardSet = false;
  if (guardTimer !== null) {
    clearTimeout(guardTimer);
    guardTimer = null;
  }
}

/** Back to the state of a new navigator: no history, guard clear. */
export function resetNavigation(): void {
  releaseGuard();
  history = [];
  settledStack = null;
}

/** Lets `naviGoBack` tell which route a navigation object belongs to. */
export function rememberScreenRoute(navigation: object, route: RouteEntry): void {
  screenRoutes.set(navigation, { name: route.name, key: route.key });
}

/**
 * Opens a screen. Screens push only through here: while a push is under way (until its
 * transition has ended, at most `NAVIGATION_GUARD_MAX_MS`) every further push is dropped, so two
 * quick presses open one screen. `action` is accepted for callers that pass one; no screen of this
 * app holds a nested navigator it could be meant for.
 */
export function navigate<R extends RouteName>(
  navigation: NavigationLike,
  routeName: R,
  params?: RouteParamList[R],
  _action?: object,
): void {
  if (guardSet) return;
  guardSet = true;
  guardTimer = setTimeout(releaseGuard, NAVIGATION_GUARD_MAX_MS);
  try {
    navigation.dispatch(StackActions.push(routeName, params as object | undefined));
  } catch (e) {
    releaseGuard();
    throw e;
  }
}

/**
 * Pushes a route that the app opens by itself, not at a press: it is not held back by the guard
 * of a push under way, and sets none, so that it cannot drop a press that follows it.
 */
export function pushRoute<R extends RouteName>(navigation: NavigationLike, routeName: R, params?: RouteParamList[R]): void {
  navigation.dispatch(StackActions.push(routeName, params as object | undefined));
}

function ownRouteName(navigation: NavigationLike, state: StackState): string | undefined {
  const known = screenRoutes.get(navigation);
  if (known) return known.name;
  // A navigation object that was copied on its way down (the main page hands its own to its
  // pages) is not known by identity; a focused one belongs to the top screen.
  if (navigation.isFocused && !navigation.isFocused()) return undefined;
  return state.routes[state.index]?.name;
}

/**
 * Without a name, one step back. With a name (any case), back to the first history entry of that
 * name, closing everything above it; nothing when the caller is that screen or the name is not in
 * the history.
 */
export function naviGoBack<N extends string>(navigation: NavigationLike, routeName?: RouteNameAnyCase<N>): void {
  if (!routeName) {
    navigation.goBack();
    return;
  }
  const state = navigation.getState();
  if (!state) return;
  const wanted = routeName.toLowerCase();
  if (ownRouteName(navigation, state)?.toLowerCase() === wanted) return;

  const found = history.findIndex((e) => e.name.toLowerCase() === wanted);
  if (found < 0 || found + 1 >= history.length) return;
  const firstToClose = state.routes.findIndex((r) => r.key === history[found + 1].key);
  if (firstToClose <= 0) return;
  // Counted from the top of the stack: a pop that names its source would count from the caller.
  navigation.dispatch({ ...StackActions.pop(state.routes.length - firstToClose), source: undefined });
}

/** The stack reports that a screen's transition has ended: pushes may go on. */
export function onTransitionEnd(): void {
  releaseGuard();
}

/**
 * Follows the stack after each settled change. A back move cuts the history to the new stack and
 * calls the class hook `onNaviGoBack` of the uncovered screen with the name of the screen that was
 * on top; a push adds the new screens (and, at the first push, the screen it started from).
 */
export function onStackSettled(
  routes: readonly RouteEntry[],
  getComponent: (routeName: string) => unknown,
): void {
  if (routes.length === 0) return;
  const before = settledStack ?? routes.slice(0, 1);
  settledStack = routes.map((r) => ({ name: r.name, key: r.key }));

  if (routes.length < before.length) {
    history = history.slice(0, routes.length);
    const uncovered = routes[routes.length - 1];
    const popped = before[before.length - 1];
    const screen = getComponent(uncovered.name) as { onNaviGoBack?: NaviGoBackHook } | undefined;
    if (typeof screen?.onNaviGoBack === 'function') screen.onNaviGoBack(popped.name);
  } else if (routes.length > before.length) {
    if (history.length === 0) history.push({ ...before[before.length - 1] });
    for (let i = before.length; i < routes.length; i++) {
      history.push({ name: routes[i].name, key: routes[i].key });
    }
  }
}

/** A copy of the route history, bottom of the stack first. */
export function getRouteHistory(): RouteEntry[] {
  return history.map((e) => ({ ...e }));
}
