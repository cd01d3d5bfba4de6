/*
 * Shows one footprint and lets its author publish, edit or delete it, while other users can like,
 * share and comment on a published one. After the opening transition, load fetches the record,
 * orders its stops and derives the map data from them; state drives the rendering, while the
 * header, bottom bar, menus and maps are steered through refs. One stop index links the views,
 * their measured positions, the catalog and the markers, so a pick in the catalog or on the map
 * can scroll to its stop. The publish state kept on the screen decides which bottom bar is drawn
 * and which list tab is reported on leaving.
 */
import React from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import LoadingPicture from '../widgets/LoadingPicture';
import { runAfterTransition } from '../core/afterTransition';
import { addBackHandler } from '../core/backHandler';
import { ReplyCode } from '../core/config';
import { getTxt, headBarPt, toastShort, wndHeight, wndWidth } from '../core/globals';
import { getRouteHistory, navigate, naviGoBack } from '../core/navigation';
import { defaultMapCentre } from '../core/settings';
import { getLabel } from '../core/texts/txtLabels';
import type { Argb } from '../platform/amap/types';
import { AMapView } from '../platform/amapView';
import type { AMapViewHandle } from '../platform/amapView/types';
import BottomWnd from '../widgets/BottomWnd';
import { HeadBar } from '../widgets/HeadBar';
import PinglunWnd from '../widgets/PinglunWnd';
import ShareWnd from '../widgets/ShareWnd';
import { Cate, footprintShareLink } from '../widgets/shareLink';
import { sendLike } from '../widgets/socialRequests';
import type { PersonalScreenProps } from './screenProps';
import ZujiMapWnd from './ZujiMapWnd';
import ZujiStopView, { defaultPicture } from './ZujiStopView';
import { ZujiCatalog, ZujiWnd } from './ZujiWnd';
import {
  operateZuji,
  orderStops,
  pictureAddress,
  positionOf,
  reportFailure,
  requestZujiDetail,
  ZujiItemType,
  ZujiOperation,
  type ZujiRecord,
  ZujiState,
  type ZujiStop,
} from './zujiRecord';

const backIcon = require('../imgs/new_icons/back.png');
const moreIcon = require('../imgs/zuji/more.png');
const editIcon = require('../imgs/zuji/edit.png');
const deleteIcon = require('../imgs/zuji/delete.png');
const defaultAvatar = require('../imgs/mine/default_avatar.png');

export type ZujiDetailParams = {
  /**
   * May be missing: the screen then requests nothing and shows an empty page with default
   * pictures.
   */
  id?: number | string;
  /** The record's state as the opener knows it; only 2 counts as published. */
  state?: number;
  /**
   * Turns on the more menu and makes both ways back report to the own list; without it the screen
   * just goes one step back.
   */
  isMine?: boolean;
  /** The own footprints list's `back(tabIndex)`: 0 published tab, 1 completed tab. */
  back?: (tabIndex: number) => void;
};

type Props = PersonalScreenProps<ZujiDetailParams>;

/** The line of the mini map when it gets ready after the data. */
export const MINI_LINE_READY_AFTER: Argb = [255, 0, 147, 229];
/** The line of the mini map when the data arrives after it is ready. */
export const MINI_LINE_DATA_AFTER: Argb = [255, 255, 1, 1];
/** The way on the footprint map. */
export const MAP_LINE: Argb = [255, 0, 147, 229];

/**
 * A load that starts within this time of the last one is dropped: 200 ms after it is still too
 * early, 201 ms is enough.
 */
const LOAD_GUARD_MS = 200;
/**
 * The scroll distance over which the header fades in. With a headBarPt of 20 it is 140, so a
 * scroll of 70 gives an opacity of 0.5.
 */
const FADE_SPAN = 160 - headBarPt;

/** What the maps draw of the ordered stops. */
export type StopMapData = {
  /** [latitude, longitude] pairs. */
  points: [number, number][];
  /** The same points flat: latitude, longitude, latitude, longitude, … */
  flat: number[];
  /** Each stop's first picture as an address; empty for a stop that starts with a text or has no items. */
  pictures: string[];
  /**
   * An empty text for a stop without a time, so that points, pictures and times keep one entry per
   * stop and share its index.
   */
  times: string[];
};

