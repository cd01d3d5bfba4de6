import { AudioPlayerManager } from '../platform/audioPlayer';

/** The app's directories as the native player reports them. */
export const AudioUtils = {
  MainBundlePath: AudioPlayerManager.MainBundlePath,
  CachesDirectoryPath: AudioPlayerManager.CachesDirectoryPath,
  DocumentDirectoryPath: AudioPlayerManager.DocumentDirectoryPath,
  LibraryDirectoryPath: AudioPlayerManager.LibraryDirectoryPath,
};
