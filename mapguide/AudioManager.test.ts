/*
 * Checks the audio manager's three jobs, playback, recording and guide talk, against simulators of
 * the native player, recorder and talk modules. Playback cases are lists of steps that mix calls
 * to the manager with reports from the player; afterwards the state, the native calls and the
 * callbacks' records are compared. The manager keeps its state at module level, so it is stopped
 * and its playback callbacks are cleared before each test. Recorder and talk results arrive
 * through timers, which those tests run themselves.
 */
import { DeviceEventEmitter } from 'react-native';
import * as globals from '../core/globals';
import { audioPlayerSim } from '../platform/audioPlayer/sim';
import { PlayerEvent } from '../platform/audioPlayer/types';
import { audioRecorderSim } from '../platform/audioRecorder/sim';
import { talkSim } from '../platform/talk/sim';
import * as AudioManager from './AudioManager';

/**
 * 'start' and 'finish' are the player's reports about the sound last loaded from that address; a
 * third element is the path the report names instead (null: none).
 */
type Step =
  | ['play', string]
  | ['start', string]
  | ['finish', string, (string | null)?]
  | ['pause']
  | ['unPause']
  | ['stopAll'];

/**
 * Filled by the callbacks that the play step sets, and emptied in place before each test.
 */
const starts: string[] = [];
const finishes: (string | undefined)[] = [];

/**
 * Play, pause, resume and stop steps go to the manager as a screen would send them; start and
 * finish steps come from the simulated player, which lets a case report a sound late or after it
 * was replaced.
 */
function run(step: Step): void {
  switch (step[0]) {
    case 'play':
      AudioManager.playWithUrl(step[1]);
      // As the map page does: its callbacks are set once the call has returned.
      AudioManager.setStartCb((s) => starts.push(s.path));
      // A voice cut off by a new one finishes without a payload, so this records undefined. That
      // finish comes during the next playWithUrl call and reaches the callback set by the play
      // step before it.
      AudioManager.setFinishCb((f) => finishes.push(f?.path));
      break;
    case 'start':
      audioPlayerSim.start(30000, step[1]);
      break;
    case 'finish':
      // The length is tested, not the value, because null is a meaningful third element:
      // ['finish', 'a', null] reports no path, while ['finish', 'a'] reports 'a'. A ?? fallback
      // would turn the first into the second.
      audioPlayerSim.finish(step[1], step.length > 2 ? step[2] : step[1]);
      break;
    case 'pause':
      AudioManager.pause();
      break;
    case 'unPause':
      AudioManager.unPause();
      break;
    case 'stopAll':
      AudioManager.stopAll();
      break;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // This must come before the simulators are reset: stopAll sends a stop to the player even when
  // nothing plays, and that call would otherwise appear in the native list of every case.
  AudioManager.stopAll();
  AudioManager.setStartCb(null);
  AudioManager.setFinishCb(null);
  audioPlayerSim.reset();
  audioRecorderSim.reset();
  talkSim.reset();
  starts.length = 0;
  finishes.length = 0;
});