/**
 * Turns ordered stops into the lists the maps take. The order is kept as given, so callers pass
 * stops that are already sorted; an empty list gives four empty lists.
 */
export function stopMapData(stops: readonly ZujiStop[]): StopMapData {
  const data: StopMapData = { points: [], flat: [], pictures: [], times: [] };
  for (const stop of stops) {
    // Stops hold the longitude first, the maps want the latitude first. A stop at [118.11, 24.49]
    // becomes the point [24.49, 118.11] and adds 24.49, 118.11 to the flat list.
    const [lng, lat] = positionOf(stop);
    data.points.push([lat, lng]);
    data.flat.push(lat, lng);
    // Content that is not a list counts as having no items.
    const first = Array.isArray(stop.content) ? stop.content[0] : undefined;
    // A text is no picture: a marker gets no picture rather than a text as its address.
    data.pictures.push(first && first.type === ZujiItemType.picture ? pictureAddress(first.value) : '');
    data.times.push(String(stop.time ?? ''));
  }
  return data;
}

/**
 * Item 0 is edit and 1 is delete; onMoreItem in the detail relies on these numbers.
 */
type MoreProps = { onItem: (item: 0 | 1) => void };

/**
 * The more menu of an own footprint: edit or delete, under the header at the right. While it is
 * shown, a tap anywhere outside it (the "…" that opened it too) only hides it.
 */
export class ZujiMoreWnd extends React.Component<MoreProps, { visible: boolean }> {
  state = { visible: false };

  /**
   * Does nothing when the value is unchanged. The detail calls this on every scroll event, which
   * would otherwise set state each time.
   */
  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  isVisible(): boolean {
    return this.state.visible;
  }

  private hide = (): void => this.setVisible(false);

  /**
   * Hides the menu before reporting the choice, so it doesn't stay open under the editor or the
   * confirmation.
   */
  private press(item: 0 | 1): void {
    this.setVisible(false);
    this.props.onItem(item);
  }

