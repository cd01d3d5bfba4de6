/*
 * Loads one trip after the screen transition, groups its stops into days and draws them in a
 * single scroll view. The page state holds the trip, while the more menu, the catalog and the
 * delete confirmation are opened and closed through refs. Stop keys made of day and stop index
 * link the catalog to the positions recorded at layout, so a choice in the catalog becomes a
 * scroll offset. Export and catalog work on the days already in state, whereas editing and
 * deleting go by the route's id.
 */
import React from 'react';
import { type LayoutChangeEvent, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { amapGoUri, getTxt, openamap, toastShort, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { productName } from '../core/settings';
import { getLabel } from '../core/texts/txtLabels';
import { gray_line, sys_color, text_black, text_gray } from '../core/utils';
import LoadingPicture from '../widgets/LoadingPicture';
import { AMapBusBridge } from '../core/AMapBusBridge';
import { CachedPicture } from '../widgets/CachedPicture';
import { HeadBar } from '../widgets/HeadBar';
import { type MyTripDays, tripDayTitle, tripDaysOf, tripExcelDataOf, tripStopKey } from './myTripDays';
import FittedImage from './FittedImage';
import { TripCover } from './MyTripList';
import { MyTripCatalogWnd, MyTripMoreWnd } from './MyTripWnds';
import type { PersonalScreenProps } from './screenProps';
import { ZujiWnd } from './ZujiWnd';
import {
  operateOrTell,
  pictureAddress,
  positionOf,
  requestZujiDetail,
  ZujiItemType,
  ZujiOperation,
  type ZujiStop,
} from './zujiRecord';

/**
 * Everything is optional, as the route may be opened without params. Without an id nothing is
 * requested and the page shows an empty trip.
 */
export type MyTripDetialParams = {
  id?: number | string;
  /** 0 from the own trips list; not read. */
  state?: number;
  /** The own trips list's reload. */
  back?: () => void;
};

/**
 * The texts are never null: `load` turns missing fields into empty strings, and the rendering
 * picks its fallbacks on emptiness.
 */
type State = {
  isLoading: boolean;
  title: string;
  /** The preface. */
  qianyan: string;
  /** The cover's address. */
  uri: string;
  /**
   * Empty shows the default avatar.
   */
  authericon: string;
  /**
   * Empty shows the product name as the author.
   */
  auther: string;
  zijiDatas: MyTripDays;
};

/** A load that starts this soon after the previous one is dropped. */
const LOAD_GUARD_MS = 200;
const defaultAvatar = require('../imgs/mine/default_avatar.png');
/**
 * Takes the place of a stop picture whose value is empty; the trip's own cover is left to
 * `TripCover`.
 */
const defaultTripCover = require('../imgs/mytrip/default_cover.png');

/**
 * One of the user's own trips as a plan by days: author, cover, title, preface, an overview of the
 * days, then each day with its stops. The catalog jumps to a stop, the arrow of a stop routes to it
 * in the AMap app, the bottom bar exports the trip as a sheet, and the more menu edits or deletes it.
 * The trip is read once; an edit is seen when the list opens it again.
 */
export default class MyTripDetial extends React.Component<PersonalScreenProps<MyTripDetialParams>, State> {
  /**
   * Starts in the loading state, so the first render shows the loading picture and no empty trip
   * flashes up.
   */
  state: State = { isLoading: true, title: '', qianyan: '', uri: '', authericon: '', auther: '', zijiDatas: [] };

  /**
   * The title is set through this ref once the trip is read; the `title` prop keeps the general
   * heading.
   */
  private headBar = React.createRef<HeadBar>();
  private scroll = React.createRef<ScrollView>();
  private moreWnd = React.createRef<MyTripMoreWnd>();
  private catalogWnd = React.createRef<MyTripCatalogWnd>();
  private deleteWnd = React.createRef<ZujiWnd>();
  /** Where each stop block sits in the scroll content, by stop key. */
  private stopPositions = new Map<string, number>();
  /**
   * Minus infinity makes the first load pass the guard whatever the clock says.
   */
  private lastLoadAt = -Infinity;
  private loadTask: { cancel(): void } | null = null;
  /**
   * Read by work that finishes later, such as the trip's answer or a delete, to learn whether the
   * page is still there.
   */
  private mounted = false;

  /**
   * `mounted` is set before the load is scheduled, because the answer is dropped while it is
   * false.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.loadTask = runAfterTransition(this.load);
  }

  /**
   * Two cases are covered: cancelling stops a load that has not begun, and clearing `mounted`
   * makes an answer already under way be ignored.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.loadTask?.cancel();
  }

  /**
   * Gives an empty object for a route without params, so callers can destructure it directly.
   */
  private get params(): MyTripDetialParams {
    return this.props.route.params ?? {};
  }

  /**
   * Reads the trip by the route's id and fills the state in one go. It is an arrow property
   * because it is handed over as a bare callback and still needs `this`.
   */
  private load = (): void => {
    const { id } = this.params;
    // Only a missing or empty id ends here, with loading switched off so the page does not wait
    // forever; an id of 0 is still requested.
    if (id === undefined || id === null || id === '') {
      this.setState({ isLoading: false, zijiDatas: [] });
      return;
    }
    const now = Date.now();
    // The limit is inclusive: a call 200 ms after the last accepted one is dropped, one after 201
    // ms runs. A dropped call is not repeated later and does not move the mark.
    if (now - this.lastLoadAt <= LOAD_GUARD_MS) return;
    this.lastLoadAt = now;
    requestZujiDetail(id).then((record) => {
      // The answer may arrive after the page has closed, when there is no state left to update.
      if (!this.mounted) return;
      const title = record.title ?? '';
      this.headBar.current?.setTitle(title);
      // The days and `isLoading` change in the same update, so the trip is never drawn half
      // filled. The raw stops are grouped here once, and the overview, the day blocks, the catalog
      // and the export share that one result and its indexes.
      this.setState({
        zijiDatas: tripDaysOf(record.content),
        qianyan: record.short_content ?? '',
        uri: record.image ?? '',
        title,
        authericon: record.authericon ?? '',
        auther: record.auther ?? '',
        isLoading: false,
      });
    });
  };

  /**
   * The button is on screen from the start, but editing or deleting has to wait until the trip has
   * been read.
   */
  private showMore = (): void => {
    if (this.state.isLoading) return;
    this.moreWnd.current?.setVisible(true);
  };

  /**
   * Index 0 opens the editor for this id; any other index counts as delete, so a further menu
   * entry would need its own branch. Delete only opens the confirmation, whose click runs
   * `deleteTrip`.
   */
  private wndItemClick = (index: number): void => {
    if (index === 0) navigate(this.props.navigation, 'TripEdit', { state: 1, id: this.params.id });
    else this.deleteWnd.current?.setVisible(true);
  };

  /**
   * Runs after the confirmation: the server deletes first, and only on success come the toast, the
   * list's reload and the way back.
   */
  private deleteTrip = async (): Promise<void> => {
    const { id, back } = this.params;
    if (id === undefined) return;
    // On refusal the page stays open and the list is not reloaded; the failure text is passed
    // along by its key, so no toast is needed here.
    if (!(await operateOrTell(id, ZujiOperation.delete, 'delete_fail'))) return;
    toastShort(getTxt('new_add', 'delete_complete'));
    back?.();
    // If the user has left during the request, going back now would close some other page. The
    // reload above is not bound to this check, since the list needs it either way.
    if (this.mounted) this.props.navigation.goBack();
  };

  /**
   * Builds the sheet from the state, so it holds the trip as shown and needs no new request.
   */
  private exportTrip = (): void => {
    AMapBusBridge.getExcel(tripExcelDataOf(this.state.title, this.state.qianyan, this.state.zijiDatas));
  };

  /**
   * Closes the more menu first so the two windows do not lie over each other. The catalog gets the
   * same days as the page, which keeps its keys in step with the stop blocks.
   */
  private openCatalog = (): void => {
    this.moreWnd.current?.setVisible(false);
    this.catalogWnd.current?.setData(this.state.zijiDatas);
  };

  /**
   * Takes a key in the form of `tripStopKey`, for example `1_0` for the first stop of the second
   * day. If that block was laid out at 840, the page scrolls to 840; a key without a recorded
   * position just closes the catalog.
   */
  private onMenuClick = (key: string): void => {
    this.catalogWnd.current?.setVisible(false);
    const y = this.stopPositions.get(key);
    if (y !== undefined) this.scroll.current?.scrollTo({ x: 0, y, animated: true });
  };

  /**
   * The stop's position comes as longitude then latitude, so ["118.1", "24.4"] gives `lon` 118.1
   * and `lat` 24.4. They are passed on by name, which keeps the order from mattering further.
   */
  private routeTo(stop: ZujiStop): void {
    const [lon, lat] = positionOf(stop);
    void openamap(amapGoUri({ lat, lon, name: stop.titile }));
  }

  /**
   * Draws one stop and records its offset when it is laid out. The offset is relative to the
   * parent, so it serves as a scroll position only while these blocks are direct children of the
   * scroll content; a wrapping view around each day would make the catalog jump to wrong places.
   */
  private renderStop(stop: ZujiStop, dayIndex: number, stopIndex: number) {
    const key = tripStopKey(dayIndex, stopIndex);
    // Content that is not a list counts as empty, leaving the stop with its name and time. Within
    // a list, whatever is not a picture is drawn as text, with a single space for an empty or
    // missing value. The time loses its first 11 characters, so "2024-05-01 10:30" shows "10:30"
    // and a missing time shows nothing.
    const items = Array.isArray(stop.content) ? stop.content : [];
    return (
      <View
        key={key}
        testID={`MyTripDetial-stop-${key}`}
        onLayout={(e: LayoutChangeEvent) => this.stopPositions.set(key, e.nativeEvent.layout.y)}
      >
        <View style={styles.stopHead}>
          <Image source={require('../imgs/zuji/place.png')} style={styles.stopIcon} />
          <Text style={styles.stopName} numberOfLines={1}>
            {stop.titile}
          </Text>
          <Pressable style={styles.arrow} onPress={() => this.routeTo(stop)} testID={`MyTripDetial-route-${key}`}>
            <Image source={require('../imgs/new_icons/arrow_right_gray.png')} style={styles.arrowIcon} />
          </Pressable>
        </View>
        {items.map((item, i) =>
          item?.type === ZujiItemType.picture ? (
            <View key={i} style={styles.picture}>
              <FittedImage
                testID={`MyTripDetial-picture-${key}-${i}`}
                width={wndWidth - 20}
                source={item.value ? pictureAddress(item.value) : defaultTripCover}
              />
            </View>
          ) : (
            <Text key={i} style={styles.text}>
              {item?.value || ' '}
            </Text>
          ),
        )}
        <View style={styles.rule} />
        <View style={styles.timeRow}>
          <View style={styles.timeBox}>
            <Text style={styles.timeLabel}>{getTxt('trip', 'time')}</Text>
            <Image source={require('../imgs/mytrip/clock.png')} style={styles.clock} />
          </View>
          <Text style={styles.time}>{String(stop.time ?? '').substring(11)}</Text>
        </View>
        <View style={styles.rule} />
      </View>
    );
  }

  /**
   * Draws the loaded trip, walking the days twice: once for the overview and once for the full
   * blocks. The second pass returns arrays, not wrapping views, so day titles and stops lie side
   * by side in the scroll content, as the recorded offsets require. Scrolling closes the more
   * menu, reported at most about every 100 ms.
   */
  private renderTrip() {
    const { title, qianyan, uri, authericon, auther, zijiDatas } = this.state;
    return (
      <ScrollView
        ref={this.scroll}
        style={styles.scroll}
        testID="MyTripDetial-scroll"
        onScroll={() => this.moreWnd.current?.setVisible(false)}
        scrollEventThrottle={100}
      >
        <View style={styles.authorRow}>
          {authericon ? (
            <CachedPicture uri={pictureAddress(authericon)} style={styles.avatar} testID="MyTripDetial-avatar" />
          ) : (
            <Image source={defaultAvatar} style={styles.avatar} testID="MyTripDetial-avatar" />
          )}
          <Text style={styles.author} testID="MyTripDetial-author">
            {auther || productName}
          </Text>
        </View>
        <TripCover image={uri} style={styles.cover} />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.rule} />
        <Text style={styles.preface}>{qianyan}</Text>
        <View style={styles.rule} />
        <Text style={styles.overviewLabel}>{getTxt('trip', 'gailan')}</Text>
        {zijiDatas.map((day, d) => (
          <View key={`overview${d}`} style={styles.overviewRow} testID={`MyTripDetial-overview-${d}`}>
            <Text style={styles.overviewDay}>{`Day${d + 1}`}</Text>
            <Text style={styles.overviewStops}>{day.map((s) => s.titile).join(' - ')}</Text>
          </View>
        ))}
        {zijiDatas.map((day, d) => [
          <View key={`day${d}`} style={styles.dayTitle}>
            <Text style={styles.dayTitleText} testID={`MyTripDetial-day-${d}`}>
              {tripDayTitle(d, day)}
            </Text>
          </View>,
          ...day.map((stop, s) => this.renderStop(stop, d, s)),
        ])}
      </ScrollView>
    );
  }

  /**
   * The three windows stay mounted in both states, so their refs are set before a button can use
   * them, and they come last to lie over the page. The bottom bar appears only with the trip,
   * because export and catalog would have no days to work on before that.
   */
  render() {
    const { isLoading } = this.state;
    return (
      <View style={styles.page} testID="screen-MyTripDetial">
        <HeadBar
          ref={this.headBar}
          title={getTxt('trip', 'detail')}
          leftIcon={require('../imgs/new_icons/back.png')}
          navigation={this.props.navigation}
          rightIcon={require('../imgs/mytrip/more.png')}
          rightIconStyle={styles.moreIcon}
          rightLabel={getLabel('more')}
          rightClick={this.showMore}
        />
        {isLoading ? (
          <View style={styles.loading}>
            <LoadingPicture />
          </View>
        ) : (
          this.renderTrip()
        )}
        {isLoading ? null : (
          <View style={styles.bottomBar}>
            <Pressable style={styles.bottomButton} onPress={this.exportTrip} testID="MyTripDetial-export" accessibilityRole="button">
              <Image source={require('../imgs/mytrip/export.png')} style={styles.bottomIcon} />
              <Text style={styles.bottomText}>{getTxt('new_add', 'excel')}</Text>
            </Pressable>
            <Pressable style={styles.bottomButton} onPress={this.openCatalog} testID="MyTripDetial-catalog" accessibilityRole="button">
              <Image source={require('../imgs/detail/catalog.png')} style={styles.bottomIcon} />
              <Text style={styles.bottomText}>{getTxt('trip', 'catalog')}</Text>
            </Pressable>
          </View>
        )}
        <MyTripMoreWnd ref={this.moreWnd} wndItemClick={this.wndItemClick} />
        <MyTripCatalogWnd ref={this.catalogWnd} onMenuClick={this.onMenuClick} />
        <ZujiWnd ref={this.deleteWnd} onClick={() => void this.deleteTrip()} />
      </View>
    );
  }
}

/**
 * `wndWidth` is read once, when the styles are created, so the cover does not follow a later
 * change of the window. The side margins of 10 in `picture` match the `wndWidth - 20` given to the
 * stop pictures: a window of 360 leaves 340. Change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 25, height: 25 },
  scroll: { flex: 1 },
  authorRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  author: { marginLeft: 10, fontSize: 15, color: text_black },
  cover: { width: wndWidth, height: 200 },
  title: { marginVertical: 15, textAlign: 'center', fontSize: 20, fontWeight: 'bold', letterSpacing: 3, color: text_black },
  rule: { height: 1, backgroundColor: gray_line },
  preface: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 15, lineHeight: 22, color: text_gray },
  overviewLabel: { marginTop: 12, paddingHorizontal: 15, fontSize: 16, fontWeight: 'bold', color: text_black },
  overviewRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  overviewDay: { width: 50, fontSize: 15, color: sys_color },
  overviewStops: { flex: 1, fontSize: 15, color: text_black },
  dayTitle: { height: 80, alignItems: 'center', justifyContent: 'center' },
  dayTitleText: { fontSize: 18, fontWeight: 'bold', color: text_black },
  stopHead: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: '#f2f2f2' },
  stopIcon: { width: 18, height: 18 },
  stopName: { flex: 1, marginLeft: 8, fontSize: 16, color: text_black },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: 14, height: 14 },
  picture: { marginHorizontal: 10, marginTop: 10 },
  text: { marginTop: 10, paddingHorizontal: 20, fontSize: 16, lineHeight: 24, color: text_black },
  timeRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  timeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: sys_color,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  timeLabel: { fontSize: 13, color: sys_color },
  clock: { width: 12, height: 12, marginLeft: 4 },
  time: { marginLeft: 10, fontSize: 15, color: text_black },
  bottomBar: { height: 50, flexDirection: 'row', borderTopWidth: 1, borderTopColor: gray_line, backgroundColor: '#ffffff' },
  bottomButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottomIcon: { width: 20, height: 20 },
  bottomText: { marginLeft: 6, fontSize: 15, color: text_black },
});
