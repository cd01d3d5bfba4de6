/*
 * Checks what each menu operation does by running `operate` with the real navigation module, menu
 * store and event bus. A fake navigation object and a listener for `HomeScroll` write into one
 * shared log, so a test sees both the steps and their order. The order matters for the map, where
 * going back has to come before the scroll event. Each run needs a clear push guard and a fresh
 * log, while the menus and the listener are set up once.
 */
import { EventBus } from './EventBus';
import { HomeScroll } from './EventTypes';
import { onStackSettled, resetNavigation, type NavigationLike } from './navigation';
import { operate, type OperateFrom, type OperateScreen } from './operate';
import { homePageStore } from './stores';

type Step = [string, ...unknown[]];
let log: Step[];

/** A screen on top of the given stack whose navigation and the main pager write into `log`. */
function screenOn(...names: string[]): OperateScreen {
  const routes = names.map((name, i) => ({ name, key: `${name}-${i}` }));
  // Seeds the route history, which the named back move searches for the main page. Without it a
  // caller on `allmenus` would log no back step. A stack of one screen adds no history and needs
  // none, as the caller already is the main page.
  onStackSettled(routes, () => undefined);
  const navigation: NavigationLike = {
    dispatch: (action: any) => {
      // An action that is not a push is a pop here. From `MainPage`, `allmenus` the first screen
      // to close has index 1, so the count is 2 - 1 = 1.
      if (action.type === 'PUSH') log.push(['open', action.payload.name, action.payload.params]);
      else log.push(['back', action.payload.count]);
    },
    goBack: () => log.push(['back', 1]),
    getState: () => ({ index: routes.length - 1, routes }),
    // This object was never registered with a route, so its own name is taken from the top of the
    // stack, and that is done only while it is focused.
    isFocused: () => true,
  };
  return { props: { navigation } };
}

class MainPager {}
const pager = new MainPager();

beforeAll(() => {
  // Type 5 looks up these rows and follows the type of the menu it finds: 11 is scenic, with its
  // type given as text, and 12 is not. Id 99 is left out on purpose for the cases without a menu.
  homePageStore.receiveMenus([
    { id: 1, head_id: 0, name: 'Sights', is_show: 1 },
    { id: 11, head_id: 1, name: 'Beaches', operate: '1', arg0: 'beach' },
    { id: 12, head_id: 1, name: 'Heat', operate: 4 },
  ]);
  // The listener reads the variable `log` when an event arrives, so it writes into the new array
  // that each test starts with.
  EventBus.addEventListener(HomeScroll, pager, (e) => log.push(['scroll', e.value]));
});

afterAll(() => EventBus.removeEventListener(HomeScroll, pager));

beforeEach(() => {
  // Also clears the push guard. No transition end is reported here, so a row that opens a screen
  // would otherwise make the next row's push drop.
  resetNavigation();
  log = [];
});

/**
 * Origins are built anew for every use because type 5 writes the menu id into the record it is
 * given. A shared record would carry that id into later rows.
 */
const home = (): OperateFrom => ({ src: 'HomeFragment', id: 11 });
const allMenus = (): OperateFrom => ({ src: 'AllMenus', id: 7 });
const mapView = (): OperateFrom => ({ src: 'MapView', id: 11 });
const detail = (): OperateFrom => ({ src: 'SceneDetail' });

const onMap = (operate: unknown, arg0: unknown, arg1: unknown, arg2: unknown, from: OperateFrom): Step => [
  'scroll',
  { page: 'map', animated: true, exState: { operate, arg0, arg1, arg2, from } },
];

