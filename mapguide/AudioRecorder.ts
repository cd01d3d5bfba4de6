/*
 * Turns a path and partial options into a native recording and routes the recorder's progress and
 * finish events to the handler slots. The listeners are made while preparing, so preparing has to
 * come before starting for the end of a recording to be reported.
 */
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import { OS } from '../core/globals';
import { AudioRecorderManager } from '../platform/audioRecorder';
import { RecorderEvent, type RecordingFinished, type RecordingOptions } from '../platform/audioRecorder/types';

const DEFAULT_OPTIONS: Required<RecordingOptions> = {
  SampleRate: 44100,
  Channels: 2,
  AudioQuality: 'High',
  AudioEncoding: 'ima4',
  OutputFormat: 'mpeg_4',
  MeteringEnabled: false,
  AudioEncodingBitRate: 32000,
};

let progressSubscription: EmitterSubscription | null = null;
let finishedSubscription: EmitterSubscription | null = null;

/** The wrapper over the native recorder; its events go to the two handler slots. */
export const AudioRecorder = {
  onProgress: null as ((progress: unknown) => void) | null,
  onFinished: null as ((finished: RecordingFinished) => void) | null,

  prepareRecordingAtPath(path: string, options: Partial<RecordingOptions> = {}): void {
    // Given options override the defaults one by one: AudioManager's Channels 1 replaces 2, while
    // OutputFormat, which it leaves out, stays 'mpeg_4'.
    const o = { ...DEFAULT_OPTIONS, ...options };
    progressSubscription?.remove();
    progressSubscription = DeviceEventEmitter.addListener(RecorderEvent.progress, (p: unknown) => AudioRecorder.onProgress?.(p));
    finishedSubscription?.remove();
    finishedSubscription = DeviceEventEmitter.addListener(RecorderEvent.finished, (f: RecordingFinished) =>
      AudioRecorder.onFinished?.(f),
    );
    // Android takes all options as one object; elsewhere five values go by position, so their
    // order matters, and OutputFormat and AudioEncodingBitRate are not passed.
    if (OS === 'android') AudioRecorderManager.prepareRecordingAtPath(path, o);
    else AudioRecorderManager.prepareRecordingAtPath(path, o.SampleRate, o.Channels, o.AudioQuality, o.AudioEncoding, o.MeteringEnabled);
  },
  startRecording(): void {
    AudioRecorderManager.startRecording();
  },
  stopRecording(): void {
    AudioRecorderManager.stopRecording();
  },
};
