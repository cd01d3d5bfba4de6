import type React from 'react';

import MainPage from '../app/MainPage';
import NewsList from '../content/NewsList';
import NewsDetail from '../content/NewsDetail';
import StrategyList from '../content/StrategyList';
import SceneDetail from '../content/SceneDetail';
import ImgsList from '../content/ImgsList';
import ImgDetail from '../content/ImgDetail';
import SearchView from '../content/SearchView';
import GuideView from '../app/GuideView';
import MapNaviView from '../mapguide/MapNaviView';
import type { NaviGoBackHook } from './navigation';
import PlaceholderScreen from './PlaceholderScreen';
import AboutUs from '../personal/AboutUs';
import DateTimePicker from '../personal/DateTimePicker';
import EditText from '../personal/EditText';
import Login from '../personal/Login';
import MsgCenter from '../personal/MsgCenter';
import MsgDetail from '../personal/MsgDetail';
import Regist from '../personal/Regist';
import Setting from '../personal/Setting';
import UserInfo from '../personal/UserInfo';
import UserLogin from '../personal/UserLogin';
import ZujiDetail from '../personal/ZujiDetail';
import ZujiEdit from '../personal/ZujiEdit';
import ZujiList from '../personal/ZujiList';
import AllMenus from '../widgets/AllMenus';
import WebLink from '../widgets/WebLink';
import WebPage from '../widgets/WebPage';
import WebViewPage from '../widgets/WebViewPage';

/** A screen of the stack; its class may carry the back-move hook `onNaviGoBack`. */
export type ScreenComponent = React.ComponentType<any> & { onNaviGoBack?: NaviGoBackHook };

/**
 * Every screen of the app by route name. Names are exact and case-sensitive here (only `naviGoBack`
 * compares them without case); the first route is the one the app starts with. A screen that is
 * not built yet is the placeholder.
 */
export const routeTable = {
  MainPage: MainPage,
  guideView: GuideView,
  MapNaviView: MapNaviView,
  user_login: UserLogin,
  newsList: NewsList,
  newsDetail: NewsDetail,
  strategyList: StrategyList,
  allmenus: AllMenus,
  errormsg: PlaceholderScreen,
  scenedetail: SceneDetail,
  ImgsList: ImgsList,
  ImgDetail: ImgDetail,
  ScenicList: PlaceholderScreen,
  WeatherDetail: PlaceholderScreen,
  TaifengWebPage: PlaceholderScreen,
  WebLink: WebLink,
  searchView: SearchView,
  complaintList: PlaceholderScreen,
  MsgCenter: MsgCenter,
  newsPinglun: PlaceholderScreen,
  UserInfo: UserInfo,
  setting: Setting,
  msgDetail: MsgDetail,
  LinesScheme: PlaceholderScreen,
  CheckLines: PlaceholderScreen,
  FangAnDetail: PlaceholderScreen,
  LinesList: PlaceholderScreen,
  BusSearch: PlaceholderScreen,
  StationSearch: PlaceholderScreen,
  StationLine: PlaceholderScreen,
  TripDetial: PlaceholderScreen,
  TripList: PlaceholderScreen,
  login: Login,
  regist: Regist,
  AboutUs: AboutUs,
  ZujiList: ZujiList,
  zujiEdit: ZujiEdit,
  AboutAR: PlaceholderScreen,
  EditText: EditText,
  ZujiDetail: ZujiDetail,
  DateTimePicker: DateTimePicker,
  MusicDetial: PlaceholderScreen,
  SliderDemo: PlaceholderScreen,
  MusicList: PlaceholderScreen,
  WebViewPage: WebViewPage,
  SelectPoint: PlaceholderScreen,
  WethearWeb: PlaceholderScreen,
  MyTripList: PlaceholderScreen,
  TripEdit: PlaceholderScreen,
  MyTripDetial: PlaceholderScreen,
  WebPage: WebPage,
} satisfies Record<string, ScreenComponent>;

export type RouteName = keyof typeof routeTable;

export const routeNames = Object.keys(routeTable) as RouteName[];

export const initialRouteName: RouteName = 'MainPage';

/** The screen class of a route, or undefined for a name that is not in the table. */
export function getComponent(routeName: string): ScreenComponent | undefined {
  return Object.prototype.hasOwnProperty.call(routeTable, routeName)
    ? (routeTable as Record<string, ScreenComponent>)[routeName]
    : undefined;
}
