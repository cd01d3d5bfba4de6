import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { MusicPlayerComponent, MusicPlayerHandle, MusicPlayerProps } from './types';

type Live = { props: MusicPlayerProps; seeks: number[] };

let live: Live | null = null;

/**
 * A simulated music player for tests: it plays nothing; a test reads what the screen handed it
 * and makes it report a load or a position.
 */
export const MusicPlayer: MusicPlayerComponent = forwardRef<MusicPlayerHandle, MusicPlayerProps>(function MusicPlayer(props, ref) {
  const state = useRef<Live>({ props, seeks: [] });
  state.current.props = props;
  live = state.current;
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void state.current.seeks.push(seconds) }), []);
  useEffect(
    () => () => {
      if (live === state.current) live = null;
    },
    [],
  );
  return null;
});

export const musicPlayerSim = {
  /** The mounted player, or null when none is. */
  current: (): Live | null => live,
  load(duration: number): void {
    live?.props.onLoad?.({ duration });
  },
  progress(currentTime: number): void {
    live?.props.onProgress?.({ currentTime });
  },
};
