import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { MusicPlayerComponent, MusicPlayerHandle, MusicPlayerProps } from './types';

/** How often the position is reported while the sound plays. */
const PROGRESS_INTERVAL_MS = 250;

/**
 * The music player over the platform's audio (an audio element in the browser). It starts once
 * the sound has loaded when it is not paused, and stops and lets go of the sound when it unmounts.
 */
export const MusicPlayer: MusicPlayerComponent = forwardRef<MusicPlayerHandle, MusicPlayerProps>(function MusicPlayer(props, ref) {
  const player = useAudioPlayer(props.source, { updateInterval: PROGRESS_INTERVAL_MS });
  const latest = useRef(props);
  latest.current = props;
  const loaded = useRef(false);
  const reportedDuration = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void player.seekTo(seconds).catch(() => undefined) }), [player]);

  useEffect(() => {
    if (props.playInBackground) {
      setAudioModeAsync({ shouldPlayInBackground: true, playsInSilentMode: true }).catch((e: unknown) =>
        console.warn('music: background playback refused', e),
      );
    }
  }, [props.playInBackground]);

  useEffect(() => {
    player.volume = props.volume ?? 1;
  }, [player, props.volume]);

  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      const duration = Number.isFinite(status.duration) ? status.duration : 0;
      if (reportedDuration.current !== duration) {
        reportedDuration.current = duration;
        latest.current.onLoad?.({ duration });
      }
      if (!loaded.current) {
        loaded.current = true;
        if (!latest.current.paused) player.play();
      }
      latest.current.onProgress?.({ currentTime: status.currentTime });
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (props.paused) player.pause();
    else if (loaded.current) player.play();
  }, [player, props.paused]);

  return null;
});
