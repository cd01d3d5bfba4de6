/*
 * Answers the version query with a name held in module state, which tests can change and reset.
 */
import { SimReplies } from '../SimReplies';
import { VERSION_EVENT, type VersionModule } from './types';

const INSTALLED = '1.0.0';
const replies = new SimReplies();
let installed = INSTALLED;

export const version: VersionModule = {
  getVersion() {
    replies.record('getVersion', []);
    // The name is taken at the call, so a later setInstalled leaves this answer unchanged.
    replies.answer(VERSION_EVENT, { name: installed });
  },
};

export const versionSim = {
  replies,
  /** The version name the simulated device has installed. */
  setInstalled(name: string): void {
    installed = name;
  },
  reset(): void {
    replies.reset();
    installed = INSTALLED;
  },
};
