import { DeviceEventEmitter } from 'react-native';
import { OS, toastShort } from '../core/globals';
import { talkServerIp } from '../core/settings';
import type { PlayerFinished, PlayerStart } from '../platform/audioPlayer/types';
import { AudioWrapperManager } from '../platform/talk';
import { TalkEvent } from '../platform/talk/types';
import { AudioPlayer } from './AudioPlayer';
import { AudioRecorder } from './AudioRecorder';
import { AudioUtils } from './AudioUtils';

/**
 * The app's one voice player, with the recorder and the guide talk channel beside it. It holds at
 * most one playback and reports its start and its end to one start and one finish callback.
 */

const PlayState = { idle: 0, playing: 1, requested: 2 } as const;
const RecordState = { idle: 0, recording: 1, stopping: 2 } as const;

const TALK_PORT = 5652;
const LISTEN_PORT = 5757;

type TalkNotice = { type: 0; content: string };

const NOTICE_TALK_ON = '导游已开启实时对讲，游客可以点击右下角图标，切换收听导游解说';
const NOTICE_TALK_OFF = '导游已关闭实时对讲';
const TOAST_SEND_FAIL = '实时对讲开启失败，请检查您的网络设置';
const TOAST_LISTEN_FAIL = '收听语音失败，请检查您的网络设置';

let playState: number = PlayState.idle;
/** The number given to the last playback asked for; each playback gets a new one. */
let lastPlayback = 0;
/** The playback requested or playing, null when none is. */
let currentPlayback: number | null = null;
let startCb: ((start: PlayerStart) => void) | null = null;
let finishCb: ((finished?: PlayerFinished) => void) | null = null;
let playerSubscribed = false;

let recordState: number = RecordState.idle;
let recordPath: string | null = null;
let recordFinishCb: ((path: string | null) => void) | null = null;
let recorderSubscribed = false;

let sending = false;
let listening = false;
let stopSendingCb: (() => void) | null = null;
let stopListeningCb: (() => void) | null = null;
let talkSubscribed = false;
let noticeSink: (notice: TalkNotice) => void = () => undefined;
let listenSwitch: (on: 0 | 1, member: string | undefined) => void = () => undefined;

/**
 * Whether a report of the player is about the current playback. The player hands back the number
 * the playback was started with; paths cannot tell, since the shell may write a path differently
 * from the address asked for, or leave it out. A report without a number is taken as the current
 * playback's.
 */
function isCurrent(report: { playback?: number } | undefined): boolean {
  if (currentPlayback === null) return false;
  const playback = report?.playback;
  return playback === undefined || playback === currentPlayback;
}

function subscribePlayer(): void {
  if (playerSubscribed) return;
  playerSubscribed = true;
  AudioPlayer.onStart = (start) => {
    // A sound stopped or replaced before it started may still report its start afterwards.
    if (!isCurrent(start)) return;
    playState = PlayState.playing;
    startCb?.(start);
  };
  AudioPlayer.onFinished = (finished) => {
    // A sound stopped because another one started may still report its end afterwards; that end
    // must not end the new sound.
    if (!isCurrent(finished)) return;
    currentPlayback = null;
    playState = PlayState.idle;
    finishCb?.(finished);
  };
  AudioPlayer.setStartSubscription();
  AudioPlayer.setFinishedSubscription();
}

function stopPlayer(): void {
  AudioPlayer.stop();
  currentPlayback = null;
  playState = PlayState.idle;
}

export function getPlayingStatus(): number {
  return playState;
}

export function setStartCb(callback: ((start: PlayerStart) => void) | null): void {
  startCb = callback;
}

export function setFinishCb(callback: ((finished?: PlayerFinished) => void) | null): void {
  finishCb = callback;
}

/** Plays the voice at url; a voice still playing or asked for ends first (finish without payload). */
export function playWithUrl(url: string): void {
  subscribePlayer();
  if (playState === PlayState.playing || playState === PlayState.requested) {
    stopPlayer();
    finishCb?.();
  }
  lastPlayback += 1;
  currentPlayback = lastPlayback;
  AudioPlayer.playWithUrl(url, { playback: currentPlayback });
  playState = PlayState.requested;
}

export function pause(): void {
  if (playState === PlayState.playing) AudioPlayer.pause();
}

export function unPause(): void {
  if (playState === PlayState.playing) AudioPlayer.unpause();
}

/** At exit: playback (no finish callback), a running recording, and talk sending. */
export function stopAll(): void {
  subscribePlayer();
  stopPlayer();
  if (recordState === RecordState.recording) {
    AudioRecorder.stopRecording();
    recordState = RecordState.stopping;
  }
  if (OS === 'android') AudioWrapperManager.stopRecord();
}

