import { SimReplies } from '../SimReplies';
import { TalkEvent, type AudioWrapperModule } from './types';

/** Simulated talk module: opens no connection; stops are confirmed, failures come on demand. */

const replies = new SimReplies();

export const AudioWrapperManager: AudioWrapperModule = {
  setServerAddress(ip, talkPort, listenPort) {
    replies.record('setServerAddress', [ip, talkPort, listenPort]);
  },
  startRecord() {
    replies.record('startRecord', []);
  },
  stopRecord() {
    replies.record('stopRecord', []);
    replies.answer(TalkEvent.stopSending, {});
  },
  startListen() {
    replies.record('startListen', []);
  },
  stopListen() {
    replies.record('stopListen', []);
    replies.answer(TalkEvent.stopListening, {});
  },
  setRoomMemberID(a, b) {
    replies.record('setRoomMemberID', [a, b]);
  },
};

export const talkSim = {
  replies,
  /** The connection to the talk server failed while sending or listening. */
  fail(kind: 'send' | 'listen'): void {
    replies.answer(kind === 'send' ? TalkEvent.sendFail : TalkEvent.listenFail, {});
  },
  reset: () => replies.reset(),
};
