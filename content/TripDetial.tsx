/*
 * Loads one trip by its id, groups its stops into days and draws them in a single scroll view
 * between a head bar and a bottom bar. The first reply is kept twice: state drives the drawing, a
 * ref tells callbacks at once whether a trip is there. A later reply, such as the one after a
 * counted like, renews the like count and leaves the drawn trip alone. Stops register their views
 * and positions under a day-and-stop key, and the catalog hands such a key back to scroll there.
 * Like and review counts also travel to the opener through the route's callbacks.
 */
import React, { useEffect, useRef, useState, useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { httpServerAdd, ReplyCode, trip_detail } from '../core/config';
import { amapFromDeviceUri, getTxt, openamap, toastShort, wndHeight, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { request } from '../core/request';
import { productName } from '../core/settings';
import { NumberToChinese, gray_line, sys_color, text_black, text_gray } from '../core/utils';
import BottomWnd from '../widgets/BottomWnd';
import { HeadBar } from '../widgets/HeadBar';
import { HtmlView } from '../widgets/HtmlView';
import PinglunWnd from '../widgets/PinglunWnd';
import ShareWnd from '../widgets/ShareWnd';
import { Cate, tripShareLink } from '../widgets/shareLink';
import { sendLike } from '../widgets/socialRequests';
import LoadingPicture from '../widgets/LoadingPicture';
import type { ScreenProps } from '../core/screenTypes';
import TripCatalogWnd from './TripCatalogWnd';
import type { OfficialTrip } from './TripCard';
import { groupDays, parseStops, stopKey, type TripDays, type TripDayStop } from './tripDays';

/**
 * The pictures are required with literal paths because the React Native bundler resolves assets
 * while building; a path put together at run time would not be found.
 */
const backIcon = require('../imgs/new_icons/back.png');
const defaultAuthor = require('../imgs/trip/default_author.png');
const defaultCover = require('../imgs/trip/default_cover.png');
const defaultStopIcon = require('../imgs/trip/stop_default.png');
const amapIcon = require('../imgs/trip/amap.png');
const clockIcon = require('../imgs/trip/clock.png');

type Id = number | string;

/**
 * Both callbacks are optional and belong to the screen that opened this one: they carry the new
 * like and review counts back to it.
 */
export type TripDetialParams = {
  id: Id;
  zanClick?: (likeCount: number | string) => void;
  pinglunClick?: (commentCount: number) => void;
};

/**
 * `contentData` is derived from the raw `content` once, when the first reply arrives; the drawing
 * and the catalog both read the grouped form, so their day and stop indexes agree.
 */
type ShownTrip = OfficialTrip & { desc?: string; content?: string; contentData: TripDays };

/**
 * The address of a stop's icon: the server-relative path after the content server's address. Only
 * a path from the server's root is taken, so an icon text cannot move the address to another host.
 */
export function stopIconSource(icon: unknown): { uri: string } | number {
  if (typeof icon !== 'string' || !icon.startsWith('/') || icon.startsWith('//')) return defaultStopIcon;
  return { uri: httpServerAdd + icon };
}

/** The AMap hand-over of a stop: a route from the device on Android, a navigation on iOS. */
export function stopRouteUri(stop: TripDayStop): string {
  // Note the change of name from `lng` to `lon`. Missing coordinates become empty texts, and the
  // title is turned into text in case it came as another type.
  return amapFromDeviceUri({ lat: stop.lat ?? '', lon: stop.lng ?? '', name: String(stop.title ?? '') });
}

/** "Day1" followed by the titles of the day's stops. */
function OverviewLine({ day, index }: { day: TripDayStop[]; index: number }) {
  // `index` counts from 0, so index 0 reads "Day1". The dash stands before every stop but the
  // first: three stops get two dashes, and a day without stops shows its label alone.
  return (
    <View style={styles.overview}>
      <Text style={styles.overviewDay}>{`Day${index + 1}`}</Text>
      <View style={styles.overviewStops}>
        {day.map((stop, s) => (
          <View key={stopKey(index, s)} style={styles.overviewStop}>
            {s > 0 ? <View style={styles.dash} /> : null}
            <Text style={styles.overviewText}>{stop.title ?? ''}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** One official trip day by day, with its catalog drawer, likes and share. */
export default function TripDetial({ navigation, route }: ScreenProps<TripDetialParams>) {
  // A route without params gives an empty object, so reading the optional callbacks does not
  // throw.
  const params = route.params ?? ({} as TripDetialParams);
  const id = params.id;
  const [detail, setDetail] = useState<ShownTrip | null>(null);
  // Holds the same trip as `detail`, but changes at once, while state changes with the next
  // render. `_requestData` and `openCatalog` can therefore test it from a closure made by an
  // earlier render.
  const shown = useRef<ShownTrip | null>(null);
  // Last reported top of each stop inside the scroll content, by stop key; `jumpTo` falls back on
  // it when measuring is not possible.
  const positions = useRef(new Map<string, number>());
  const stopViews = useRef(new Map<string, View>());
  // Lets replies that arrive after the screen has closed be dropped before they set state, toast
  // or call the opener.
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  const bottom = useRef<BottomWnd>(null);
  const share = useRef<ShareWnd>(null);
  const pinglun = useRef<PinglunWnd>(null);
  const catalog = useRef<TripCatalogWnd>(null);
  // The mount effect keeps the `_requestData` of the first render. Reading the callbacks through
  // this ref gives that old closure the params of the latest render.
  const paramsRef = useRef(params);
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // the passive effect that starts the loading.
  useLayoutEffect(() => {
    paramsRef.current = params;
  });

  const _requestData = () => {
    // When the first request fails, the toast is shown and `detail` stays null, so the loading
    // picture remains.
    request<OfficialTrip>(trip_detail, { id }, () => toastShort(getTxt('trip', 'search_fail'))).then((reply) => {
      if (!mounted.current) return;
      // Only the first reply builds the trip. A reply after a like skips this block, so the days
      // are not grouped anew and the reader's place in the page is not disturbed.
      if (shown.current === null) {
        // Index 0 of `contentData` is the trip's first day, and a day without stops keeps its
        // place as an empty list. Content that is no list gives no days at all.
        const trip: ShownTrip = { ...reply, contentData: groupDays(parseStops(reply.content)) };
        shown.current = trip;
        setDetail(trip);
      }
      // The bottom bar is drawn whether or not a trip is there, so its ref is already set when the
      // first reply comes, even though the trip itself is not drawn yet.
      bottom.current?.setZanNum(reply.like_count);
      // The test is for undefined and not for a falsy value, so a count of 0 is still passed to
      // the opener.
      if (reply.like_count !== undefined) paramsRef.current.zanClick?.(reply.like_count);
    });
  };

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more; the cleanup would otherwise leave the flag false.
    mounted.current = true;
    // Loading waits for the opening transition, and the cleanup cancels the wait if the screen
    // closes before that.
    const pending = runAfterTransition(_requestData);
    return () => {
      mounted.current = false;
      pending.cancel();
    };
    // The trip of a screen never changes; every opening is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const like = () => {
    sendLike(id, Cate.trip).then((code) => {
      if (!mounted.current) return;
      if (code === ReplyCode.done) {
        toastShort(getTxt('news', 'zan_success'));
        // The new count is taken from the server instead of adding 1 here, so likes given by
        // others in the meantime are included. With a count of 12 at opening and one more like
        // from elsewhere, the bar goes to 14.
        _requestData();
      } else if (code === ReplyCode.likedBefore) {
        toastShort(getTxt('news', 'zan_fail'));
      }
    });
  };

  const openCatalog = () => {
    // Before the first reply there is nothing to list, and the press on the catalog text has no
    // effect.
    if (shown.current) catalog.current?.setData(shown.current.contentData);
  };

  // `key` must have the form made by `stopKey`, since both maps are looked up with it. The drawer
  // is closed first; then a fresh measurement is preferred, the last reported position comes
  // second, and with neither the page stays where it is.
  const jumpTo = (key: string) => {
    catalog.current?.setVisible(false);
    const toY = (y: number) => scroll.current?.scrollTo({ x: 0, y, animated: true });
    const known = positions.current.get(key);
    // The stops' text views size themselves after they load, which moves the stops below them
    // without a layout report of their own: measure where the stop stands now.
    const stop = stopViews.current.get(key);
    // Measuring against the scroll content, not the window, gives a `y` that `scrollTo` can use
    // whatever the current scroll offset is.
    const content = scroll.current?.getInnerViewNode();
    // The second callback runs when measuring fails. `known` is compared with undefined because 0
    // is a valid position.
    if (stop && content) stop.measureLayout(content, (_x, y) => toY(y), () => known !== undefined && toY(known));
    else if (known !== undefined) toY(known);
  };

  const renderStop = (stop: TripDayStop, d: number, s: number) => {
    // Day and stop both count from 0: the second stop of the second day has the key "1_1". The
    // same key serves React, the test ids and the two maps.
    const key = stopKey(d, s);
    return (
      <View
        key={key}
        testID={`TripDetial-stop-${key}`}
        style={styles.stop}
        ref={(v) => {
          // React calls this with null when the stop goes away, and also before a new inline
          // function takes over on a re-render. Deleting and setting again keeps the map to the
          // views that are mounted.
          if (v) stopViews.current.set(key, v);
          else stopViews.current.delete(key);
        }}
        onLayout={(e) => positions.current.set(key, e.nativeEvent.layout.y)}
      >
        <View style={styles.stopBar}>
          <Image source={stopIconSource(stop.icon)} style={styles.stopIcon} testID={`TripDetial-icon-${key}`} />
          <Text style={styles.stopTitle} numberOfLines={1}>
            {stop.title ?? ''}
          </Text>
          <TouchableOpacity testID={`TripDetial-amap-${key}`} onPress={() => openamap(stopRouteUri(stop))}>
            <Image source={amapIcon} style={styles.amap} />
          </TouchableOpacity>
        </View>
        <HtmlView htmlContent={String(stop.content ?? '')} />
        <View style={styles.line} />
        <View style={styles.timeRow}>
          <View style={styles.timeBox}>
            <Text style={styles.timeLabel}>{getTxt('trip', 'time')}</Text>
            <Image source={clockIcon} style={styles.clock} />
          </View>
          <Text style={styles.timeText}>{stop.time ?? ''}</Text>
        </View>
        <View style={styles.line} />
      </View>
    );
  };

  // One number, two receivers: the bar of this screen and, through the latest params, the screen
  // that opened it.
  const onReviewsEnd = (n: number) => {
    bottom.current?.setPinglunNum(n);
    paramsRef.current.pinglunClick?.(n);
  };

  // Headings and stops are spread as direct children of the scroll view. That matters to `jumpTo`:
  // a layout report is relative to the parent, so wrapping each day in a view of its own would
  // make the reported positions count from the day instead of from the top of the content.
  const renderTrip = (trip: ShownTrip) => (
    <ScrollView ref={scroll} style={styles.scroll} testID="TripDetial-scroll">
      <View style={styles.authorRow}>
        <Image source={trip.authericon ? { uri: String(trip.authericon) } : defaultAuthor} style={styles.face} />
        <Text style={styles.author} numberOfLines={1} testID="TripDetial-author">
          {trip.auther ? trip.auther : productName}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{getTxt('trip', 'offical')}</Text>
        </View>
      </View>
      <Image source={trip.image ? { uri: String(trip.image) } : defaultCover} style={styles.cover} />
      <Text style={styles.title} testID="TripDetial-title">
        {trip.title ?? ''}
      </Text>
      <View style={styles.descLine} />
      <Text style={styles.desc}>{trip.desc ?? ''}</Text>
      <View style={styles.descLineBelow} />
      <Text style={styles.heading}>{getTxt('trip', 'gailan')}</Text>
      {trip.contentData.map((day, d) => (
        <OverviewLine key={`overview${d}`} day={day} index={d} />
      ))}
      {trip.contentData.map((day, d) => [
        <Text key={`day${d}`} style={styles.dayHeading} testID={`TripDetial-day-${d}`}>
          {`第${NumberToChinese(d + 1)}天`}
        </Text>,
        ...day.map((stop, s) => renderStop(stop, d, s)),
      ])}
      <PinglunWnd
        ref={pinglun}
        detailId={id}
        detailType={Cate.trip}
        onLoadReviewsEnd={onReviewsEnd}
      />
    </ScrollView>
  );

  // The bottom bar, share window and catalog stay mounted beside the loading picture, while the
  // review list exists only inside the drawn trip; its ref is null until then, hence the optional
  // call. `addPinglun` is given to the review screen so that it can have this list loaded again.
  return (
    <View style={styles.page} testID="TripDetial">
      <HeadBar
        title={getTxt('trip', 'detail')}
        leftIcon={backIcon}
        navigation={navigation}
        rightText={getTxt('trip', 'catalog')}
        rightClick={openCatalog}
      />
      {detail === null ? <LoadingPicture /> : renderTrip(detail)}
      <BottomWnd
        ref={bottom}
        leftClick={() => share.current?.setVisible(true)}
        rightClick={like}
        centerClick={() =>
          navigate(navigation, 'newsPinglun', { id, cate: Cate.trip, addPinglun: () => pinglun.current?.loadReviews() })
        }
      />
      <ShareWnd ref={share} id={id} cate={Cate.trip} contentUrl={tripShareLink(id)} />
      <TripCatalogWnd ref={catalog} onMenuClick={jumpTo} />
    </View>
  );
}

/**
 * The overview's stop column takes the window width less 90: two margins of 20 and the 50 of the
 * day label. On a window 390 wide that leaves 300, so changing the margin or the label width means
 * changing this figure too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { width: wndWidth, height: wndHeight - 200, flexGrow: 0, marginBottom: 50 },
  authorRow: { height: 40, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  face: { width: 30, height: 30, borderRadius: 15 },
  author: { flex: 1, marginLeft: 8, fontSize: 14, color: text_black },
  badge: { width: 50, height: 24, borderRadius: 4, backgroundColor: '#e5453a', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 13 },
  cover: { width: wndWidth, height: 200, backgroundColor: '#e9e9e9' },
  title: { height: 50, lineHeight: 50, textAlign: 'center', fontSize: 20, fontWeight: 'bold', letterSpacing: 4, color: text_black },
  descLine: { marginTop: 30, marginHorizontal: 20, height: 1, backgroundColor: gray_line },
  desc: { marginHorizontal: 20, marginTop: 10, fontSize: 17, lineHeight: 25, letterSpacing: 3, color: '#505050' },
  descLineBelow: { marginTop: 20, marginHorizontal: 20, height: 1, backgroundColor: gray_line },
  heading: { marginHorizontal: 20, marginTop: 15, fontSize: 16, color: text_black },
  overview: {
    flexDirection: 'row',
    marginHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: gray_line,
  },
  overviewDay: { width: 50, fontSize: 14, color: sys_color },
  overviewStops: { width: wndWidth - 90, flexDirection: 'row', flexWrap: 'wrap' },
  overviewStop: { flexDirection: 'row', alignItems: 'center' },
  dash: { width: 15, height: 1, marginHorizontal: 4, backgroundColor: text_gray },
  overviewText: { fontSize: 14, color: text_black },
  dayHeading: { height: 80, lineHeight: 80, textAlign: 'center', fontSize: 18, color: text_black },
  stop: { marginTop: 10 },
  stopBar: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: '#f2f2f2' },
  stopIcon: { width: 20, height: 20 },
  stopTitle: { flex: 1, marginLeft: 8, fontSize: 15, color: text_black },
  amap: { width: 14, height: 14 },
  line: { height: 1, backgroundColor: gray_line },
  timeRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  timeBox: {
    width: 60,
    height: 30,
    borderWidth: 1,
    borderColor: gray_line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeLabel: { fontSize: 12, color: text_gray, marginRight: 4 },
  clock: { width: 12, height: 12 },
  timeText: { marginLeft: 10, fontSize: 14, color: text_black },
});
