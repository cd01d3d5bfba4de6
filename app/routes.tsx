import type { ComponentType } from 'react';

import type { TripEditParams } from '../personal/TripEdit';

import { mainPageHooks } from './mainPageHooks';
import { lazyComponent, type LazyComponent, type ScreenLoader } from '../core/lazyScreen';
import type { NaviGoBackHook } from '../core/navigation';

/** A screen of the stack; it may carry the back-move hook `onNaviGoBack`. */
export type ScreenComponent = LazyComponent & { onNaviGoBack?: NaviGoBackHook };

/** What the app reads of a screen class before the screen is opened. */
export type ScreenHooks = { onNaviGoBack?: NaviGoBackHook };

/**
 * Every screen of the app by route name, each named by the loader of its module, so that a
 * screen's code is fetched when it is first opened. Names are exact and case-sensitive here (only
 * `naviGoBack` compares them without case); the first route is the one the app starts with.
 */
export const routeTable = {
  MainPage: () => import('./MainPage'),
  guideView: () => import('./GuideSeat'),
  MapNaviView: () => import('../mapguide/MapNaviView'),
  user_login: () => import('../personal/UserLogin'),
  newsList: () => import('../content/NewsList'),
  newsDetail: () => import('../content/NewsDetail'),
  strategyList: () => import('../content/StrategyList'),
  allmenus: () => import('../widgets/AllMenus'),
  errormsg: () => import('../content/ErrorMsg'),
  scenedetail: () => import('../content/SceneDetail'),
  ImgsList: () => import('../content/ImgsList'),
  ImgDetail: () => import('../content/ImgDetail'),
  ScenicList: () => import('../content/ScenicList'),
  WeatherDetail: () => import('../content/WeatherDetail'),
  TaifengWebPage: () => import('../content/TaifengWebPage'),
  WebLink: () => import('../widgets/WebLink'),
  searchView: () => import('../content/SearchView'),
  complaintList: () => import('../content/ComplaintList'),
  MsgCenter: () => import('../personal/MsgCenter'),
  newsPinglun: () => import('../content/NewsPinglun'),
  UserInfo: () => import('../personal/UserInfo'),
  setting: () => import('../personal/Setting'),
  msgDetail: () => import('../personal/MsgDetail'),
  LinesScheme: () => import('../mapguide/LinesScheme'),
  CheckLines: () => import('../mapguide/CheckLines'),
  FangAnDetail: () => import('../mapguide/FangAnDetail'),
  LinesList: () => import('../mapguide/LinesList'),
  BusSearch: () => import('../mapguide/BusSearch'),
  StationSearch: () => import('../mapguide/StationSearch'),
  StationLine: () => import('../mapguide/StationLine'),
  TripDetial: () => import('../content/TripDetial'),
  TripList: () => import('../content/TripList'),
  login: () => import('../personal/Login'),
  regist: () => import('../personal/Regist'),
  AboutUs: () => import('../personal/AboutUs'),
  ZujiList: () => import('../personal/ZujiList'),
  zujiEdit: () => import('../personal/ZujiEdit'),
  AboutAR: () => import('../content/AboutAR'),
  EditText: () => import('../personal/EditText'),
  ZujiDetail: () => import('../personal/ZujiDetail'),
  DateTimePicker: () => import('../personal/DateTimePicker'),
  MusicDetial: () => import('../content/MusicDetial'),
  SliderDemo: () => import('../content/SliderDemo'),
  MusicList: () => import('../content/MusicList'),
  WebViewPage: () => import('../widgets/WebViewPage'),
  SelectPoint: () => import('../mapguide/SelectPoint'),
  WethearWeb: () => import('../content/WethearWeb'),
  MyTripList: () => import('../personal/MyTripList'),
  TripEdit: () => import('../personal/TripEdit'),
  MyTripDetial: () => import('../personal/MyTripDetial'),
  WebPage: () => import('../widgets/WebPage'),
} satisfies Record<string, ScreenLoader>;

export type RouteName = keyof typeof routeTable;

/** The screen component a route's loader brings. */
type ScreenOf<L> = L extends () => Promise<{ default: infer C }> ? C : never;

/** The parameters a screen reads from its route; none for a screen that reads no route. */
type ParamsOf<C> =
  C extends ComponentType<infer Props> ? (Props extends { route?: { params?: infer P } } ? P : undefined) : undefined;

/** Screens whose component type does not tell their parameters: the trip editor is the footprint editor's class. */
type StatedParams = { TripEdit: TripEditParams };

/** Each route with the parameters of its screen. */
export type RouteParams = {
  [R in RouteName]: R extends keyof StatedParams ? StatedParams[R] : ParamsOf<ScreenOf<(typeof routeTable)[R]>>;
};

// Hands the table's routes to the navigation functions, which live below the app.
declare module '../core/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from RouteParams
  interface RouteParamList extends RouteParams {}
}

export const routeNames = Object.keys(routeTable) as RouteName[];

export const initialRouteName: RouteName = 'MainPage';

/**
 * Class hooks of the screens, kept in small modules of their own: the navigator calls them on a
 * back move without loading the screen.
 */
const routeHooks: Partial<Record<RouteName, ScreenHooks>> = {
  MainPage: mainPageHooks,
};

/** The screens the app shows at once: the first route, which pushes the guide pages at mount. */
export const startRouteNames: RouteName[] = [initialRouteName, 'guideView'];

const screens = new Map<string, ScreenComponent>(
  routeNames.map((name) => [name, Object.assign(lazyComponent((routeTable as Record<RouteName, ScreenLoader>)[name], name), routeHooks[name])]),
);

/** The screen of a route, or undefined for a name that is not in the table. */
export function getComponent(routeName: string): ScreenComponent | undefined {
  return screens.get(routeName);
}

/** Fetches the code of the screens the app starts with; settles when all of it has arrived or failed. */
export function preloadStartScreens(): Promise<void> {
  return Promise.allSettled(startRouteNames.map((name) => screens.get(name)!.preload())).then(() => undefined);
}