  render() {
    if (!this.state.visible) return null;
    return (
      <View style={styles.moreLayer} pointerEvents="box-none">
        <Pressable style={StyleSheet.absoluteFill} onPress={this.hide} testID="zujiMore-outside" />
        <View style={styles.more} testID="ZujiMoreWnd">
          <Pressable style={styles.moreRow} onPress={() => this.press(0)} testID="zujiMore-edit">
            <Image source={editIcon} style={styles.moreIcon} />
            <Text style={styles.moreText}>{getTxt('new_add', 'edit_zuji')}</Text>
          </Pressable>
          <Pressable style={styles.moreRow} onPress={() => this.press(1)} testID="zujiMore-delete">
            <Image source={deleteIcon} style={styles.moreIcon} />
            <Text style={styles.moreText}>{getTxt('new_add', 'delete_zuji')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * What the rendering depends on. The map data and the stop positions are kept outside it, as a
 * change in them needs no new rendering.
 */
type State = {
  /** The record's state on this screen: the opener's, 2 after a publish. */
  state: number | undefined;
  isLoading: boolean;
  /**
   * In the order given by orderStops; the index here is the one used by positions, the catalog and
   * the footprint map.
   */
  stops: ZujiStop[];
  /**
   * Null until the first accepted reply; renderRecord puts a blank record in its place.
   */
  record: ZujiRecord | null;
};

/** One footprint: cover, author, preface, mini map and its stops; publish, edit and delete for its author. */
export default class ZujiDetail extends React.Component<Props, State> {
  /**
   * Has to stand before state, whose initial value reads it: class fields are set in the order
   * they are written. It is taken once, so params set on the route later are not followed.
   */
  private readonly params: ZujiDetailParams = this.props.route.params ?? {};

  state: State = { state: this.params.state, isLoading: true, stops: [], record: null };

  /**
   * Checked after each request, so that a late reply neither sets state nor shows a toast once the
   * screen is gone.
   */
  private mounted = false;
  /**
   * The first load while it waits for the transition; null once it has run.
   */
  private pending: { cancel(): void } | null = null;
  private removeBack: (() => void) | null = null;
  /**
   * Minus infinity lets the first load pass the guard whatever the clock says.
   */
  private lastLoad = -Infinity;
  /**
   * The measured top of each stop by its index; an entry is missing until that stop has been laid
   * out.
   */
  private positions: number[] = [];
  /**
   * Null until a record has arrived. Together with miniMapReady it settles who draws the mini
   * map's line, whichever comes first.
   */
  private mapData: StopMapData | null = null;
  private miniMapReady = false;
  /**
   * True while a publish or delete is under way; both share it, so they can't overlap.
   */
  private operating = false;

  private scroll = React.createRef<ScrollView>();
  private headBar = React.createRef<HeadBar>();
  /**
   * Empty while the record is unpublished, since the publish button is drawn instead; hence the
   * optional calls on it.
   */
  private bottom = React.createRef<BottomWnd>();
  private share = React.createRef<ShareWnd>();
  private catalog = React.createRef<ZujiCatalog>();
  private confirm = React.createRef<ZujiWnd>();
  private more = React.createRef<ZujiMoreWnd>();
  private zujiMap = React.createRef<ZujiMapWnd>();
  private miniMap = React.createRef<AMapViewHandle>();

  componentDidMount(): void {
    this.mounted = true;
    this.removeBack = addBackHandler(this.onBackKey, this.props.route);
    // Loading waits for the opening transition to finish. Without an id there is nothing to fetch,
    // so the loading picture is simply taken away.
    this.pending = runAfterTransition(() => {
      this.pending = null;
      if (this.hasId()) this.load();
      else this.setState({ isLoading: false });
    });
    // The header starts transparent over the cover, and onScroll brings it in. Children mount
    // before their parent, so the ref is already set here.
    this.headBar.current?.setOpacity(0);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Stops a load that has not started yet; one already under way is caught by the mounted flag.
    this.pending?.cancel();
    this.removeBack?.();
    this.removeBack = null;
  }

  /**
   * Tests for missing values one by one instead of for truthiness, so an id of 0 still counts.
   */
  private hasId(): boolean {
    const { id } = this.params;
    return id !== undefined && id !== null && id !== '';
  }

  /**
   * Reads the screen's state, not the opener's params, so a publish made here takes effect at
   * once.
   */
  private isPublished(): boolean {
    return this.state.state === ZujiState.published;
  }

  private load(): void {
    const now = Date.now();
    if (now - this.lastLoad <= LOAD_GUARD_MS) return;
    this.lastLoad = now;
    requestZujiDetail(this.params.id as number | string).then((reply) => {
      const answer = reply as ZujiRecord & { error?: number };
      // Any other answer is dropped whole, so a refused reload after a like keeps the record
      // already shown.
      if (!this.mounted || answer.error !== ReplyCode.ok) return;
      const stops = orderStops(answer.content);
      this.headBar.current?.setTitle(String(answer.title ?? ''));
      // Set before the state below: the first load's setState mounts the mini map, whose ready
      // callback then finds the data waiting.
      this.mapData = stopMapData(stops);
      // The mini map is not rendered while isLoading is true, so the first load's line is drawn by
      // onMiniMapReady. This branch serves a later load, such as the one after a like, when the
      // map is already there.
      if (this.miniMapReady) this.miniMap.current?.addPolylinessoild(this.mapData.points, 2, MINI_LINE_DATA_AFTER);
      this.bottom.current?.setZanNum(answer.like_count);
      this.setState({ stops, record: answer, isLoading: false });
    });
  }

  private onMiniMapReady = (): void => {
    this.miniMapReady = true;
    // Without data nothing is drawn yet; load draws the line when the record comes.
    if (this.mapData) this.miniMap.current?.addPolylinessoild(this.mapData.points, 2, MINI_LINE_READY_AFTER);
  };

  private openMap = (): void => {
    // Before a record has arrived the map opens with empty lists.
    const data = this.mapData ?? stopMapData([]);
    this.zujiMap.current?.startZujiMap(data.flat, 6, MAP_LINE, data.pictures, data.times);
  };

  /**
   * Runs again whenever a stop's layout changes, for example when something above it grows, so the
   * stored positions stay current.
   */
  private onStopLayout = (index: number, e: LayoutChangeEvent): void => {
    this.positions[index] = e.nativeEvent.layout.y;
  };

  /** Scrolls to a stop of the catalog or the footprint map. */
  private goToStop = (index: number): void => {
    const y = this.positions[index];
    // A stop that has not been measured yet can't be scrolled to, and the pick is ignored.
    if (y === undefined) return;
    // Stops 60 points short, which leaves room for the header lying over the page: a stop at 500
    // scrolls to 440.
    this.scroll.current?.scrollTo({ x: 0, y: y - 60, animated: true });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // The menu belongs to the place where it was opened, so any scrolling hides it.
    this.more.current?.setVisible(false);
    // An elastic scroll view reports negative offsets when pulled past its top; these count as 0,
    // so the opacity stays between 0 and 1.
    const y = Math.max(e.nativeEvent.contentOffset.y, 0);
    this.headBar.current?.setOpacity(Math.min(y, FADE_SPAN) / FADE_SPAN);
  };

  /** The tab of the own list that this record belongs in now: 0 published, 1 completed. */
  private ownTab(): number {
    return this.isPublished() ? 0 : 1;
  }

  /** Back to the own list (reporting the record's tab), or one screen back for somebody else's footprint. */
  private leave = (): void => {
    if (!this.params.isMine) {
      this.props.navigation.goBack();
      return;
    }
    // The list is told its tab before the navigation, while this screen and its state still exist.
    this.params.back?.(this.ownTab());
    this.backToList();
  };

  /**
   * Shared by leave and remove. The history is compared in lower case, so a differently cased
   * route name is found as well.
   */
  private backToList(): void {
    // Opened without the own list under it, the screen still goes back.
    if (getRouteHistory().some((e) => e.name.toLowerCase() === 'zujilist')) naviGoBack(this.props.navigation, 'ZujiList');
    else this.props.navigation.goBack();
  }

  private onBackKey = (): boolean => {
    // False leaves the key to the usual handling, which suits a footprint that has no list to
    // report to. True, below, says that the key has been dealt with.
    if (!this.params.isMine) return false;
    this.leave();
    return true;
  };

  private like = (): void => {
    sendLike(this.params.id as number | string, Cate.footprint).then((code) => {
      if (!this.mounted) return;
      // A new like loads the record again, so the number shown comes from the server instead of
      // being counted up here. A repeated like changes no number and gets just its message; other
      // codes show nothing here.
      if (code === ReplyCode.done) {
        toastShort(getTxt('news', 'zan_success'));
        this.load();
      } else if (code === ReplyCode.likedBefore) {
        toastShort(getTxt('news', 'zan_fail'));
      }
    });
  };

  private openCatalog = (): void => {
    this.more.current?.setVisible(false);
    // The catalog gets the stops at the moment it is opened; its picks come back to goToStop as
    // indexes into this list.
    this.catalog.current?.setData(this.state.stops);
  };

  /**
   * Gives true when the server did it, false when it refused, and null when there is nothing more
   * to say: another operation is running, or the failure has already been reported. Callers show
   * their own failure text for false only.
   */
  private async operate(operation: ZujiOperation): Promise<boolean | null> {
    if (this.operating) return null;
    // Set before the first await, so a second tap in the meantime already finds it.
    this.operating = true;
    try {
      const answer = await operateZuji(this.params.id as number | string, operation);
      if ('failure' in answer) {
        reportFailure('tripOperate', answer.failure);
        return null;
      }
      return answer.done;
    } finally {
      // In a finally block, so that a failure or an exception can't leave the buttons blocked.
      this.operating = false;
    }
  }

  private publish = async (): Promise<void> => {
    const done = await this.operate(ZujiOperation.publish);
    if (done === null || !this.mounted) return;
    if (!done) {
      toastShort(getTxt('new_add', 'publish_fail'));
      return;
    }
    toastShort(getTxt('new_add', 'publish_complete'));
    // Swaps the publish button for the bottom bar and adds the comments, without loading the
    // record again.
    this.setState({ state: ZujiState.published });
  };

  private remove = async (): Promise<void> => {
    const done = await this.operate(ZujiOperation.delete);
    if (done === null || !this.mounted) return;
    if (!done) {
      toastShort(getTxt('new_add', 'delete_fail'));
      return;
    }
    toastShort(getTxt('new_add', 'delete_complete'));
    // The tab follows the current state: a record published on this screen and then deleted
    // reports 0, one never published reports 1.
    this.params.back?.(this.ownTab());
    this.backToList();
  };

  private onMoreItem = (item: 0 | 1): void => {
    if (item === 0) {
      // The list's back function is handed on, so the editor can report to the list itself. The
      // state passed is completed, whatever state this screen holds.
      navigate(this.props.navigation, 'zujiEdit', { state: ZujiState.completed, id: this.params.id, back: this.params.back });
      return;
    }
    // Deleting is only handed over as the action of the confirmation; nothing is sent until that
    // is accepted.
    this.confirm.current?.setData(() => void this.remove());
  };

  /** The "…" shows the more menu, and hides it when it is shown. */
  private showMore = (): void => {
    const more = this.more.current;
    // The menu holds its own visibility, so it is asked rather than tracked here. This matters
    // because scrolling, the catalog and the menu itself hide it too.
    more?.setVisible(!more.isVisible());
  };

  private renderRecord(): React.ReactNode {
    // A blank record lets the page be drawn without an id: the texts come out empty, and missing
    // cover and avatar addresses fall back to the default pictures.
    const record = this.state.record ?? ({ id: '' } as ZujiRecord);
    const cover = pictureAddress(record.image);
    const icon = pictureAddress(record.auther_icon);
    return (
      <ScrollView ref={this.scroll} style={styles.scroll} onScroll={this.onScroll} scrollEventThrottle={16} testID="zujiDetail-scroll">
        <Image source={cover ? { uri: cover } : defaultPicture} style={styles.cover} testID="zujiDetail-cover" />
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} testID="zujiDetail-title">
            {String(record.title ?? '')}
          </Text>
        </View>
        <View style={styles.authorRow}>
          <Image source={icon ? { uri: icon } : defaultAvatar} style={styles.avatar} testID="zujiDetail-avatar" />
          <View style={styles.authorText}>
            <View style={styles.nameLine}>
              <Text style={styles.author} numberOfLines={1} testID="zujiDetail-author">
                {String(record.auther ?? '')}
              </Text>
              <View style={styles.days}>
                <Text style={styles.daysText}>{`${String(record.remark ?? '')}${getTxt('new_add', 'tag')}`}</Text>
              </View>
            </View>
            <Text style={styles.time}>{String(record.modified_time ?? '')}</Text>
          </View>
        </View>
        <View style={styles.heading}>
          <View style={styles.headingBar} />
          <Text style={styles.headingText}>{`${getTxt('new_add', 'qianyan')}:`}</Text>
        </View>
        <Text style={styles.preface} testID="zujiDetail-preface">
          {String(record.short_content ?? '')}
        </Text>
        <View style={styles.line} />
        <View style={styles.miniMap}>
          <AMapView
            ref={this.miniMap}
            testID="zujiDetail-miniMap"
            style={StyleSheet.absoluteFill}
            isMapView={false}
            compassEnabled={false}
            myLocationEnabled={false}
            rotateGesturesEnabled={false}
            tiltGesturesEnabled={false}
            zoomControlsEnabled={false}
            defaultRegion={{ ...defaultMapCentre, latitudeDelta: 0, longitudeDelta: 0, zoomLevel: 13 }}
            onMapReady={this.onMiniMapReady}
          />
          <Pressable style={StyleSheet.absoluteFill} onPress={this.openMap} testID="zujiDetail-openMap" />
        </View>
        {this.state.stops.map((stop, i) => (
          <ZujiStopView key={i} zujiData={stop} keys={i} onLayout={this.onStopLayout} />
        ))}
        {this.isPublished() && this.hasId() ? (
          <PinglunWnd
            detailId={this.params.id as number | string}
            detailType={Cate.footprint}
            onLoadReviewsEnd={(n) => this.bottom.current?.setPinglunNum(n)}
          />
        ) : null}
      </ScrollView>
    );
  }

  render() {
    const { isMine, id } = this.params;
    // Without an id there is no link, and the share window is then not mounted at all.
    const shareLink = this.hasId() ? footprintShareLink(id as number | string) : '';
    return (
      <View style={styles.page} testID="screen-ZujiDetail">
        {this.state.isLoading ? (
          <View style={styles.loading}>
            <LoadingPicture />
          </View>
        ) : (
          this.renderRecord()
        )}
        {this.isPublished() ? (
          <BottomWnd
            ref={this.bottom}
            isZuji
            leftClick={() => this.share.current?.setVisible(true)}
            rightClick={this.like}
            lastClick={this.openCatalog}
          />
        ) : (
          <TouchableOpacity style={styles.publish} onPress={() => void this.publish()} testID="zujiDetail-publish">
            <Text style={styles.publishText}>{getTxt('new_add', 'publish')}</Text>
          </TouchableOpacity>
        )}
        <HeadBar
          ref={this.headBar}
          title=""
          leftIcon={backIcon}
          leftClick={this.leave}
          rightIcon={isMine ? moreIcon : undefined}
          rightIconStyle={styles.headMore}
          rightLabel={getLabel('more')}
          rightClick={isMine ? this.showMore : undefined}
          headStyle={styles.head}
        />
        {/* Over the header, which is transparent above the cover. The browser has no back key:
            there the back button is drawn over the loading screen too. */}
        {!this.state.isLoading || Platform.OS === 'web' ? (
          <TouchableOpacity
            style={[styles.round, styles.roundLeft]}
            onPress={this.leave}
            testID="zujiDetail-back"
            accessibilityRole="button"
            accessibilityLabel={getTxt('com', 'back')}
          >
            <Image source={backIcon} style={styles.roundIcon} />
          </TouchableOpacity>
        ) : null}
        {!this.state.isLoading && isMine ? (
          <TouchableOpacity style={[styles.round, styles.roundRight]} onPress={this.showMore} testID="zujiDetail-more">
            <Image source={moreIcon} style={styles.roundIcon} />
          </TouchableOpacity>
        ) : null}
        <ZujiMoreWnd ref={this.more} onItem={this.onMoreItem} />
        {shareLink !== '' ? <ShareWnd ref={this.share} id={id as number | string} cate={Cate.footprint} contentUrl={shareLink} /> : null}
        <ZujiCatalog ref={this.catalog} itemClick={this.goToStop} />
        <ZujiWnd ref={this.confirm} />
        <ZujiMapWnd ref={this.zujiMap} itemClick={this.goToStop} />
      </View>
    );
  }
}

/**
 * Sizes taken from the window are read once, when the module loads. The scroll view's bottom
 * margin of 50 matches the publish bar's height. The more menu starts at headBarPt + 50, which is
 * 10 points below the round buttons: they start at headBarPt + 10 and are 30 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  loading: { width: wndWidth, height: wndHeight - 200, backgroundColor: '#ffffff' },
  scroll: { width: wndWidth, height: wndHeight - 200, marginBottom: 50, flexGrow: 0 },
  head: { position: 'absolute', top: 0, left: 0, width: wndWidth },
  headMore: { width: 25, height: 25, marginRight: 10 },
  cover: { width: wndWidth, height: 200, backgroundColor: '#e9e9e9' },
  round: {
    position: 'absolute',
    top: headBarPt + 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundLeft: { left: 10 },
  roundRight: { right: 10 },
  roundIcon: { width: 16, height: 16, tintColor: '#ffffff' },
  titleRow: { height: 60, justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#181818' },
  authorRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19 },
  authorText: { flex: 1, marginLeft: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  author: { fontSize: 14, color: '#181818', maxWidth: wndWidth - 150 },
  days: { marginLeft: 6, paddingHorizontal: 5, borderRadius: 3, backgroundColor: '#f5c542' },
  daysText: { fontSize: 11, color: '#ffffff' },
  time: { fontSize: 12, color: '#a0a0a0' },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 15, paddingHorizontal: 10 },
  headingBar: { width: 4, height: 16, backgroundColor: '#f5c542', marginRight: 6 },
  headingText: { fontSize: 15, color: '#181818' },
  preface: { marginTop: 8, paddingHorizontal: 10, fontSize: 14, lineHeight: 22, color: '#505050' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0', marginTop: 10, marginHorizontal: 10 },
  miniMap: { width: wndWidth - 20, height: 120, marginTop: 10, marginLeft: 10, overflow: 'hidden' },
  publish: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: wndWidth,
    height: 50,
    backgroundColor: '#0093E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { fontSize: 17, color: '#ffffff' },
  moreLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, elevation: 4 },
  more: {
    position: 'absolute',
    top: 40 + headBarPt + 10,
    right: 10,
    width: 140,
    height: 80,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    zIndex: 10,
    elevation: 4,
  },
  moreRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  moreIcon: { width: 18, height: 18, marginRight: 8 },
  moreText: { fontSize: 14, color: '#181818' },
});
