/*
 * Tests the one EventBus instance that the whole process shares, so listeners left by one test
 * would be seen by the next. A listener is known by its owner's class name, its tag and the event
 * type, not by object identity; that is why the tests can remove a listener through a newly built
 * owner. Delivery is synchronous, so results are checked right after a dispatch. Refusals show as
 * a false result and a console warning, which the spies record.
 */
import { EventBus } from './EventBus';
import { AppMenuHit, HomeScroll } from './EventTypes';

/**
 * Empty on purpose of the key: the class name is the one thing the bus takes from an owner, as in
 * "MainPager_t_HomeScroll".
 */
class MainPager {}
class HomeTab {}

let warn: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Leave the singleton empty for the next test.
  for (const [type, owner, tag] of [
    [HomeScroll, new MainPager(), 't'],
    [HomeScroll, new HomeTab(), undefined],
    [AppMenuHit, new HomeTab(), undefined],
  ] as const) {
    // These three keys cover the listeners the tests add. Removing an absent one just warns and
    // returns false, so the loop has to run before the spies are restored.
    EventBus.removeEventListener(type, owner, tag);
  }
  jest.restoreAllMocks();
});

it('calls the listeners of a type in the order they were added, with the same event', () => {
  const calls: string[] = [];
  EventBus.addEventListener(HomeScroll, new MainPager(), (e) => calls.push(`pager:${e.value.page}`), 't');
  EventBus.addEventListener(HomeScroll, new HomeTab(), (e) => calls.push(`home:${e.type}`));
  const value = { page: 'map', animated: true, exState: {} };

  // True says that the type had listeners, not that a callback handled the event.
  expect(EventBus.dispatchEvent(HomeScroll, value)).toBe(true);
  expect(calls).toEqual(['pager:map', 'home:HomeScroll']);
});

it('gives a listener a null value when none was sent', () => {
  const seen = jest.fn();
  EventBus.addEventListener(AppMenuHit, new HomeTab(), seen);
  EventBus.dispatchEvent(AppMenuHit);
  expect(seen).toHaveBeenCalledWith({ type: AppMenuHit, value: null });
});

it('refuses a second callback of the same class, tag and type; the first keeps receiving', () => {
  const first = jest.fn();
  const second = jest.fn();
  expect(EventBus.addEventListener(HomeScroll, new MainPager(), first, 't')).toBe(true);
  // A different MainPager object, yet the same key; another tag would have made it a separate
  // listener.
  expect(EventBus.addEventListener(HomeScroll, new MainPager(), second, 't')).toBe(false);
  expect(warn).toHaveBeenCalledWith('This object event callback is exist : MainPager_t_HomeScroll');

  EventBus.dispatchEvent(HomeScroll, 1);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});

it('removes a type with its last listener; a later dispatch does nothing', () => {
  const seen = jest.fn();
  EventBus.addEventListener(AppMenuHit, new HomeTab(), seen);
  expect(EventBus.removeEventListener(AppMenuHit, new HomeTab())).toBe(true);
  // The debug line is written when the type's last listener goes, and the type's own map goes with
  // it.
  expect(debug).toHaveBeenCalledWith('remove object event listen. Event :AppMenuHit', 'HomeTab__AppMenuHit');

  expect(EventBus.dispatchEvent(AppMenuHit, 5)).toBe(false);
  expect(seen).not.toHaveBeenCalled();
});

describe('delivers an event to the listeners the type had when it was sent', () => {
  // Each call builds a new owner, which still matches the earlier listener because the key uses
  // the class name.
  const pager = () => new MainPager();
  const home = () => new HomeTab();
  it.each([
    [
      'a listener that removes itself',
      (later: jest.Mock) => {
        // Added before "later", so it runs first and changes the listeners while "later" is still
        // waiting for its turn.
        EventBus.addEventListener(HomeScroll, pager(), () => EventBus.removeEventListener(HomeScroll, pager(), 't'), 't');
        EventBus.addEventListener(HomeScroll, home(), later);
      },
      { first: 1, next: 1 },
    ],
    [
      'a listener that removes a later one',
      (later: jest.Mock) => {
        // On the second dispatch this removal finds no such key; it warns and returns false
        // without disturbing the delivery.
        EventBus.addEventListener(HomeScroll, pager(), () => EventBus.removeEventListener(HomeScroll, home()), 't');
        EventBus.addEventListener(HomeScroll, home(), later);
      },
      // Removed while the event was on its way: it still gets that one, and no later one.
      { first: 1, next: 0 },
    ],
    [
      'a listener that adds one',
      (later: jest.Mock) => {
        // The first dispatch works on a copy of the list taken before this add, so "later" gets
        // nothing. On the second it is called once, and the repeated add is refused as a duplicate
        // key.
        EventBus.addEventListener(HomeScroll, pager(), () => EventBus.addEventListener(HomeScroll, home(), later), 't');
      },
      // Added while the event was on its way: only the next event reaches it.
      { first: 0, next: 1 },
    ],
  ])('%s', (_case, setUp, calls) => {
    const later = jest.fn();
    setUp(later);
    EventBus.dispatchEvent(HomeScroll, 1);
    expect(later).toHaveBeenCalledTimes(calls.first);
    EventBus.dispatchEvent(HomeScroll, 2);
    // The mock is not reset between the dispatches, so the count is a running total: 1 + 0 = 1 for
    // the listener that was removed.
    expect(later).toHaveBeenCalledTimes(calls.first + calls.next);
  });
});

it.each([
  ['a missing type', () => EventBus.addEventListener(null, new HomeTab(), () => {}), 'Invalid object eventType Add'],
  [
    'a missing callback',
    () => EventBus.addEventListener(AppMenuHit, new HomeTab(), null),
    'Invalid object event owner or callback function. Event : AppMenuHit',
  ],
  [
    'a missing owner',
    () => EventBus.addEventListener(AppMenuHit, null, () => {}),
    'Invalid object event owner or callback function. Event : AppMenuHit',
  ],
  ['removing without a type', () => EventBus.removeEventListener(undefined, new HomeTab()), 'Invalid object eventId Remove'],
  [
    'removing from a type nobody listens to',
    () => EventBus.removeEventListener('Nobody', new HomeTab()),
    'This object event is not exist. Event :Nobody',
  ],
  [
    'removing a key that is not there',
    () => {
      // Gives the type a listener first, so that the refusal comes from the missing key and not
      // from the missing type.
      EventBus.addEventListener(AppMenuHit, new HomeTab(), () => {});
      return EventBus.removeEventListener(AppMenuHit, new MainPager());
    },
    'This object event callback is not exist :MainPager__AppMenuHit',
  ],
])('refuses %s with its warning', (_case, call, message) => {
  // The call is wrapped in a function so that it runs here, after beforeEach has put the warning
  // spy in place.
  expect(call()).toBe(false);
  expect(warn).toHaveBeenCalledWith(message);
});

it('ignores a dispatch nobody listens to', () => {
  // An unknown type is an ordinary case for a sender: dispatchEvent returns false without a
  // warning.
  expect(() => EventBus.dispatchEvent('Nobody', 1)).not.toThrow();
});
