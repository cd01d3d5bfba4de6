/** The in-app events carried by `EventBus`, with what each one delivers. */

/** Asks the main pager to scroll; `exState` is the menu action the map page carries out. */
export const HomeScroll = 'HomeScroll';
/** A menu item was pressed; the value is the menu id, which the home tab reports as a hit. */
export const AppMenuHit = 'AppMenuHit';

export type HomeScrollPage = 'tabbar' | 'map' | 'navi';

export type HomeScrollValue = {
  page: HomeScrollPage;
  animated: boolean;
  exState: Record<string, unknown>;
};

/** What every listener receives. */
export type BusEvent<V = unknown> = {
  type: string;
  value: V;
};
