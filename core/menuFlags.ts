/**
 * The show flags of the menu rows, read in one place. The server sends them as numbers or as
 * their texts, like the ids. `is_show` belongs to the roots: 1 offers a root, 0 takes a theme
 * entry off the home tab. `isshow` belongs to every row: 0 hides it from the lists, strips and
 * grids that show menus. A row without a flag is not offered, and it is neither taken off nor
 * hidden.
 */

/** A flag has the value `n` when it is that number or its text (1 and "1"). */
function flagIs(flag: unknown, n: 0 | 1): boolean {
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag) === String(n);
}

/** A root is offered (the home grid at start, the all-menus screen) when its `is_show` is 1. */
export function isOffered(menu: { is_show?: unknown }): boolean {
  return flagIs(menu.is_show, 1);
}

/** A theme entry is taken off the home tab's theme guide when its `is_show` is 0. */
export function isWithdrawn(menu: { is_show?: unknown }): boolean {
  return flagIs(menu.is_show, 0);
}

/** A row, root or child, is left out of menu lists, strips and grids when its `isshow` is 0. */
export function isHidden(row: { isshow?: unknown }): boolean {
  return flagIs(row.isshow, 0);
}
