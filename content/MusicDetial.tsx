/*
 * Plays one piece of music and shows its text, reviews, likes and related spots. After the opening
 * transition it reports the play, then asks for the detail; the reply fills the state, and its
 * text replaces the loading picture with the page that holds the player. The player reports its
 * length and position through onLoad and onProgress, and the slider and play button act back on it
 * through seek and the paused prop. The bottom bar and both sheets are driven through refs, and a
 * counted like runs the detail request again.
 */
import Slider from '@react-native-community/slider';
import React, { useEffect, useRef, useState, useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { music_detail, ReplyCode, scenic_listByIds } from '../core/config';
import { getTxt, headBarPt, toastShort, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { buildQuery } from '../core/query';
import { request } from '../core/request';
import { getLabel } from '../core/texts/txtLabels';
import { gray_line, sys_color, text_black, text_gray } from '../core/utils';
import { MusicPlayer } from '../platform/musicPlayer';
import type { MusicPlayerHandle } from '../platform/musicPlayer/types';
import BottomWnd from '../widgets/BottomWnd';
import { HtmlView } from '../widgets/HtmlView';
import PinglunWnd from '../widgets/PinglunWnd';
import ShareWnd from '../widgets/ShareWnd';
import { Cate, musicShareLink } from '../widgets/shareLink';
import { sendLike } from '../widgets/socialRequests';
import LoadingPicture from '../widgets/LoadingPicture';
import { formatTime, positionAt } from './musicRules';
import RelatedScenicWnd, { RELATED_HEADING, type RelatedSpot } from './RelatedScenicWnd';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');
const playIcon = require('../imgs/music/play.png');
const pauseIcon = require('../imgs/music/pause.png');
const playingState = require('../imgs/music/state_playing.png');
const pausedState = require('../imgs/music/state_paused.png');

type Id = number | string;

export type MusicDetialParams = {
  id: Id;
  play_count?: () => void;
  pinglunClick?: (commentCount: number) => void;
  shareClick?: () => void;
};

/**
 * The fields are optional and the like count may be text, so loadDetail turns what it keeps in
 * state into strings itself.
 */
type MusicDetail = { title?: string; content?: string; audio?: string; like_count?: number | string; scenic_list?: string };

/** The status line's fixed texts, the same in both languages. */
export const MUSIC_PAUSED = '已暂停';
export const MUSIC_PLAYING = '播放中';

/** One piece of city music: it plays while the screen is open, with its text, likes and share. */
export default function MusicDetial({ navigation, route }: ScreenProps<MusicDetialParams>) {
  const params = route.params ?? ({} as MusicDetialParams);
  const id = params.id;
  // This is also the switch of the whole page: while it is '' the loading picture is shown and no
  // player exists.
  const [html, setHtml] = useState('');
  const [title, setTitle] = useState('');
  const [fileLink, setFileLink] = useState('');
  const [scenicList, setScenicList] = useState('');
  // The piece starts unpaused, so it plays as soon as the player is mounted.
  const [pause, setPause] = useState(false);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [sliderValue, setSliderValue] = useState(0);
  // Replies can arrive after the screen has closed; they check this before touching state, refs or
  // toasts.
  const mounted = useRef(true);
  // A ref and not state, as onProgress has to see the change at once and nothing drawn depends on
  // it.
  const dragging = useRef(false);
  // The same length as in the state, readable at once: a position reported before the redraw that
  // follows onLoad is already measured against it.
  const durationRef = useRef(0);
  const player = useRef<MusicPlayerHandle>(null);
  const bottom = useRef<BottomWnd>(null);
  const share = useRef<ShareWnd>(null);
  const pinglun = useRef<PinglunWnd>(null);
  const related = useRef<RelatedScenicWnd>(null);
  const paramsRef = useRef(params);
  // The opening effect runs once and would otherwise hold the callbacks of the first render;
  // through the ref, late calls reach those of the latest one.
  useLayoutEffect(() => {
    paramsRef.current = params;
  });

  const loadDetail = () => {
    request<MusicDetail>(buildQuery(music_detail, { id }), {}).then((reply) => {
      if (!mounted.current) return;
      // Anything but text counts as no spots, which hides the related heading and skips the second
      // request.
      const ids = typeof reply.scenic_list === 'string' ? reply.scenic_list : '';
      setScenicList(ids);
      // The bar is mounted beside the page and not inside it, so its ref is there even for the
      // first reply, while the loading picture still shows.
      bottom.current?.setZanNum(reply.like_count);
      // A reload after a like brings the same address: the player goes on as it was.
      setFileLink(String(reply.audio ?? ''));
      setTitle(String(reply.title ?? ''));
      setHtml(String(reply.content ?? ''));
      // The detail brings just the ids; the spots themselves take a second request, whose answer
      // goes straight into the sheet.
      if (ids !== '') {
        request<{ datas?: RelatedSpot[] }>(buildQuery(scenic_listByIds, { ids }), {}).then((spots) => {
          if (mounted.current) related.current?.setData(spots.datas);
        });
      }
    });
  };

  useEffect(() => {
    mounted.current = true;
    // The play is reported before the detail is asked, and it is reported here and not in
    // loadDetail, so that a reload after a like does not count another play.
    const pending = runAfterTransition(() => {
      paramsRef.current.play_count?.();
      loadDetail();
    });
    // Cancelling matters when the screen closes during its opening transition: the play is then
    // neither reported nor asked for. The flag covers requests already on their way.
    return () => {
      mounted.current = false;
      pending.cancel();
    };
    // The piece of a screen never changes; every opening is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = ({ duration: d }: { duration: number }) => {
    // Whole seconds match the slider's step of 1: a length of 95.6 gives 95, shown as 01:35.
    const whole = Math.floor(d);
    durationRef.current = whole;
    setDuration(whole);
  };

  const onProgress = ({ currentTime: t }: { currentTime: number }) => {
    // The thumb follows the finger while it is dragged, not the sound.
    if (dragging.current) return;
    // With a length of 95, a report of 42.9 puts the slider at 42, while 95.2 counts as finished
    // and puts the position back to 0. A length of 0 means it is not known yet, and then no report
    // finishes the piece.
    const next = positionAt(t, durationRef.current);
    if (next.finished) {
      // Going back to the start as well as pausing means that the play button afterwards starts
      // the piece from its beginning.
      player.current?.seek(0);
      setPause(true);
    }
    setSliderValue(next.sliderValue);
    setCurrentTime(next.currentTime);
  };

  // A counted like reloads the detail, so the number in the bar is the server's and not a local
  // sum. A like given before brings a different toast, and other codes change nothing.
  const like = () => {
    sendLike(id, Cate.music).then((code) => {
      if (!mounted.current) return;
      if (code === ReplyCode.done) {
        loadDetail();
        toastShort(getTxt('news', 'zan_success'));
      } else if (code === ReplyCode.likedBefore) {
        toastShort(getTxt('news', 'zan_fail'));
      }
    });
  };

  const openSpot = (spot: RelatedSpot) => {
    // The player lives as long as this screen is mounted, so without the pause the music would go
    // on behind the spot.
    setPause(true);
    navigate(navigation, 'scenedetail', { spid: spot.id });
  };

  const hasSpots = scenicList !== '';

  // One review count has two readers: the bottom bar here and the screen that opened this one.
  const onReviewsEnd = (n: number) => {
    bottom.current?.setPinglunNum(n);
    paramsRef.current.pinglunClick?.(n);
  };

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the player on every progress report.
  const renderPage = () => (
    <>
      <View style={styles.header}>
        <TouchableOpacity
          style={styles.side}
          testID="MusicDetial-back"
          accessibilityRole="button"
          accessibilityLabel={getTxt('com', 'back')}
          onPress={() => navigation.goBack()}
        >
          <Image source={backIcon} style={styles.back} />
        </TouchableOpacity>
        <View style={styles.center}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.statusRow}>
            <Text style={styles.status} testID="MusicDetial-status">
              {pause ? MUSIC_PAUSED : MUSIC_PLAYING}
            </Text>
            <Image source={pause ? pausedState : playingState} style={styles.statusPicture} />
          </View>
        </View>
        <TouchableOpacity
          style={styles.side}
          testID="MusicDetial-related"
          disabled={!hasSpots}
          onPress={() => {
            // Opening one sheet closes the other, here and in the bar's share button, so the two
            // do not lie over each other.
            share.current?.setVisible(false);
            related.current?.setVisible(true);
          }}
        >
          {hasSpots ? <Text style={styles.relatedText}>{RELATED_HEADING}</Text> : null}
        </TouchableOpacity>
      </View>
      <View style={styles.player}>
        {fileLink !== '' ? (
          <MusicPlayer ref={player} source={fileLink} volume={1} paused={pause} playInBackground onLoad={onLoad} onProgress={onProgress} />
        ) : null}
        <View>
          <Slider
            testID="MusicDetial-slider"
            style={styles.slider}
            minimumValue={0}
            // Until the piece reports its length there is nothing to seek in: the slider is drawn
            // disabled over a range of one step, as a range of zero is not a valid one.
            maximumValue={duration > 0 ? duration : 1}
            disabled={duration <= 0}
            step={1}
            value={sliderValue}
            minimumTrackTintColor={sys_color}
            onSlidingStart={() => {
              // From here until release onProgress is ignored. The finger moves the elapsed time
              // through onValueChange, and the value passed to the slider stays as it was.
              dragging.current = true;
            }}
            onValueChange={(v) => setCurrentTime(v)}
            onSlidingComplete={(v) => {
              // Reports count again from here, so the released value goes into the state as well
              // as to the player; otherwise the slider would be handed its value from before the
              // drag until the next report. The pause is left alone: a playing piece plays on from
              // the new place.
              dragging.current = false;
              setSliderValue(v);
              setCurrentTime(v);
              player.current?.seek(v);
            }}
          />
          <View style={styles.times}>
            <Text style={styles.time} testID="MusicDetial-elapsed">
              {formatTime(currentTime)}
            </Text>
            <Text style={styles.time} testID="MusicDetial-total">
              {formatTime(duration)}
            </Text>
          </View>
        </View>
        <TouchableOpacity
          testID="MusicDetial-play"
          accessibilityRole="button"
          accessibilityLabel={getLabel(pause ? 'play' : 'pause')}
          onPress={() => setPause((p) => !p)}
        >
          <Image source={pause ? playIcon : pauseIcon} style={styles.playButton} />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.text}>
        <HtmlView htmlContent={html} />
        <PinglunWnd
          ref={pinglun}
          detailId={id}
          detailType={Cate.music}
          onLoadReviewsEnd={onReviewsEnd}
        />
      </ScrollView>
    </>
  );

  // The bar and the sheets stay outside the html test because loadDetail uses their refs, and the
  // reply sets the like count before the page is drawn for the first time.
  return (
    <View style={styles.page} testID="MusicDetial">
      {html === '' ? <LoadingPicture /> : renderPage()}
      <BottomWnd
        ref={bottom}
        leftClick={() => {
          // The mirror of the related button: the related sheet is closed before the share sheet
          // opens.
          related.current?.setVisible(false);
          share.current?.setVisible(true);
        }}
        rightClick={like}
        centerClick={() =>
          navigate(navigation, 'newsPinglun', { id, cate: Cate.music, addPinglun: () => pinglun.current?.loadReviews() })
        }
      />
      <ShareWnd ref={share} id={id} cate={Cate.music} contentUrl={musicShareLink(id)} shareClick={() => paramsRef.current.shareClick?.()} />
      <RelatedScenicWnd ref={related} onSpotPress={openSpot} />
    </View>
  );
}

/**
 * The slider takes what its row leaves over: the row is the screen less 30, and the button takes
 * 50 plus a margin of 10, hence the screen less 90. On a width of 390 that is 300.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    paddingTop: headBarPt,
    height: 48 + headBarPt,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: gray_line,
  },
  side: { width: 90, height: 48, justifyContent: 'center', paddingHorizontal: 10 },
  back: { width: 18, height: 18 },
  center: { flex: 1, alignItems: 'center' },
  title: { fontSize: 16, color: text_black },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  status: { fontSize: 12, color: text_gray, marginRight: 4 },
  statusPicture: { width: 21, height: 11 },
  relatedText: { fontSize: 14, color: sys_color, textAlign: 'right' },
  player: { width: wndWidth - 30, height: 70, marginHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  slider: { width: wndWidth - 90, height: 30 },
  times: { width: wndWidth - 90, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  time: { fontSize: 12, color: text_gray },
  playButton: { width: 50, height: 50, marginLeft: 10 },
  text: { flex: 1, marginBottom: 50 },
});
