import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { getTxt, headBarPt, wndWidth } from '../core/globals';
import { type ScenicItem, VoiceLang } from '../core/MapPageStore';
import type { PlayerStart } from '../platform/audioPlayer/types';
import { getLabel } from '../core/texts/txtLabels';
import { sys_color } from '../core/utils';
import { PopupWindow } from '../widgets/PopupWindow';

const pausePicture = require('../imgs/mapwnd/voice_pause.png');
const playPicture = require('../imgs/mapwnd/voice_play.png');
const lanCnPicture = require('../imgs/mapwnd/voice_lan_cn.png');
const lanEnPicture = require('../imgs/mapwnd/voice_lan_en.png');

/** How often the progress line moves on while a voice plays. */
const PROGRESS_TICK_MS = 200;

export const TRACK_WIDTH = wndWidth - 110;

/** What the map page shows the bar with when a voice starts. */
type VoicePlayback = {
  data?: ScenicItem | null;
  /** The player's start record: the sound and its length in ms. */
  audioData?: Partial<PlayerStart> | null;
  lanid?: number;
};

type Props = {
  /** Asks to pause (true) or to resume (false). */
  onPause?: (isPlaying: boolean) => void;
  onLanChange?: (lanid: number, item: ScenicItem | null) => void;
};

type State = { visible: boolean; elapsed: number; lanid: number; playing: boolean };

/**
 * The width of the played part of a track: the share of the voice played so far, held within the
 * track. A voice of unknown length (a stream, a player that reports none) draws no fill.
 */
export function progressWidth(elapsed: number, total: number | null | undefined, track: number = TRACK_WIDTH): number {
  const length = Number(total);
  if (!Number.isFinite(length) || length <= 0) return 0;
  const share = elapsed / length;
  if (!Number.isFinite(share)) return 0;
  return track * Math.min(1, Math.max(0, share));
}

/** The thin bar under the menu strip while a voice explanation plays. */
export default class VoiceSimpleMenu extends PopupWindow<Props, State> {
  static displayName = 'VoiceSimpleMenu';

  state: State = { visible: false, elapsed: 0, lanid: VoiceLang.CN, playing: true };

  private data: ScenicItem | null = null;
  private audioData: Partial<PlayerStart> | null = null;
  private startTime = 0;
  private pauseTime = 0;
  private total = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  componentWillUnmount(): void {
    this.stopTimer();
  }

  /** Shows the bar for a voice that has just started, or hides it. */
  setVisible(visible: boolean, playback?: VoicePlayback | null): void {
    if (!visible) {
      if (!this.getVisible()) return;
      this.stopTimer();
      super.setVisible(false);
      return;
    }
    this.data = playback?.data ?? null;
    this.audioData = playback?.audioData ?? null;
    this.stopTimer();
    this.startTime = Date.now();
    this.total = Number(this.audioData?.total) || 0;
    this.startTimer();
    this.showWith(true, { elapsed: 0, playing: true, lanid: playback?.lanid ?? VoiceLang.CN });
  }

  /** Asks the map page for the voice in the other language; the bar itself changes nothing. */
  onLanSwichClick = (): void => {
    if (!this.getVisible() || !this.props.onLanChange) return;
    const other = this.state.lanid === VoiceLang.CN ? VoiceLang.EN : VoiceLang.CN;
    this.props.onLanChange(other, this.data);
  };

  private onPausePress = (): void => {
    if (!this.props.onPause) return;
    const { playing } = this.state;
    this.props.onPause(playing);
    if (playing) {
      this.pauseTime = Date.now();
      this.stopTimer();
    } else {
      // The time spent paused does not count as played.
      this.startTime += Date.now() - this.pauseTime;
      this.startTimer();
    }
    this.setState({ playing: !playing });
  };

  private startTimer(): void {
    this.timer = setInterval(() => this.setState({ elapsed: Date.now() - this.startTime }), PROGRESS_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  render(): React.ReactNode {
    const { visible, elapsed, lanid, playing } = this.state;
    if (!visible) return null;
    return (
      <View style={styles.bar} testID="VoiceSimpleMenu">
        <TouchableOpacity
          testID="VoiceSimpleMenu-pause"
          accessibilityRole="button"
          accessibilityLabel={getLabel(playing ? 'pause' : 'play')}
          style={styles.button}
          onPress={this.onPausePress}
        >
          <Image source={playing ? pausePicture : playPicture} style={styles.buttonImg} />
        </TouchableOpacity>
        <View style={styles.track} testID="VoiceSimpleMenu-track">
          <View style={[styles.fill, { width: progressWidth(elapsed, this.total) }]} testID="VoiceSimpleMenu-fill" />
        </View>
        <TouchableOpacity
          testID="VoiceSimpleMenu-lang"
          accessibilityRole="button"
          accessibilityLabel={getTxt('map', 'lan_change')}
          style={styles.button}
          onPress={this.onLanSwichClick}
        >
          <Image source={lanid === VoiceLang.EN ? lanEnPicture : lanCnPicture} style={styles.buttonImg} />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: headBarPt + 80,
    left: 0,
    width: wndWidth,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  buttonImg: { width: 26, height: 26 },
  track: { width: TRACK_WIDTH, height: 4, backgroundColor: '#dddddd', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: sys_color },
});
