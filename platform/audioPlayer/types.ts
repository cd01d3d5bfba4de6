export type PlayerOptions = { sessionCategory?: string; numberOfLoops?: number };

/** Platform events of the player: a playback started (total in ms), a playback ended. */
export const PlayerEvent = { start: 'playerStart', finished: 'playerFinished' } as const;
export type PlayerStart = { path: string; total: number };
export type PlayerFinished = { path?: string; success?: boolean };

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