// [case, caller's stack, type, arg0, arg1, arg2, from, what happens]
it.each<[string, string[], number | string, unknown, unknown, unknown, () => OperateFrom, Step[]]>([
  ['1 from the home tab lists the kind', ['MainPage'], 1, 'beach', 2, 3, home,
    [['open', 'ScenicList', { operate: 1, arg0: 'beach', arg1: 2, arg2: 3, from: home() }]]],
  ['1 from the map page stays on the map', ['MainPage'], 1, 'beach', 2, 3, mapView, [onMap(1, 'beach', 2, 3, mapView())]],
  ['"2" from the scenic detail goes back to the main page, then to the map', ['MainPage', 'scenedetail'], '2', 501, undefined, undefined, detail,
    [['back', 1], onMap('2', 501, undefined, undefined, detail())]],
  ['2 from the all-menus screen lists the spot', ['MainPage', 'allmenus'], 2, 501, undefined, undefined, allMenus,
    [['open', 'ScenicList', { operate: 2, arg0: 501, arg1: undefined, arg2: undefined, from: allMenus() }]]],
  ['3 goes to the map', ['MainPage', 'allmenus'], 3, undefined, undefined, undefined, allMenus,
    [['back', 1], onMap(3, undefined, undefined, undefined, allMenus())]],
  ['4 goes to the map', ['MainPage'], 4, 'heat', undefined, undefined, home, [onMap(4, 'heat', undefined, undefined, home())]],
  ['11 goes to the map', ['MainPage'], 11, 'hotel', 1, undefined, home, [onMap(11, 'hotel', 1, undefined, home())]],
  ['5 from home naming a scenic menu lists it', ['MainPage'], 5, 11, undefined, undefined, home,
    [['open', 'ScenicList', { operate: 5, arg0: 11, arg1: undefined, arg2: undefined, from: { src: 'HomeFragment', id: 11 } }]]],
  ['5 from the all-menus screen naming a heat menu goes to the map', ['MainPage', 'allmenus'], 5, 12, undefined, undefined, allMenus,
    [['back', 1], onMap(5, 12, undefined, undefined, { src: 'AllMenus', id: 12 })]],
  ['5 from the map page naming a scenic menu stays on the map', ['MainPage'], 5, '11', undefined, undefined, mapView,
    [onMap(5, '11', undefined, undefined, { src: 'MapView', id: '11' })]],
  ['5 naming no menu does nothing', ['MainPage'], 5, 99, undefined, undefined, home, []],
  ['6 with 1 opens the phone directory', ['MainPage'], 6, '1', undefined, undefined, home, [['open', 'complaintList', undefined]]],
  ['6 with 2 does nothing', ['MainPage'], 6, 2, undefined, undefined, home, []],
  ['7 opens the quality page', ['MainPage'], 7, undefined, undefined, undefined, home, [['open', 'WebPage', undefined]]],
  ['8 opens the article', ['MainPage'], 8, 301, 'Harbour news', undefined, home,
    [['open', 'newsDetail', { id: 301, title: 'Harbour news' }]]],
  ['9 opens the scenic detail', ['MainPage'], '9', 501, undefined, undefined, home, [['open', 'scenedetail', { spid: 501 }]]],
  ['10 with 1 opens the weather page', ['MainPage'], 10, 1, undefined, undefined, home, [['open', 'WethearWeb', undefined]]],
  ['10 with 2 opens the typhoon page', ['MainPage'], 10, '2', undefined, undefined, home, [['open', 'TaifengWebPage', undefined]]],
  ['10 with 3 does nothing', ['MainPage'], 10, 3, undefined, undefined, home, []],
  ['12, outside the table, does nothing', ['MainPage'], 12, 1, undefined, undefined, home, []],
  ["'x', no number, does nothing", ['MainPage'], 'x', 1, undefined, undefined, home, []],
])('type %s', (_case, stack, type, arg0, arg1, arg2, makeFrom, expected) => {
  operate(type, screenOn(...stack), arg0, arg1, arg2, makeFrom());
  // For type 5 the expected origin holds the new id: the all-menus origin starts with id 7 and
  // ends with 12 once the action names menu 12.
  expect(log).toEqual(expected);
});

it('sets the menu id of the origin for type 5 even when the menu does not exist', () => {
  const from: OperateFrom = { src: 'HomeFragment' };
  // The id is written before the menu is looked up, so the early return for the unknown menu 99
  // leaves it changed.
  operate(5, screenOn('MainPage'), 99, undefined, undefined, from);
  expect(from.id).toBe(99);
});

it('drops a second action while the screen of the first is still opening', () => {
  const screen = screenOn('MainPage');
  operate(9, screen, 501, undefined, undefined, home());
  operate(8, screen, 301, 'Harbour news', undefined, home());
  expect(log).toEqual([['open', 'scenedetail', { spid: 501 }]]);
});
