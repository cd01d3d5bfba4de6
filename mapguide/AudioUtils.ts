import { AudioPlayerManager } from '../platform/audioPlayer';
import type { AudioPlayerModule } from '../platform/audioPlayer/types';

type Directory = 'MainBundlePath' | 'CachesDirectoryPath' | 'DocumentDirectoryPath' | 'LibraryDirectoryPath';

// Read on each use, not when this module loads: the main page imports the player at start, and a
// shell built without the player module has to start all the same.
function directory(name: Directory): string {
  const player: AudioPlayerModule | undefined = AudioPlayerManager;
  if (!player) throw new Error(`The sound player module is missing from this build (${name})`);
  return player[name];
}

/** The app's directories as the native player reports them. */
export const AudioUtils = {
  get MainBundlePath(): string {
    return directory('MainBundlePath');
  },
  get CachesDirectoryPath(): string {
    return directory('CachesDirectoryPath');
  },
  get DocumentDirectoryPath(): string {
    return directory('DocumentDirectoryPath');
  },
  get LibraryDirectoryPath(): string {
    return directory('LibraryDirectoryPath');
  },
};
