// The jest setup stands the player simulator in for the native module; these tests load the
// modules the way a shell does, with the native lookup itself.
function loadWithNativePlayer(player: object | undefined) {
  let loaded: { AudioUtils: typeof import('./AudioUtils').AudioUtils; AudioManager: typeof import('./AudioManager') } | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/audioPlayer', () => jest.requireActual('../platform/audioPlayer/index'));
    const { NativeModules } = require('react-native');
    NativeModules.AudioPlayerManager = player;
    loaded = { AudioUtils: require('./AudioUtils').AudioUtils, AudioManager: require('./AudioManager') };
  });
  return loaded!;
}

afterEach(() => {
  delete require('react-native').NativeModules.AudioPlayerManager;
});

it('loads in a shell without the player module, and says so when a directory is asked for', () => {
  const { AudioUtils, AudioManager } = loadWithNativePlayer(undefined);
  expect(typeof AudioManager.stopAll).toBe('function');
  expect(() => AudioUtils.DocumentDirectoryPath).toThrow(/sound player module is missing/);
});

it('reads the directories the player reports when they are asked for', () => {
  const player = { MainBundlePath: '/b', CachesDirectoryPath: '/c', DocumentDirectoryPath: '/d', LibraryDirectoryPath: '/l' };
  const { AudioUtils } = loadWithNativePlayer(player);
  player.DocumentDirectoryPath = '/d2';
  expect({ ...AudioUtils }).toEqual({ ...player });
});
