import { DeviceEventEmitter, Platform } from 'react-native';
import { SimReplies } from '../SimReplies';
import { PlayerEvent, type AudioPlayerModule, type PlayerFinished, type PlayerStart } from './types';

/**
 * Simulated sound player. In the browser it really plays the sound through an audio element and
 * reports its start (with the duration) and its end; elsewhere (tests) a test drives it by hand
 * with `audioPlayerSim.start()` and `audioPlayerSim.finish()`.
 */

const replies = new SimReplies();
let current: string | null = null;
/** The playback number the caller gave the sound now loaded. */
let currentPlayback: number | undefined;
/** The playback number of the last load of each address, for reports a test makes later. */
const playbackOf = new Map<string, number | undefined>();
let paused = false;
let element: HTMLAudioElement | null = null;
let finishOnStop = false;

function emitStart(start: PlayerStart): void {
  DeviceEventEmitter.emit(PlayerEvent.start, start);
}

function emitFinished(finished: PlayerFinished): void {
  DeviceEventEmitter.emit(PlayerEvent.finished, finished);
}

function playsInBrowser(): boolean {
  return Platform.OS === 'web' && typeof Audio !== 'undefined';
}

function dropElement(): void {
  if (!element) return;
  element.onplaying = null;
  element.onended = null;
  element.onerror = null;
  element.pause();
  element.removeAttribute('src');
  element.load();
  element = null;
}

function playInBrowser(url: string, playback: number | undefined): void {
  const audio = new Audio(url);
  element = audio;
  let started = false;
  audio.onplaying = () => {
    if (started || element !== audio) return;
    started = true;
    const total = Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0;
    emitStart({ path: url, total, playback });
  };
  audio.onended = () => {
    if (element !== audio) return;
    current = null;
    element = null;
    emitFinished({ path: url, success: true, playback });
  };
  audio.onerror = () => {
    if (element !== audio) return;
    current = null;
    element = null;
    emitFinished({ path: url, success: false, playback });
  };
  audio.play().catch(() => {
    // Refused (no user gesture, unsupported file): the playback ends at once.
    if (element !== audio) return;
    current = null;
    element = null;
    emitFinished({ path: url, success: false, playback });
  });
}

export const AudioPlayerManager: AudioPlayerModule = {
  playWithUrl(url, options) {
    replies.record('playWithUrl', [url, options]);
    dropElement();
    current = url;
    currentPlayback = options?.playback;
    playbackOf.set(url, currentPlayback);
    paused = false;
    if (playsInBrowser()) playInBrowser(url, currentPlayback);
  },
  pause() {
    replies.record('pause', []);
    paused = true;
    element?.pause();
  },
  unpause() {
    replies.record('unpause', []);
    paused = false;
    element?.play().catch(() => undefined);
  },
  stop() {
    replies.record('stop', []);
    const stopped = current;
    const playback = currentPlayback;
    dropElement();
    current = null;
    currentPlayback = undefined;
    paused = false;
    if (finishOnStop && stopped) replies.later(() => emitFinished({ path: stopped, success: false, playback }));
  },
  MainBundlePath: '/sim/bundle',
  CachesDirectoryPath: '/sim/caches',
  DocumentDirectoryPath: '/sim/documents',
  LibraryDirectoryPath: '/sim/library',
};

export const audioPlayerSim = {
  replies,
  /** The sound now loaded, or null. */
  current: (): string | null => current,
  isPaused: (): boolean => paused,
  /** Whether a stop is followed by a finish event of the stopped sound (off by default). */
  setFinishOnStop(on: boolean): void {
    finishOnStop = on;
  },
  /**
   * Reports that the sound last loaded from `path` (the loaded one unless told) started playing;
   * the report names `reportedPath`, as a shell that rewrites addresses would.
   */
  start(totalMs = 60000, path: string | null = current, reportedPath: string | null = path): void {
    if (path === null) return;
    emitStart({ path: reportedPath ?? path, total: totalMs, playback: playbackOf.get(path) });
  },
  /**
   * Reports that the sound last loaded from `path` (the loaded one unless told) played to its
   * end; the report names `reportedPath` (null: no path at all).
   */
  finish(path: string | null = current, reportedPath: string | null = path): void {
    const playback = path === null ? undefined : playbackOf.get(path);
    if (path === current) {
      current = null;
      currentPlayback = undefined;
    }
    emitFinished({ path: reportedPath ?? undefined, success: true, playback });
  },
  reset(): void {
    replies.reset();
    dropElement();
    current = null;
    currentPlayback = undefined;
    playbackOf.clear();
    paused = false;
    finishOnStop = false;
  },
};
