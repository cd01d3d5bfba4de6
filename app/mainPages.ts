import type MapNaviViewPage from '../mapguide/MapNaviView';
import type MapViewPage from '../mapguide/MapView';
import { lazyComponent } from '../core/lazyScreen';

// The map and navigation pages of the main page's pager. Their code is fetched when the main page
// is drawn, after what the first frame needs; until it is in, each shows the loading indicator.
export const MapView = lazyComponent(() => import('../mapguide/MapView'), 'MapView');
export type MapView = MapViewPage;

export const MapNaviView = lazyComponent(() => import('../mapguide/MapNaviView'), 'MapNaviView');
export type MapNaviView = MapNaviViewPage;
