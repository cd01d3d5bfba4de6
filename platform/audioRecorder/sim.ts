/*
 * Keeps the prepared path and a recording flag in module state, so that a stop can answer with the
 * finished event for that path.
 */
import { SimReplies } from '../SimReplies';
import { RecorderEvent, type AudioRecorderModule } from './types';

/** Simulated recorder: records nothing, and reports the prepared file as finished on stop. */

const replies = new SimReplies();
let path: string | null = null;
let recording = false;

export const AudioRecorderManager: AudioRecorderModule = {
  prepareRecordingAtPath(...args) {
    replies.record('prepareRecordingAtPath', args);
    path = args[0];
  },
  startRecording() {
    replies.record('startRecording', []);
    recording = true;
  },
  stopRecording() {
    replies.record('stopRecording', []);
    // A stop without a running recording is noted but answers nothing, so a second stop yields no
    // second finished event.
    if (!recording) return;
    recording = false;
    replies.answer(RecorderEvent.finished, { status: 'OK', audioFileURL: path ?? '' });
  },
};

export const audioRecorderSim = {
  replies,
  isRecording: (): boolean => recording,
  reset(): void {
    replies.reset();
    path = null;
    recording = false;
  },
};
