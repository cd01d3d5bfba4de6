/** The in-app events carried by `EventBus`, with what each one delivers. */

/** Asks the main pager to scroll; `exState` is the menu action the map page carries out. */
export const HomeScroll = 'HomeScroll';
/** An item of a menu list was pressed; the value is a `MenuHitValue`. */
export const AppMenuHit = 'AppMenuHit';

/**
 * Where a pressed item came from. Only items of the menu tree count as menu hits: the ids of a
 * category strip (official trips, VR) are ids of another table, even where they equal a menu's id.
 */
export const MenuHitFrom = { menuStrip: 'menuStrip', allMenus: 'allMenus', categoryStrip: 'categoryStrip' } as const;
export type MenuHitFrom = (typeof MenuHitFrom)[keyof typeof MenuHitFrom];

type MenuHitValue = { id: number | string; from: MenuHitFrom };

/** The menu id that an `AppMenuHit` value reports as a hit, or null when it reports none. */
export function hitMenuId(value: unknown): number | string | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, from } = value as Partial<MenuHitValue>;
  if (from !== MenuHitFrom.menuStrip && from !== MenuHitFrom.allMenus) return null;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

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