afterEach(() => {
  // Events still waiting run out while the fake timers are in place, before the real ones return.
  jest.runAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AudioManager playback', () => {
  // State 0 is idle, 1 is playing and 2 is requested but not yet started. For play a, start a,
  // play b, start b the state goes 2, 1, 2, 1; the second play sends stop before its own
  // playWithUrl and adds one undefined to the finishes.
  it.each<[string, Step[], { state: number; native: string[]; starts: string[]; finishes: (string | undefined)[] }]>([
    ['a request waits for its start', [['play', 'a']], { state: 2, native: ['playWithUrl'], starts: [], finishes: [] }],
    ['the start event plays', [['play', 'a'], ['start', 'a']], { state: 1, native: ['playWithUrl'], starts: ['a'], finishes: [] }],
    ['the end returns to idle', [['play', 'a'], ['start', 'a'], ['finish', 'a']], { state: 0, native: ['playWithUrl'], starts: ['a'], finishes: ['a'] }],
    [
      'pause before the start does nothing; the voice then plays',
      [['play', 'a'], ['pause'], ['unPause'], ['start', 'a']],
      { state: 1, native: ['playWithUrl'], starts: ['a'], finishes: [] },
    ],
    [
      'pause and resume while playing',
      [['play', 'a'], ['start', 'a'], ['pause'], ['unPause']],
      { state: 1, native: ['playWithUrl', 'pause', 'unpause'], starts: ['a'], finishes: [] },
    ],
    ['pause and resume when idle do nothing', [['pause'], ['unPause']], { state: 0, native: [], starts: [], finishes: [] }],
    [
      'a new voice while one plays: the old one stops with one finish without payload',
      [['play', 'a'], ['start', 'a'], ['play', 'b'], ['start', 'b']],
      { state: 1, native: ['playWithUrl', 'stop', 'playWithUrl'], starts: ['a', 'b'], finishes: [undefined] },
    ],
    [
      'a new voice while one is only requested',
      [['play', 'a'], ['play', 'b']],
      { state: 2, native: ['playWithUrl', 'stop', 'playWithUrl'], starts: [], finishes: [undefined] },
    ],
    [
      'a late end of the stopped voice does not end the new one',
      [['play', 'a'], ['start', 'a'], ['play', 'b'], ['finish', 'a'], ['start', 'b'], ['finish', 'a']],
      { state: 1, native: ['playWithUrl', 'stop', 'playWithUrl'], starts: ['a', 'b'], finishes: [undefined] },
    ],
    [
      'an end that names the sound by another path still ends it',
      [['play', 'http://h/a b.mp3'], ['start', 'http://h/a b.mp3'], ['finish', 'http://h/a b.mp3', '/data/cache/a%20b.mp3']],
      { state: 0, native: ['playWithUrl'], starts: ['http://h/a b.mp3'], finishes: ['/data/cache/a%20b.mp3'] },
    ],
    [
      'an end without a path ends the voice it belongs to',
      [['play', 'a'], ['start', 'a'], ['finish', 'a', null]],
      { state: 0, native: ['playWithUrl'], starts: ['a'], finishes: [undefined] },
    ],
    [
      'a late end of the stopped voice without a path does not end the new one',
      [['play', 'a'], ['start', 'a'], ['play', 'b'], ['finish', 'a', null], ['start', 'b']],
      { state: 1, native: ['playWithUrl', 'stop', 'playWithUrl'], starts: ['a', 'b'], finishes: [undefined] },
    ],
    [
      'a late start of a voice replaced before it started is ignored; the new one starts',
      [['play', 'a'], ['play', 'b'], ['start', 'a'], ['start', 'b']],
      { state: 1, native: ['playWithUrl', 'stop', 'playWithUrl'], starts: ['b'], finishes: [undefined] },
    ],
    [
      'a start after stopAll is ignored',
      [['play', 'a'], ['stopAll'], ['start', 'a']],
      { state: 0, native: ['playWithUrl', 'stop'], starts: [], finishes: [] },
    ],
    [
      'stopAll with nothing playing still stops the player',
      [['stopAll']],
      { state: 0, native: ['stop'], starts: [], finishes: [] },
    ],
    [
      'stopAll while playing stops without a finish, and a late end is ignored',
      [['play', 'a'], ['start', 'a'], ['stopAll'], ['finish', 'a']],
      { state: 0, native: ['playWithUrl', 'stop'], starts: ['a'], finishes: [] },
    ],
  ])('%s', (_, steps, expected) => {
    // No timers run between the steps, so the outcome depends on their order alone.
    steps.forEach(run);
    expect(AudioManager.getPlayingStatus()).toBe(expected.state);
    expect(audioPlayerSim.replies.calls.map((c) => c.method)).toEqual(expected.native);
    expect(starts).toEqual(expected.starts);
    // The number of entries matters as much as their values: if a late end of the replaced voice
    // were let through, a second entry would follow the first undefined.
    expect(finishes).toStrictEqual(expected.finishes);
  });

  it('the same voice again: the end reported for the stopped playback does not end the new one', () => {
    // A player that reports a stop as the end of the stopped sound, which names the same address.
    audioPlayerSim.setFinishOnStop(true);
    // The cast is needed because the nested arrays are inferred as plain string arrays, not as
    // Step tuples.
    [['play', 'a'], ['start', 'a'], ['play', 'a']].forEach((s) => run(s as Step));
    // Delivers the end that the player reports for the stop made by the second play.
    jest.runAllTimers();
    // Both playbacks have the address 'a', so the path cannot tell them apart. The state staying
    // at 2 shows that the old end was matched to the old playback.
    expect(AudioManager.getPlayingStatus()).toBe(2);
    run(['start', 'a']);
    expect(AudioManager.getPlayingStatus()).toBe(1);
    run(['finish', 'a']);
    expect(AudioManager.getPlayingStatus()).toBe(0);
    expect(starts).toEqual(['a', 'a']);
    // The undefined comes from replacing the first playback and the 'a' from the real end of the
    // second; the end reported for the stop adds nothing.
    expect(finishes).toStrictEqual([undefined, 'a']);
  });

  it('asks the player with the default options', () => {
    AudioManager.playWithUrl('http://127.0.0.1/v/1.mp3');
    // The playback value is left open: it has to be a number, but the test does not depend on
    // which one.
    expect(audioPlayerSim.replies.callsOf('playWithUrl')).toEqual([
      ['http://127.0.0.1/v/1.mp3', { sessionCategory: 'SoloAmbient', numberOfLoops: 0, playback: expect.any(Number) }],
    ]);
  });

  it('subscribes the player events once, however many voices play', () => {
    ['a', 'b', 'c'].forEach((url) => AudioManager.playWithUrl(url));
    // With a subscription per voice the count would be 3 here, and one report would be handled
    // three times.
    expect(DeviceEventEmitter.listenerCount(PlayerEvent.start)).toBe(1);
    expect(DeviceEventEmitter.listenerCount(PlayerEvent.finished)).toBe(1);
  });

  it('on Android stopAll also ends talk sending, even with nothing running', () => {
    AudioManager.stopAll();
    expect(talkSim.replies.callsOf('stopRecord')).toEqual([]);
    jest.replaceProperty(globals, 'OS', 'android');
    AudioManager.stopAll();
    // One call without arguments: the earlier stopAll, made before the platform was switched,
    // added none.
    expect(talkSim.replies.callsOf('stopRecord')).toEqual([[]]);
  });
});

