import { HomePageStore } from './HomePageStore';
import { MapPageStore } from './MapPageStore';
import { UserStore } from './UserStore';

let user: UserStore | null = null;
let homePage: HomePageStore | null = null;
let mapPage: MapPageStore | null = null;

/** @public (its test loads the module anew, by require) */
export function getUserStore(): UserStore {
  if (!user) user = new UserStore();
  return user;
}

/** @public (its test loads the module anew, by require) */
export function getHomePageStore(): HomePageStore {
  if (!homePage) homePage = new HomePageStore();
  return homePage;
}

/** @public (its test loads the module anew, by require) */
export function getMapPageStore(): MapPageStore {
  if (!mapPage) mapPage = new MapPageStore();
  return mapPage;
}

/**
 * These run while the module loads, so the variables above must be declared before them.
 */
export const userStore = getUserStore();
export const homePageStore = getHomePageStore();
export const mapPageStore = getMapPageStore();

const STORE_COUNT = 3;
let loadedCount = 0;
let readyCallback: (() => void) | null = null;

function onStoreLoaded(): void {
  loadedCount += 1;
  if (loadedCount === STORE_COUNT && readyCallback) readyCallback();
}

/** Loads the persisted entries of all three stores; `onReady` runs once the third has answered. */
export function init(onReady: () => void): void {
  readyCallback = onReady;
  userStore.init(onStoreLoaded);
  homePageStore.init(onStoreLoaded);
  mapPageStore.init(onStoreLoaded);
}
