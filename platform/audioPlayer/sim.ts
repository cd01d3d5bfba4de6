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
let paused = false;
let element: HTMLAudioElement | null = null;
let finishOnStop = false;

function emitStart(start: PlayerStart): void {
  DeviceEventEmitter.emit(PlayerEvent.start, start);
}

function emitFinished(finished: PlayerFinished): void {
  DeviceEventEmitter.emit(PlayerEvent.finished, finished);
}

function useBrowser(): boolean {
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

function playInBrowser(url: string): void {
  const audio = new Audio(url);
  element = audio;
  let started = false;
  audio.onplaying = () => {
    if (started || element !== audio) return;
    started = true;
    const total = Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0;
    emitStart({ path: url, total });
  };
  audio.onended = () => {
    if (element !== audio) return;
    current = null;
    element = null;
    emitFinished({ path: url, success: true });
  };
  audio.onerror = () => {
    if (element !== audio) return;
    current = null;
    element = null;
    emitFinished({ path: url, success: false });
  };
  audio.play().catch(() => {
    // Refused (no user gesture, unsupported file): the playback ends at once.
    if (element !== audio) return;
    current = null;
    element = null;
    emitFinished({ path: url, success: false });
  });
}

export const AudioPlayerManager: AudioPlayerModule = {
  playWithUrl(url, options) {
    replies.record('playWithUrl', [url, options]);
    dropElement();
    current = url;
    paused = false;
    if (useBrowser()) playInBrowser(url);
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
    dropElement();
    current = null;
    paused = false;
    if (finishOnStop && stopped) replies.later(() => emitFinished({ path: stopped, success: false }));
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
  /** Reports that the loaded sound started playing. */
  start(totalMs = 60000, path: string | null = current): void {
    if (path !== null) emitStart({ path, total: totalMs });
  },
  /** Reports that the loaded sound (or the given one) played to its end. */
  finish(path: string | null = current): void {
    if (path === current) current = null;
    emitFinished({ path: path ?? undefined, success: true });
  },
  reset(): void {
    replies.reset();
    dropElement();
    current = null;
    paused = false;
    finishOnStop = false;
  },
};
