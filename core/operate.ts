import { EventBus } from './EventBus';
import { HomeScroll, type HomeScrollValue } from './EventTypes';
import { navigate, naviGoBack, type NavigationLike } from './navigation';
import { homePageStore } from './stores';

/** The menu operations; menus, carousel ads and strips carry one of these with up to three arguments. */
export const OperateType = {
  TYPE_1: 1,
  TYPE_2: 2,
  TYPE_3: 3,
  TYPE_4: 4,
  TYPE_5: 5,
  TYPE_6: 6,
  TYPE_7: 7,
  TYPE_8: 8,
  TYPE_9: 9,
  TYPE_10: 10,
  TYPE_11: 11,
} as const;

export type OperateSource = 'HomeFragment' | 'AllMenus' | 'ScenicList' | 'MapView' | 'SceneDetail';

/** Where an action started, and the menu id when the origin knows it. */
export type OperateFrom = {
  src: OperateSource;
  id?: number | string;
};

/** An action handed to the map page (and to the scenic list). */
type ExState = {
  /** The type as the caller passed it: a number or its text. */
  operate: number | string;
  arg0?: unknown;
  arg1?: unknown;
  arg2?: unknown;
  from: OperateFrom;
};

/** The calling screen: its navigation object does all the navigating. */
export type OperateScreen = { props: { navigation: NavigationLike } };

function isFromHome(from: OperateFrom): boolean {
  return from.src === 'HomeFragment' || from.src === 'AllMenus';
}

function isScenicOperation(operation: unknown): boolean {
  const n = parseInt(String(operation), 10);
  return n === OperateType.TYPE_1 || n === OperateType.TYPE_2;
}

/**
 * Turns a menu action into navigation: opens a screen, or goes back to the main page and hands
 * the action to the map page. The home tab and the all-menus screen show the scenic kinds as a
 * list instead of on the map.
 */
export function operate(
  type: number | string,
  screen: OperateScreen,
  arg0: unknown,
  arg1: unknown,
  arg2: unknown,
  from: OperateFrom,
): void {
  const navigation = screen.props.navigation;
  const exState: ExState = { operate: type, arg0, arg1, arg2, from };

  const toMap = () => {
    // Nothing moves when the caller is the main page itself (the map page is one of its pages).
    naviGoBack(navigation, 'mainpage');
    const value: HomeScrollValue = { page: 'map', animated: true, exState };
    EventBus.dispatchEvent(HomeScroll, value);
  };
  const toScenicList = () => navigate(navigation, 'ScenicList', exState);

  switch (parseInt(String(type), 10)) {
    case OperateType.TYPE_1:
    case OperateType.TYPE_2:
      if (isFromHome(from)) toScenicList();
      else toMap();
      return;
    case OperateType.TYPE_3:
    case OperateType.TYPE_4:
    case OperateType.TYPE_11:
      toMap();
      return;
    case OperateType.TYPE_5: {
      from.id = arg0 as number | string;
      const menu = homePageStore.getMenuByID(arg0 as number | string);
      if (!menu) return;
      if (isFromHome(from) && isScenicOperation(menu.operate)) toScenicList();
      else toMap();
      return;
    }
    case OperateType.TYPE_6:
      if (parseInt(String(arg0), 10) === 1) navigate(navigation, 'complaintList');
      return;
    case OperateType.TYPE_7:
      navigate(navigation, 'WebPage');
      return;
    case OperateType.TYPE_8:
      navigate(navigation, 'newsDetail', { id: arg0 as number | string, title: arg1 as string | undefined });
      return;
    case OperateType.TYPE_9:
      navigate(navigation, 'scenedetail', { spid: arg0 as number | string });
      return;
    case OperateType.TYPE_10: {
      const page = parseInt(String(arg0), 10);
      if (page === 1) navigate(navigation, 'WethearWeb');
      else if (page === 2) navigate(navigation, 'TaifengWebPage');
      return;
    }
    default:
  }
}
