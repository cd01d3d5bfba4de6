/*
 * Checks that preloading a map page waits for the guide pages to close, using mocked modules that
 * record when they are first loaded.
 */
import { leaveGuide, openGuide, resetGuide } from './guidePages';
import { MapNaviView, MapView } from './mainPages';

// Which of the map pages' modules have been set up, in order.
const mockLoaded: string[] = [];
// The factory runs at the module's first import, not here, so an entry in `mockLoaded` marks the
// moment of loading.
jest.mock('../mapguide/MapView', () => {
  mockLoaded.push('MapView');
  return { __esModule: true, default: () => null };
});
jest.mock('../mapguide/MapNaviView', () => {
  mockLoaded.push('MapNaviView');
  return { __esModule: true, default: () => null };
});

const turns = () => new Promise((resolve) => setTimeout(resolve, 10));

afterEach(() => resetGuide());

it("fetches the map pages' code only once the guide pages have gone, and at once when none show", async () => {
  openGuide();
  const map = MapView.preload();
  await turns();
  expect(mockLoaded).toEqual([]);

  leaveGuide();
  await map;
  expect(mockLoaded).toEqual(['MapView']);

  await MapNaviView.preload();
  expect(mockLoaded).toEqual(['MapView', 'MapNaviView']);
});
