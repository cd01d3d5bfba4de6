import type MapNaviViewPage from '../mapguide/MapNaviView';
import type MapViewPage from '../mapguide/MapView';
import { lazyComponent } from '../core/lazyScreen';
import { whenGuideClosed } from './guidePages';

// The map and navigation pages of the main page's pager. Nobody can open them while the guide
// pages cover the app, so their code is fetched once the guide pages have gone, rather than in
// the first seconds with the rest of the main page; until it is in, each shows the loading
// indicator.
export const MapView = lazyComponent(() => whenGuideClosed().then(() => import('../mapguide/MapView')), 'MapView');
export type MapView = MapViewPage;

export const MapNaviView = lazyComponent(
  () => whenGuideClosed().then(() => import('../mapguide/MapNaviView')),
  'MapNaviView',
);
export type MapNaviView = MapNaviViewPage;
