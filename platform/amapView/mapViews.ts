import type { MapViewModel } from './MapViewModel';

/** The simulated map views now mounted, oldest first; the native searches draw on one of them. */
const mounted: MapViewModel[] = [];

export function addMapView(view: MapViewModel): void {
  mounted.push(view);
}

export function removeMapView(view: MapViewModel): void {
  const i = mounted.indexOf(view);
  if (i >= 0) mounted.splice(i, 1);
}

export function mountedMapViews(): readonly MapViewModel[] {
  return mounted;
}

/** The view that search results go to: the last mounted one that takes part in searches. */
export function searchTargetView(): MapViewModel | undefined {
  for (let i = mounted.length - 1; i >= 0; i--) if (mounted[i].isMapView()) return mounted[i];
  return undefined;
}
