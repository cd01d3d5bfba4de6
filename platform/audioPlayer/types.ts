export type PlayerOptions = {
  sessionCategory?: string;
  numberOfLoops?: number;
  /**
   * The caller's number for this playback. The player hands it back in the start and finish
   * events of that playback, so a late event of a stopped sound can be told from the new one's
   * (the reported path may be written differently from the address asked for, or be missing).
   */
  playback?: number;
};

/** Platform events of the player: a playback started (total in ms), a playback ended. */
export const PlayerEvent = { start: 'playerStart', finished: 'playerFinished' } as const;
export type PlayerStart = { path: string; total: number; playback?: number };
export type PlayerFinished = { path?: string; success?: boolean; playback?: number };

/** The native sound player; it also gives the app's directory paths as constants. */
export interface AudioPlayerModule {
  playWithUrl(url: string, options: PlayerOptions): void;
  pause(): void;
  unpause(): void;
  stop(): void;
  readonly MainBundlePath: string;
  readonly CachesDirectoryPath: string;
  readonly DocumentDirectoryPath: string;
  readonly LibraryDirectoryPath: string;
}