describe('AudioManager recorder', () => {
  it('records after ending a playback, and reports the file when the recorder has finished', () => {
    const recorded = jest.fn();
    AudioManager.setRecordFinishCb(recorded);
    run(['play', 'a']);
    run(['start', 'a']);

    AudioManager.startRecording();
    // Recording cuts the voice off the same way a new voice does, with one finish without payload,
    // and playback is idle before recording begins.
    expect(finishes).toStrictEqual([undefined]);
    expect(AudioManager.getPlayingStatus()).toBe(0);
    expect(AudioManager.getRecordingStatus()).toBe(1);
    // Takes the first prepare call apart: its path is kept for the check at the end, and the
    // remaining arguments are the settings.
    const [[path, ...settings]] = audioRecorderSim.replies.callsOf('prepareRecordingAtPath');
    expect(path).toMatch(/^\/sim\/documents\/\d+\.aac$/);
    // iOS hands the values one by one.
    expect(settings).toEqual([44100, 1, 'Low', 'aac', false]);

    // A second start during a recording is ignored, so the recorder still has a single start call.
    AudioManager.startRecording();
    expect(audioRecorderSim.replies.callsOf('startRecording')).toHaveLength(1);

    AudioManager.stopRecording();
    // State 2 lasts from the stop request until the recorder reports the finished file; then the
    // callback gets the path prepared at the start and the state returns to 0.
    expect(AudioManager.getRecordingStatus()).toBe(2);
    jest.runAllTimers();
    expect(recorded).toHaveBeenCalledWith(path);
    expect(AudioManager.getRecordingStatus()).toBe(0);
  });
});

describe('AudioManager guide talk', () => {
  it('on Android a failed send posts the closing notice, toasts and calls the stop-sending callback', () => {
    // Sending does nothing on other platforms, so the switch has to come before startSending.
    jest.replaceProperty(globals, 'OS', 'android');
    const toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
    const notices: string[] = [];
    const stopped = jest.fn();
    AudioManager.setTalkNoticeSink((n) => notices.push(n.content));
    AudioManager.setStopSendingCb(stopped);

    AudioManager.startSending();
    // Sending counts as on as soon as the call returns, before the talk module has reported
    // anything.
    expect(AudioManager.isSending()).toBe(true);
    expect(talkSim.replies.callsOf('setServerAddress')).toEqual([['', 5652, 5757]]);
    talkSim.fail('send');
    jest.runAllTimers();

    expect(AudioManager.isSending()).toBe(false);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('实时对讲开启失败，请检查您的网络设置');
    // The opening notice is posted although the send fails, so the closing one has to follow it to
    // tell the listeners that the talk is over.
    expect(notices).toEqual(['导游已开启实时对讲，游客可以点击右下角图标，切换收听导游解说', '导游已关闭实时对讲']);
  });

  it('does nothing off Android', () => {
    AudioManager.startSending();
    AudioManager.startListen('m1');
    // The whole call list is compared, so neither sending nor listening may touch the talk module
    // in any way here.
    expect(talkSim.replies.calls).toEqual([]);
  });
});