// --- recorder ------------------------------------------------------------------------------

export function getRecordingStatus(): number {
  return recordState;
}

export function setRecordFinishCb(callback: ((path: string | null) => void) | null): void {
  recordFinishCb = callback;
}

export function startRecording(): void {
  if (recordState !== RecordState.idle) return;
  if (playState !== PlayState.idle) {
    finishCb?.();
    stopPlayer();
  }
  if (!recorderSubscribed) {
    recorderSubscribed = true;
    AudioRecorder.onFinished = () => {
      recordFinishCb?.(recordPath);
      recordPath = null;
      recordState = RecordState.idle;
    };
  }
  recordPath = `${AudioUtils.DocumentDirectoryPath}/${Date.now()}.aac`;
  AudioRecorder.prepareRecordingAtPath(recordPath, {
    SampleRate: 44100,
    Channels: 1,
    AudioQuality: 'Low',
    AudioEncoding: 'aac',
    AudioEncodingBitRate: 32000,
  });
  AudioRecorder.startRecording();
  recordState = RecordState.recording;
}

export function stopRecording(): void {
  if (recordState !== RecordState.recording) return;
  AudioRecorder.stopRecording();
  recordState = RecordState.stopping;
}

// --- guide talk (Android) ------------------------------------------------------------------

/** Where the channel posts its notices; the app has no chat to show them in. */
export function setTalkNoticeSink(sink: (notice: TalkNotice) => void): void {
  noticeSink = sink;
}

/** How listening is switched on (1) and off (0) for a member. */
function setListenSwitch(fn: (on: 0 | 1, member: string | undefined) => void): void {
  listenSwitch = fn;
}

export function setStopSendingCb(callback: (() => void) | null): void {
  stopSendingCb = callback;
}

function setStopListeningCb(callback: (() => void) | null): void {
  stopListeningCb = callback;
}

export function isSending(): boolean {
  return sending;
}

function isListening(): boolean {
  return listening;
}

function notice(content: string): void {
  noticeSink({ type: 0, content });
}

function setUpTalk(): void {
  if (talkSubscribed) return;
  talkSubscribed = true;
  AudioWrapperManager.setServerAddress(talkServerIp, TALK_PORT, LISTEN_PORT);
  DeviceEventEmitter.addListener(TalkEvent.stopSending, () => {
    sending = false;
    notice(NOTICE_TALK_OFF);
    stopSendingCb?.();
  });
  DeviceEventEmitter.addListener(TalkEvent.stopListening, () => {
    listening = false;
    stopListeningCb?.();
  });
  DeviceEventEmitter.addListener(TalkEvent.sendFail, () => {
    toastShort(TOAST_SEND_FAIL);
    notice(NOTICE_TALK_OFF);
    sending = false;
    stopSendingCb?.();
  });
  DeviceEventEmitter.addListener(TalkEvent.listenFail, () => {
    toastShort(TOAST_LISTEN_FAIL);
    listening = false;
    stopListeningCb?.();
  });
}

export function startSending(): void {
  if (OS !== 'android') return;
  setUpTalk();
  AudioWrapperManager.startRecord();
  notice(NOTICE_TALK_ON);
  sending = true;
}

/** The flag falls with the native "stopSending" event. */
function stopSending(): void {
  if (OS !== 'android') return;
  AudioWrapperManager.stopRecord();
}

export function startListen(member?: string): void {
  if (OS !== 'android') return;
  setUpTalk();
  listenSwitch(1, member);
  AudioWrapperManager.startListen();
  listening = true;
}

function stopListen(member?: string): void {
  if (OS !== 'android') return;
  listenSwitch(0, member);
  AudioWrapperManager.stopListen();
}

function setRoomMemberID(a?: string, b?: string): void {
  if (OS !== 'android') return;
  if (a && b) {
    AudioWrapperManager.setRoomMemberID(a, b);
    return;
  }
  if (listening) stopListen();
  if (sending) stopSending();
}

/** The module as one object, for callers that hand it around. @public */
export const AudioManager = {
  getPlayingStatus,
  setStartCb,
  setFinishCb,
  playWithUrl,
  pause,
  unPause,
  stopAll,
  getRecordingStatus,
  setRecordFinishCb,
  startRecording,
  stopRecording,
  setTalkNoticeSink,
  setListenSwitch,
  setStopSendingCb,
  setStopListeningCb,
  isSending,
  isListening,
  startSending,
  stopSending,
  startListen,
  stopListen,
  setRoomMemberID,
};
