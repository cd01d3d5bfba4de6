// Checks that accessors and exported constants give the same store instances, and that `init`
// waits for three answers. The module registry is reset before each test because the stores and
// the count of answers live in module state.
describe('store index', () => {
  beforeEach(() => jest.resetModules());

  it('exports the same instances its accessors return', () => {
    const stores = require('./stores') as typeof import('./stores');
    expect(stores.getUserStore()).toBe(stores.userStore);
    expect(stores.getHomePageStore()).toBe(stores.homePageStore);
    expect(stores.getMapPageStore()).toBe(stores.mapPageStore);
  });

  it('calls back once, after the third store has answered, in any order', async () => {
    const mod = require('@react-native-async-storage/async-storage');
    const AsyncStorage = mod.default ?? mod;
    const resolvers: (() => void)[] = [];
    const spy = jest.spyOn(AsyncStorage, 'multiGet').mockImplementation((...args: unknown[]) => {
    const keys = args[0] as string[];
      return new Promise((resolve) => {
        resolvers.push(() => resolve(keys.map((k) => [k, null]) as never));
      });
    });
    const stores = require('./stores') as typeof import('./stores');
    const onReady = jest.fn();
    stores.init(onReady);
    await new Promise((r) => setTimeout(r, 10));
    expect(resolvers).toHaveLength(3);
    // The answers arrive as third, first, second; after two of them the callback must still be
    // silent, whichever stores they came from.
    resolvers[2]();
    resolvers[0]();
    await new Promise((r) => setTimeout(r, 10));
    expect(onReady).not.toHaveBeenCalled();
    resolvers[1]();
    await new Promise((r) => setTimeout(r, 10));
    expect(onReady).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
