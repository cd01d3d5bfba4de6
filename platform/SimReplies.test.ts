/*
 * Exercises how SimReplies holds and releases answers, listening on the real event emitter under
 * fake timers. One listener serves the whole file and fills a shared array that is emptied before
 * each test.
 */
import { DeviceEventEmitter } from 'react-native';

import { SimReplies } from './SimReplies';

const heard: unknown[] = [];
const subscription = DeviceEventEmitter.addListener('simReplyTest', (payload: unknown) => heard.push(payload));

afterAll(() => subscription.remove());

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the listener keeps pushing to this same array.
  heard.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('held answers', () => {
  it.each<[string, (r: SimReplies) => void]>([
    ['all at once', (r) => r.release()],
    ['one by one, the later one first', (r) => (r.release(1), r.release(0))],
  ])('released %s: holding ends and the next answer arrives by itself', (_name, releaseAll) => {
    const replies = new SimReplies();
    replies.hold();
    replies.answer('simReplyTest', 'first');
    replies.answer('simReplyTest', 'second');
    // Answers join the pending list when their timers fire, not when answer is called.
    jest.runAllTimers();
    expect(heard).toEqual([]);
    expect(replies.pending().map((p) => p.payload)).toEqual(['first', 'second']);

    releaseAll(replies);
    expect(replies.pending()).toEqual([]);
    replies.answer('simReplyTest', 'third');
    jest.runAllTimers();
    expect(heard.at(-1)).toBe('third');
    expect(heard).toHaveLength(3);
  });

  it('keeps holding while answers are left', () => {
    const replies = new SimReplies();
    replies.hold();
    replies.answer('simReplyTest', 'first');
    replies.answer('simReplyTest', 'second');
    jest.runAllTimers();
    replies.release(0);
    // "second" is still held, so this answer queues behind it.
    replies.answer('simReplyTest', 'third');
    jest.runAllTimers();
    expect(heard).toEqual(['first']);
    expect(replies.pending().map((p) => p.payload)).toEqual(['second', 'third']);
  });
});
