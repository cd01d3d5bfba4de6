/*
 * Passes commands straight through to the native player and brings its start and finish events
 * back to whichever handler is in the slot when an event arrives. No event gets through until the
 * matching subscription method has run; AudioManager fills both slots, then subscribes.
 */
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import { AudioPlayerManager } from '../platform/audioPlayer';
import { PlayerEvent, type PlayerFinished, type PlayerOptions, type PlayerStart } from '../platform/audioPlayer/types';

const DEFAULT_OPTIONS: Required<Omit<PlayerOptions, 'playback'>> = { sessionCategory: 'SoloAmbient', numberOfLoops: 0 };

let startSubscription: EmitterSubscription | null = null;
let finishedSubscription: EmitterSubscription | null = null;

/** The wrapper over the native player; its start and finish events go to the two handler slots. */
export const AudioPlayer = {
  onStart: null as ((start: PlayerStart) => void) | null,
  onFinished: null as ((finished: PlayerFinished) => void) | null,

  playWithUrl(url: string, options: PlayerOptions = {}): void {
    // The caller's options are spread last and win: { playback: 7 } goes out with 'SoloAmbient', 0
    // loops and playback 7.
    AudioPlayerManager.playWithUrl(url, { ...DEFAULT_OPTIONS, ...options });
  },
  pause(): void {
    AudioPlayerManager.pause();
  },
  unpause(): void {
    AudioPlayerManager.unpause();
  },
  stop(): void {
    AudioPlayerManager.stop();
  },
  setStartSubscription(): void {
    // Removing the earlier listener keeps a repeated call from reporting each start twice.
    startSubscription?.remove();
    startSubscription = DeviceEventEmitter.addListener(PlayerEvent.start, (start: PlayerStart) => AudioPlayer.onStart?.(start));
  },
  setFinishedSubscription(): void {
    finishedSubscription?.remove();
    finishedSubscription = DeviceEventEmitter.addListener(PlayerEvent.finished, (finished: PlayerFinished) =>
      AudioPlayer.onFinished?.(finished),
    );
  },
};
