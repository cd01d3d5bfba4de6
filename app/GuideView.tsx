/*
 * Shows three full-window pictures in a horizontal pager and closes them by countdown, skip button
 * or arrow. Mounting schedules the remaining pictures for after the first paint, takes the back
 * key and, once runAfterTransition calls back, starts the countdown and hides the splash screen.
 * The three ways out meet in end, which acts once and calls leaveGuide. The interval, its deadline
 * and the ended flag are shared between the timer, the drag handlers and end, and unmounting
 * cancels whatever is still pending.
 */
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { addOverlayBackHandler } from '../core/backHandler';
import { getLabel } from '../core/texts/txtLabels';
import { wndHeight, wndWidth } from '../core/windowSize';
import { loadSharedCode } from './chunkLoading';
import { leaveGuide } from './guidePages';

const COUNTDOWN_S = 5;
const TICK_MS = 1000;

/**
 * The order matters: the first entry is drawn in the first frame and the last one carries the
 * arrow. The bundler needs each path as a literal.
 */
const PICTURES = [
  require('../imgs/guideImgs/guide1.webp'),
  require('../imgs/guideImgs/guide2.webp'),
  require('../imgs/guideImgs/guide3.webp'),
];

/** Runs `fn` once the frame being prepared now has been painted. */
function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // An animation frame callback runs before the paint of its frame, so the work is put into a
  // timer set from there, which comes after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  // Cancels at either stage: before the frame there is no timer yet, afterwards cancelling the
  // frame has no effect and the timer is cleared.
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type State = {
  timerCount: number;
  /** Only the first picture is needed for the first frame; the others follow it. */
  allPictures: boolean;
};

/**
 * The three guide pictures shown at every start, with a countdown and a skip button. They are
 * drawn over the stack (GuideLayer.tsx); ending them closes their `guideView` route.
 */
export default class GuideView extends React.Component<object, State> {
  state: State = { timerCount: COUNTDOWN_S, allPictures: false };

  /**
   * Deadline of the running countdown in milliseconds, on the clock of Date.now. startCountdown
   * sets it before the first tick can read it.
   */
  private overTimeStamp = 0;
  private interval: ReturnType<typeof setInterval> | null = null;
  private removeBackHandler: (() => void) | null = null;
  private settle: { cancel: () => void } | null = null;
  /**
   * Set once by end. It keeps a second press from leaving twice and a late drag release from
   * starting the countdown again.
   */
  private ended = false;
  private cancelPictures: (() => void) | null = null;

  componentDidMount(): void {
    this.cancelPictures = afterNextPaint(() => this.setState({ allPictures: true }));
    // The back key does nothing here; the pages lie over the stack, so they are asked first.
    this.removeBackHandler = addOverlayBackHandler(() => true);
    this.settle = runAfterTransition(() => {
      this.startCountdown();
      SplashScreen.hideAsync().catch(() => undefined);
    });
  }

  /**
   * Also runs after end has done part of this, so each step accepts that nothing is left to undo.
   * Without it a timer could set state on a view that is gone, and the back key would stay
   * blocked.
   */
  componentWillUnmount(): void {
    this.cancelPictures?.();
    this.settle?.cancel();
    this.stopCountdown();
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }

  private startCountdown(): void {
    // A drag released before the settle callback has already started an interval; stopping first
    // keeps it to one at a time.
    this.stopCountdown();
    // The extra 100 ms let the fifth tick show 0 before the pages close. With a start at 0 the
    // deadline is 5100: the tick at 1000 shows floor(4100 / 1000) = 4, the one at 5000 shows 0,
    // and the one at 6000 ends.
    this.overTimeStamp = Date.now() + COUNTDOWN_S * 1000 + 100;
    this.interval = setInterval(this.tick, TICK_MS);
  }

  private stopCountdown(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  /**
   * Works out the remaining seconds from the clock instead of counting down by one, so a late tick
   * catches up: arriving at 3200 ms it shows 1. An arrow property, because setInterval calls it
   * without the instance.
   */
  private tick = (): void => {
    const now = Date.now();
    if (now >= this.overTimeStamp) {
      this.stopCountdown();
      this.setState({ timerCount: 0 });
      this.end(true);
    } else {
      this.setState({ timerCount: Math.floor((this.overTimeStamp - now) / 1000) });
    }
  };

  private onDragBegin = (): void => {
    this.stopCountdown();
  };

  private onDragEnd = (): void => {
    if (this.ended) return;
    this.setState({ timerCount: COUNTDOWN_S });
    this.startCountdown();
  };

  /**
   * The flag is set before anything else, so a call made while the pages are closing returns at
   * once. The countdown and the skip button ask for the update check, the arrow does not. A
   * failure to load or run the check is dropped, since the pages have been left by then.
   */
  private end(withUpdateCheck: boolean): void {
    if (this.ended) return;
    this.ended = true;
    this.stopCountdown();
    this.removeBackHandler?.();
    this.removeBackHandler = null;
    leaveGuide();
    // The check's code is not needed for the first frame: it is fetched as the pages end.
    if (withUpdateCheck) {
      loadSharedCode()
        .then(() => import('../core/updateCheck'))
        .then((check) => check.startUpdateCheck())
        .catch(() => undefined);
    }
  }

  /**
   * The skip button is a later sibling of the pager, so it lies above the pictures and stays in
   * place while they are swiped.
   */
  render() {
    return (
      <View style={styles.root}>
        <ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScrollBeginDrag={this.onDragBegin}
          onScrollEndDrag={this.onDragEnd}
        >
          {PICTURES.map((source, i) => (
            <View key={i} style={styles.page} testID={`guidePage${i}`}>
              {i === 0 || this.state.allPictures ? (
                <Image source={source} style={styles.picture} resizeMode="stretch" />
              ) : null}
              {i === PICTURES.length - 1 ? (
                <Pressable
                  style={styles.arrow}
                  onPress={() => this.end(false)}
                  testID="guideArrow"
                  accessibilityRole="button"
                  accessibilityLabel={getLabel('enter')}
                >
                  <Image source={require('../imgs/guideImgs/arrow.webp')} style={styles.arrowImg} />
                </Pressable>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <Pressable style={styles.skip} onPress={() => this.end(true)} testID="guideSkip" accessibilityRole="button">
          <Text style={styles.skipText}>
            {this.state.timerCount}
            S | 跳过
          </Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A page is exactly as wide as the window, which makes pagingEnabled stop on whole pictures. The
 * black root shows where a picture is not drawn yet.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  page: { width: wndWidth, height: wndHeight },
  picture: { width: wndWidth, height: wndHeight },
  arrow: { position: 'absolute', width: 50, height: 50, bottom: 60, right: 30 },
  arrowImg: { width: 50, height: 50 },
  skip: {
    position: 'absolute',
    top: 40,
    right: 20,
    width: 80,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: 13, color: '#333' },
});
