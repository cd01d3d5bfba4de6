import type React from 'react';

/**
 * The music player: no visible part; plays one sound file by address, paused or playing by a
 * flag, optionally on in the background. Times are in seconds.
 */
export type MusicPlayerProps = {
  source: string;
  volume?: number;
  paused: boolean;
  playInBackground?: boolean;
  /** The sound has loaded; `duration` may still be 0 when the file does not tell its length. */
  onLoad?: (event: { duration: number }) => void;
  /** The playing position, reported as the sound plays and after seeks and pauses. */
  onProgress?: (event: { currentTime: number }) => void;
};

export type MusicPlayerHandle = { seek(seconds: number): void };

export type MusicPlayerComponent = React.ForwardRefExoticComponent<
  MusicPlayerProps & React.RefAttributes<MusicPlayerHandle>
>;
