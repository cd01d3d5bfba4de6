import { SimReplies } from '../SimReplies';
import type { DownLoadViewModule } from './types';

/** Simulated update download: records the addresses it was asked for; nothing is installed. */
const replies = new SimReplies();

const DownLoadView: DownLoadViewModule = {
  show(url) {
    replies.record('show', [url]);
  },
};

/** The same module under the name the callers use. */
export const downLoadView = DownLoadView;

export const downLoadViewSim = {
  replies,
  /** The addresses asked for so far. */
  shown: (): string[] => replies.callsOf('show').map(([url]) => String(url)),
  reset: () => replies.reset(),
};
