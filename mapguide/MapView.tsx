/*
 * Turns an action record into what the map shows: an action waits until the native map is ready,
 * then either selects a menu in the strip or runs directly, and each run first wipes the map.
 * Lists fill `markers`, and camera reports check that list for an area to open or close, which
 * adds sub-spots, an overlay and routes. The child windows stay mounted and are driven through
 * refs, so most page state lives in instance fields rather than React state. Replies can arrive
 * late, so requests remember the `operation` count, the marker press or the area they were made
 * for and draw nothing once it has changed. Buttons and windows report back through
 * `onButtonClicked`.
 */
import React from 'react';
import { type EmitterSubscription, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { MainNavigation } from '../core/MainNavigation';
import { runAfterTransition } from '../core/afterTransition';
import {
  scenic_detail,
  scenic_flow,
  scenic_listByIds,
  scenic_listPage,
  scenic_listSpot,
  scenic_routes,
} from '../core/config';
import { isEqual } from '../core/deepCompare';
import { EventBus } from '../core/EventBus';
import { HomeScroll, type HomeScrollValue } from '../core/EventTypes';
import { getTxt, headBarPt, languageType, locationPos, openamap, setLocationPos, toastShort, wndWidth } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { type ScenicItem, type ScenicRoute, type VoiceItem, VoiceLang } from '../core/MapPageStore';
import { isHidden } from '../core/menuFlags';
import { navigate } from '../core/navigation';
import { operate, type OperateFrom } from '../core/operate';
import { buildQuery } from '../core/query';
import { onRefresh } from '../core/refresh';
import { request } from '../core/request';
import { rowsOf } from '../core/rows';
import { busMenuId, cityName, defaultMapCentre } from '../core/settings';
import { homePageStore, mapPageStore } from '../core/stores';
import { getLabel } from '../core/texts/txtLabels';
import type { CameraRegion, MapMarker, PoiDetail } from '../platform/amap/types';
import { AMapView } from '../platform/amapView';
import type { AMapViewHandle, MapEvent, MarkerPress } from '../platform/amapView/types';
import { LocationService } from '../platform/location';
import type { PlayerStart } from '../platform/audioPlayer/types';
import { HeadBar } from '../widgets/HeadBar';
import { ImageButton } from '../widgets/ImageButton';
import { scenicShareLink } from '../widgets/shareLink';
import ShareWnd from '../widgets/ShareWnd';
import { TextButton } from '../widgets/TextButton';
import { AMapSearchBridge } from './AMapSearchBridge';
import * as AudioManager from './AudioManager';
import BusLineWnd from './BusLineWnd';
import BusSearchWnd from './BusSearchWnd';
import { heatWeight } from './heatWeight';
import IntroduceWnd from './IntroduceWnd';
import {
  areaToEnter,
  argText,
  guideUri,
  hasListPosition,
  hasPositionFix,
  leavesArea,
  markerOf,
  MarkerScale,
  nearbyCentre,
  nearbyIcon,
  nonZero,
  sameId,
  SUB_MARKER,
} from './mapRules';
import PersonWindow, { type ScenicFlow } from './PersonWindow';
import RouteWindow from './RouteWindow';
import ScenPoint from './ScenPoint';
import TitleDaolan from '../widgets/TitleDaolan';
import TopMenus, { type StripItem } from '../widgets/TopMenus';
import VoiceSimpleMenu from './VoiceSimpleMenu';
import WeatherInfoWnd from './WeatherInfoWnd';

const backIcon = require('../imgs/new_icons/back.png');
const dropDownIcon = require('../imgs/new_icons/arrow_down.png');
const searchIcon = require('../imgs/new_icons/search.png');
const centreIcon = require('../imgs/mapwnd/centre.png');
/**
 * Keyed by the same two strings that `render` computes as `lang`, so a picture is found by plain
 * indexing.
 */
const routePictures = { CN: require('../imgs/mapwnd/route_cn.png'), EN: require('../imgs/mapwnd/route_en.png') };
const introPictures = { CN: require('../imgs/mapwnd/jieshao_cn.png'), EN: require('../imgs/mapwnd/jieshao_en.png') };

/** An action handed to the page: a menu item, or what `operate` built for it. */
export type MapExState = {
  /**
   * Compared after `parseInt`, so the number 1 and the string '1' select the same operation.
   */
  operate?: unknown;
  /**
   * For operations 3, 4 and 11 this is a sub-choice rather than a search value, which moves their
   * real parameters to `arg1` and `arg2`.
   */
  arg0?: unknown;
  arg1?: unknown;
  arg2?: unknown;
  /**
   * Decides the route an action takes: an id together with a listed source selects a menu,
   * anything else runs the action itself.
   */
  from?: Partial<OperateFrom>;
  [field: string]: unknown;
};

/** Where an action comes from when it names a menu that the strip should select and run. */
const MENU_SOURCES = ['HomeFragment', 'AllMenus', 'ScenicList'];

const BUS_STOP_KEYWORD = '公交站点';
const SEARCH_PAGE_SIZE = 15;
const BUS_STOP_RADIUS = 3500;
const HEAT_RADIUS = 10;
const ROUTE_COLOUR = '#000000';
/**
 * Zoom for an item that has no positive `overlay_scale` of its own.
 */
const SINGLE_ITEM_ZOOM = 16;
/**
 * Added to an item's `overlay_scale` when flying to it, so the camera ends just past that scale
 * instead of exactly on it: 15 becomes 15.2.
 */
const AREA_ZOOM_ABOVE = 0.2;
/**
 * Tolerance for treating two camera positions as equal; the one value serves for degrees of
 * latitude and longitude and for zoom levels.
 */
const SAME_PLACE = 1e-4;
const FLY_MS = 400;
const MOVE_MS = 200;

type Props = { navigation: MainNavigation };

type State = {
  /** The map view is mounted; false until the first `startLoadMap`. */
  mapLoaded: boolean;
  /** Bus mode: the travel-enquiry button is shown. */
  isBus: boolean;
  /** The label of the list button. */
  rightText: string;
};

/**
 * Every interface language other than CN gets the EN voice.
 */
function uiVoiceLang(): number {
  return languageType === 'CN' ? VoiceLang.CN : VoiceLang.EN;
}

/**
 * A type guard that accepts the id 0 but rejects undefined, null and the empty string, so callers
 * can use `item.id` without further tests.
 */
function hasId(item: ScenicItem | null | undefined): item is ScenicItem {
  return !!item && item.id !== undefined && item.id !== null && item.id !== '';
}

/**
 * The map guide page, the second page of the main pager: the menus as a strip with a grid, the
 * chosen menu's items as markers, the scenic areas that open as the camera zooms in, the heat,
 * traffic and bus layers, the place searches, and the voice explanations of the items.
 */
export default class MapView extends React.Component<Props, State> {
  state: State = { mapLoaded: false, isBus: false, rightText: '' };

  /** The roots of the menu tree, re-read at each `startLoadMap`. */
  private menus: MenuItem[] | null = null;
  /** The strip item last run. */
  selectMenuData: MenuItem | null = null;
  /** The action of the last `startLoadMap` until it has been carried out. */
  private shouldOperate: MapExState | null = null;
  /** The items the page shows now. */
  markers: ScenicItem[] = [];
  /** The markers the menu's own list (or single item) drew, to bring back after a route. */
  private listMarkers: MapMarker[] = [];
  /** The entered scenic area. */
  saInfo: ScenicItem | null = null;
  /**
   * Markers of the entered area's sub-spots, drawn with the type `SUB_MARKER` so that leaving the
   * area can clear them by type.
   */
  subMarkers: MapMarker[] = [];
  /** Ids the entered area added to the item list; leaving takes out these and no others. */
  private areaIds = new Set<string>();
  /** A route action has replaced the menu's markers on the map. */
  private markersReplaced = false;
  /**
   * The last region the camera reported, null before the first report. `_animateToScenic` compares
   * its target with it.
   */
  mapRegion: CameraRegion | null = null;
  /**
   * While set, a press on an item's marker asks for its flow figures instead of its detail card.
   */
  isHeatShow = false;
  /**
   * The voice language last asked for; it also picks the language named in the toast of
   * `_onLanChange`.
   */
  currentLanType: number = uiVoiceLang();
  /**
   * True from a marker press until the camera animation ends. `onMove` reads it so that the
   * camera's own movement does not close the card the press is opening.
   */
  isSceneLoading = false;
  /** Counts the clearings of the map: a reply asked for before the last one is dropped. */
  private operation = 0;
  /** Counts the marker presses: only the reply for the latest press draws its window. */
  private markerPress = 0;
  /**
   * Stays true once the native map has reported ready, so later actions run without waiting.
   */
  private mapReady = false;
  /** The item whose voice plays (or played last). */
  private voiceItem: ScenicItem | null = null;
  private refreshSubscription: EmitterSubscription | null = null;
  /**
   * The scheduled load, if one is waiting for the page transition; there is at most one, because
   * `startLoadMap` cancels the previous one.
   */
  private pending: { cancel(): void } | null = null;

  /**
   * React fills these handles when the children mount and sets them to null when they unmount,
   * which is why calls go through `?.` and do nothing while a child is absent.
   */
  private map: AMapViewHandle | null = null;
  private headBar: HeadBar | null = null;
  private topMenus: TopMenus | null = null;
  private titleDaolan: TitleDaolan | null = null;
  private scenPoint: ScenPoint | null = null;
  private voiceBar: VoiceSimpleMenu | null = null;
  private introduceWnd: IntroduceWnd | null = null;
  /** Created for the page and hidden on every move of the map; no control of the page shows it. */
  private weatherInfoWnd: WeatherInfoWnd | null = null;
  private routeWindow: RouteWindow | null = null;
  private personWindow: PersonWindow | null = null;
  private busSearchWnd: BusSearchWnd | null = null;
  private busLineWnd: BusLineWnd | null = null;
  private shareWnd: ShareWnd | null = null;
  private listButton: TextButton | null = null;
  private routeButton: ImageButton | null = null;
  private introButton: ImageButton | null = null;

  /**
   * Props are ignored and state is compared by content, so changing an instance field such as
   * `menus` or `markers` redraws nothing by itself. Anything that must appear at once has to go
   * through state or a child's method.
   */
  shouldComponentUpdate(_next: Props, nextState: State): boolean {
    return !isEqual(this.state, nextState);
  }

  componentDidMount(): void {
    LocationService.startUpdatingLocation(5000, (fix) => setLocationPos(fix));
    this.refreshSubscription = onRefresh(this.onRefresh);
  }

  componentWillUnmount(): void {
    // Without removing this subscription the refresh event would go on calling a page that no
    // longer exists.
    this.refreshSubscription?.remove();
    this.refreshSubscription = null;
    this.pending?.cancel();
  }

  // --- loading ---------------------------------------------------------------------------------

  /** Called by the main page each time it scrolls to the map; exState is the action to carry out. */
  startLoadMap(exState: MapExState = {}): void {
    // Two quick scrolls to the map leave only the later action to run.
    this.pending?.cancel();
    this.pending = runAfterTransition(() => {
      this.pending = null;
      // Null means "nothing waiting" to `_checkMapLoaded`, so a missing action is stored as an
      // empty object and still gets carried out.
      this.shouldOperate = exState ?? {};
      this.menus = homePageStore.getMenus();
      const rightText = getTxt('map', 'list');
      // With the map view already mounted there may be no further ready event to wait for, so the
      // action is tried at once. The label is set again because the language may have changed
      // since the last visit.
      if (this.state.mapLoaded) {
        this.setState({ rightText });
        this._checkMapLoaded();
        return;
      }
      const root = rowsOf<MenuItem>(this.menus)[0];
      const child = rowsOf<MenuItem>(root?.children)[0];
      // Gives the list and introduction buttons a menu to work with before the strip has reported
      // a choice. Nothing is run here, and an empty menu tree leaves both the title and the
      // selection alone.
      if (root && child) {
        this.selectMenuData = child;
        this.headBar?.setTitle(argText(root.full_name) || argText(root.name));
      }
      // Mounts the map view. The action stays in `shouldOperate` until `onMapReady` picks it up.
      this.setState({ mapLoaded: true, rightText });
    });
  }

  private onMapReady = (): void => {
    this.mapReady = true;
    this._checkMapLoaded();
  };

  /**
   * Reached from two sides, by a new action and by the map becoming ready; whichever comes second
   * finds both conditions met and goes on.
   */
  _checkMapLoaded(): void {
    const exState = this.shouldOperate;
    if (!this.mapReady || exState === null) return;
    // Emptied before the action runs, so a second call for the same action returns at the guard
    // above.
    this.shouldOperate = null;
    this.titleDaolan?.setData(this.menus);
    const from = exState.from;
    // For example, `{ from: { src: 'AllMenus', id: 7 } }` selects menu 7 and lets the strip run
    // it, while the same id with a source outside the list goes straight to `_handleOperate` and
    // leaves the strip as it is.
    if (from && from.id !== undefined && from.id !== null && MENU_SOURCES.includes(String(from.src))) {
      this._selectMenu(from.id);
    } else {
      this._handleOperate(exState);
    }
  }

  /** Selects the root or child with this id in the strip, which runs it. */
  _selectMenu(id: unknown): void {
    for (const root of rowsOf<MenuItem>(this.menus)) {
      // The root itself is tested first; when it matches, `child` stays undefined and the strip
      // receives the root alone. Ids go through `sameId` because they may come from a different
      // source than the menu tree.
      const child = sameId(root.id, id) ? undefined : rowsOf<MenuItem>(root.children).find((c) => sameId(c.id, id));
      if (!sameId(root.id, id) && !child) continue;
      this.headBar?.setTitle(argText(root.fullname) || argText(root.name));
      // The menus are passed along because a reload with unchanged state does not render, and the
      // strip would otherwise keep the labels of the last render.
      this.topMenus?.updateSelectMainMenu(root.id, child?.id, true, this.menus ?? []);
      return;
    }
  }

  /** A root picked in the grid: its first child runs. */
  _titleDaoLanItem = (menu: MenuItem): void => {
    this.headBar?.setTitle(argText(menu.fullname) || argText(menu.name));
    this.topMenus?.updateSelectMainMenu(menu.id);
  };

  /**
   * Called by the strip for the item it runs, whether it was tapped or selected through
   * `updateSelectMainMenu`. The selection must be stored before `_handleOperate`, because
   * `_clearMap` reads it to decide whether the bus search window may stay open.
   */
  _onSubMenuCLick = (menu: StripItem | MenuItem): void => {
    this.scenPoint?.setVisible(false);
    this.selectMenuData = menu as MenuItem;
    this._handleOperate(menu as MapExState);
    this.introButton?.setVisible(nonZero(menu.article_id));
    // A missing or non-numeric operation gives NaN, which equals neither 1 nor 2, so the list
    // button is hidden. Only those two operations put items on the page that a list could show.
    const op = parseInt(String(menu.operate), 10);
    this.listButton?.setVisible(op === 1 || op === 2);
  };

  // --- operations ------------------------------------------------------------------------------

  _handleOperate(exState: MapExState): void {
    // Must come before any request: it raises `operation`, and the requests below remember the new
    // value.
    this._clearMap();
    if (this.state.isBus) this.setState({ isBus: false });
    const { arg0, arg1, arg2 } = exState;
    // NaN when `arg0` is not numeric; the comparisons below then all fail and the operation draws
    // nothing beyond the cleared map.
    const choice = parseInt(String(arg0), 10);
    switch (parseInt(String(exState.operate), 10)) {
      case 1:
        this._requestMarkerList(arg0, arg1);
        return;
      case 2:
        this._requestMarkerInfoAndAnimate(arg0);
        return;
      case 3:
        // Turns on the enquiry button through state, opens the search window and marks bus stops
        // around the user.
        if (choice === 1) {
          this.setState({ isBus: true });
          this.busSearchWnd?.setVisible(true);
          this.searchNearby(BUS_STOP_RADIUS, BUS_STOP_KEYWORD, 'marker50');
        }
        return;
      case 4:
        if (choice === 1) {
          // Traffic is a layer of the map itself, so no items are loaded for it.
          this.map?.setTrafficEnabled(true);
        } else if (choice === 2) {
          // The heat layer is drawn together with a normal item list. As `arg0` holds the
          // sub-choice, the list's type and keyword come from `arg1` and `arg2`.
          this._addHeatOverlay(true);
          this._requestMarkerList(arg1, arg2);
        }
        return;
      case 5:
        // Leaves the map cleared, with no items and no fallback to `operate`.
        return;
      case 11:
        if (choice === 1) {
          // Choice 1 passes two texts to a place search; choice 2 searches around the centre, with
          // the keyword in `arg1` and the radius in `arg2`.
          AMapSearchBridge.doSearchQuery(argText(arg1), argText(arg2), SEARCH_PAGE_SIZE, 0, 'marker6', MarkerScale.normal);
        } else if (choice === 2) {
          this.searchNearby(Number(arg2), argText(arg1), nearbyIcon(argText(arg1)));
        }
        return;
      default:
        // Operations the map does not draw itself go to the shared dispatcher. `src` is written
        // after the spread, so it overrides whatever source the action carried.
        operate(exState.operate as number | string, this, arg0, arg1, arg2, { ...(exState.from ?? {}), src: 'MapView' } as OperateFrom);
    }
  }

  /** A nearby place search that the native side draws; around the map centre until a fix arrives. */
  private searchNearby(radius: number, keyword: string, icon: string): void {
    const [lat, lng] = nearbyCentre();
    AMapSearchBridge.doSearchQueryNearby(lat, lng, radius, keyword, '', cityName, SEARCH_PAGE_SIZE, 0, icon, MarkerScale.normal);
  }

  _clearMap(): void {
    // Makes outstanding list, detail and flow replies stale, so none of them can draw on the map
    // after it has been wiped.
    this.operation += 1;
    const map = this.map;
    map?.clearMarker();
    map?.clearOverlay();
    map?.clearLine();
    map?.setTrafficEnabled(false);
    // Also resets `isHeatShow`, which returns marker presses to opening detail cards.
    this._addHeatOverlay(false);
    this.personWindow?.setVisible(false);
    this.busLineWnd?.setVisible(false);
    // With the bus menu selected the window stays as it is, so repeating a bus action does not
    // close it and open it again.
    if (!sameId(this.selectMenuData?.id, busMenuId)) this.busSearchWnd?.setVisible(false);
    // From here on the page's record of the map is emptied to match the view. If an old area
    // stayed in `saInfo`, `cameraRule` would go on testing for its exit and open no other.
    this.saInfo = null;
    this.subMarkers = [];
    this.areaIds.clear();
    this.markersReplaced = false;
    this.listMarkers = [];
    this.markers = [];
    this.routeButton?.setVisible(false);
  }

  /**
   * Switching off sends the same kind of overlay, empty and invisible. The weights are copied so
   * that the shared module array is not handed out.
   */
  _addHeatOverlay(on: boolean): void {
    this.isHeatShow = on;
    this.map?.addHeatOverlay({ weight: on ? [...heatWeight] : [], isVisible: on, radius: HEAT_RADIUS });
  }

  _requestMarkerList(type: unknown, keyword: unknown): void {
    const operation = this.operation;
    const fields = { keyword: argText(keyword), type: argText(type), word: 'true', info: 'base', condition: 'or' };
    // A failure is reported only while its list is still the one wanted; a user who has moved to
    // another menu sees no toast about the old one.
    const failed = () => {
      if (operation === this.operation) toastShort(getTxt('trip', 'search_fail'));
    };
    request(scenic_listPage, fields, failed).then(
      (reply) => {
        if (operation !== this.operation) return;
        // Two bad cases are kept apart: a reply without an array leaves the page untouched, while
        // an empty array replaces the items with nothing. Both show the failure toast.
        const rows = Array.isArray(reply.data) ? rowsOf<ScenicItem>(reply.data) : null;
        if (rows === null || rows.length === 0) toastShort(getTxt('trip', 'search_fail'));
        if (rows === null) return;
        mapPageStore.receiveSimple(rows);
        // Rows without a usable position get no marker but stay in `markers`, so other parts of
        // the page can still find them by id.
        const markers = rows.filter(hasListPosition).map((row) => markerOf(row));
        this.updateMarkers(rows);
        this.listMarkers = markers;
        // `true` draws this as a new list, which also brings the camera to it; the other calls in
        // this class pass `false` and leave the camera where it is.
        this.map?.updateMarkerPos(markers, true);
      },
    );
  }

  /**
   * Shows one item, from the store when its detail is already known and otherwise after a request.
   * A late reply is still stored for next time, but `show` drops it if the map has been cleared
   * since.
   */
  _requestMarkerInfoAndAnimate(id: unknown): void {
    const operation = this.operation;
    const show = (item: ScenicItem | undefined) => {
      if (operation !== this.operation || !hasId(item)) return;
      // Has to precede the flight: `_animateToScenic` may run the camera rule immediately, and
      // that rule looks for areas in `markers`.
      this.updateMarkers([item], 'add');
      // A hidden item gets no marker, yet the camera still flies to it and it can still open as an
      // area.
      if (!isHidden(item as { isshow?: unknown })) {
        const marker = markerOf(item);
        this.listMarkers = [marker];
        this.map?.updateMarkerPos([marker], false);
      }
      this._animateToScenic(item);
    };
    const known = mapPageStore.getDetail(argText(id));
    if (known) {
      show(known);
      return;
    }
    request<ScenicItem>(buildQuery(scenic_detail, { id: argText(id) }), {}, () => undefined).then((reply) => {
      if (!hasId(reply)) return;
      mapPageStore.receiveDetails(reply);
      // Read back from the store rather than taken from the reply, so the first showing and later
      // ones use the same record.
      show(mapPageStore.getDetail(reply.id));
    });
  }

  /**
   * Fills the card for a pressed marker. `onMarkerPress` has already raised `markerPress`, so the
   * value remembered here belongs to this press.
   */
  _requestMarkerDetail(id: string): void {
    const operation = this.operation;
    const press = this.markerPress;
    const show = () => {
      // A card for a marker the user has left since would stand under the camera on another one.
      if (operation !== this.operation || press !== this.markerPress) return;
      const short = mapPageStore.getShort(id);
      // A shallow copy gives the card an object of its own; an id the store still does not know
      // shows no card.
      if (hasId(short)) this.scenPoint?.updateData({ ...short });
    };
    if (mapPageStore.getShort(id)) {
      show();
      return;
    }
    request<{ datas?: ScenicItem[]; voices?: VoiceItem[] }>(`${scenic_listByIds}?`, { ids: id }).then((reply) => {
      // The store takes the items and their voices before `show` reads the item back.
      mapPageStore.receiveShortList(rowsOf<ScenicItem>(reply.datas));
      mapPageStore.receiveVoices(rowsOf<VoiceItem>(reply.voices));
      show();
    });
  }

  /** Keeps the item list: "add" appends records of new ids, "remove" takes ids out, else replaces. */
  updateMarkers(list: readonly ScenicItem[], mode?: 'add' | 'remove'): void {
    const rows = rowsOf<ScenicItem>(list as ScenicItem[]);
    if (mode === 'add') {
      // Ids are compared as text, so 2 and '2' count as the same item. Adding ['2', 3] to a list
      // of 1 and 2 gives 1, 2 and 3, and the record already there is the one kept.
      const known = new Set(this.markers.map((m) => String(m.id)));
      this.markers = [...this.markers, ...rows.filter((r) => !known.has(String(r.id)))];
    } else if (mode === 'remove') {
      const gone = new Set(rows.map((r) => String(r.id)));
      this.markers = this.markers.filter((m) => !gone.has(String(m.id)));
    } else {
      this.markers = [...rows];
    }
  }

  // --- scenic areas ----------------------------------------------------------------------------

  private onCameraChange = (e: MapEvent<{ region: CameraRegion }>): void => {
    this.cameraRule(e.nativeEvent.region);
  };

  /**
   * Runs on each camera report and keeps at most one area open. While inside an area it only tests
   * for leaving, and it returns even after leaving, so moving straight from one area to a
   * neighbour takes two reports: the first closes, the next opens.
   */
  private cameraRule(region: CameraRegion): void {
    this.mapRegion = region;
    if (this.saInfo) {
      if (leavesArea(this.saInfo, region)) this.leaveArea();
      return;
    }
    const area = areaToEnter(this.markers, region);
    if (area) this.enterArea(area);
  }

  private enterArea(area: ScenicItem): void {
    // Set before the requests because their callbacks compare against it, and an answer from the
    // store calls back at once.
    this.saInfo = area;
    this._addOverlay(area);
    this._requestSubMarkerList(area);
    this._requestRoutes(area);
  }

  private leaveArea(): void {
    this.saInfo = null;
    // Must run before `areaIds` is emptied, or the sub-spots would remain in the item list.
    this.markers = this.markers.filter((m) => !this.areaIds.has(String(m.id)));
    this.areaIds.clear();
    this.subMarkers = [];
    this.routeButton?.setVisible(false);
    const map = this.map;
    map?.clearLine();
    // Clears by type, which leaves the menu's own markers standing in the normal case where no
    // route has replaced them.
    map?.clearMarker(SUB_MARKER);
    map?.clearOverlay();
    if (this.markersReplaced) {
      // A route drew its own markers in place of the menu's: the menu's come back as they were,
      // added to the cleared map rather than drawn as a new list, which would take the camera
      // back to them from wherever the user has moved it.
      this.markersReplaced = false;
      map?.clearMarker();
      map?.updateMarkerPos(this.listMarkers, false);
    }
  }

  _addOverlay(area: ScenicItem): void {
    const uri = argText(area.overlay_img);
    if (uri === '') return;
    // Starts loading the picture early. A failed prefetch is ignored, since the overlay is added
    // with its address either way.
    Image.prefetch(uri)?.catch?.(() => undefined);
    this.map?.addOverlay({
      uri,
      lat: Number(area.overlay_top_y),
      lng: Number(area.overlay_top_x),
      lat1: Number(area.overlay_bottom_y),
      lng1: Number(area.overlay_bottom_x),
    });
  }

  _requestSubMarkerList(area: ScenicItem): void {
    const draw = (list: ScenicItem[]) => {
      // The camera may have left the area while its sub-spots loaded.
      if (this.saInfo !== area) return;
      // The ids to take out later are collected before the list grows. If the menu already lists
      // spot 4 and the area brings 4 and 5, only 5 enters `areaIds`; on leaving, 5 goes and 4
      // stays. After `updateMarkers` both would count as known and nothing would be removed.
      const rows = rowsOf<ScenicItem>(list);
      const known = new Set(this.markers.map((m) => String(m.id)));
      for (const row of rows) if (!known.has(String(row.id))) this.areaIds.add(String(row.id));
      this.updateMarkers(rows, 'add');
      this.subMarkers = rows.map((row) => markerOf(row, SUB_MARKER, MarkerScale.sub));
      this.map?.updateMarkerPos(this.subMarkers, false);
    };
    const known = mapPageStore.getSub(area.id);
    // An empty stored list counts as known too, so an area without sub-spots is not asked for
    // again.
    if (known) {
      draw(known);
      return;
    }
    request(buildQuery(scenic_listSpot, { id: argText(area.id) }), {}, () => undefined).then((reply) => {
      if (!Array.isArray(reply)) return;
      mapPageStore.receiveSub(reply, area.id);
      mapPageStore.receiveSimple(reply);
      // The callback tests `saInfo` by object identity, so a late reply is stored but draws
      // nothing in another area.
      draw(mapPageStore.getSub(area.id) ?? []);
    });
  }

  _requestRoutes(area: ScenicItem): void {
    const show = (routes: ScenicRoute[]) => {
      if (this.saInfo !== area) return;
      // The button appears only when there is a route to choose. The window is updated even with
      // an empty list, so it does not keep the routes of the area visited before.
      this.routeButton?.setVisible(routes.length > 0);
      this.routeWindow?.updateData(routes);
    };
    const known = mapPageStore.getRoute(area.id);
    if (known) {
      show(known);
      return;
    }
    request(scenic_routes, { id: argText(area.id) }).then((reply) => {
      if (!Array.isArray(reply)) return;
      show(mapPageStore.receiveRoutes(reply as unknown as ScenicRoute[], area.id));
    });
  }

  _animateToScenic(item: ScenicItem): void {
    // A missing or non-numeric scale becomes 0, which selects the fixed single-item zoom below.
    const scale = Number(item.overlay_scale) || 0;
    const lat = Number(item.pos_lat);
    const lng = Number(item.pos_lon);
    const region = this.mapRegion;
    if (
      region &&
      Math.abs(lat - region.latitude) < SAME_PLACE &&
      Math.abs(lng - region.longitude) < SAME_PLACE &&
      Math.abs(scale + AREA_ZOOM_ABOVE - region.zoom) < SAME_PLACE
    ) {
      // The camera stands there already and reports no change.
      this.cameraRule(region);
      return;
    }
    // An item with scale 15.5 is shown at zoom 15.7; one without a scale is shown at 16.
    this.map?.animateToRegion(lat, lng, scale > 0 ? scale + AREA_ZOOM_ABOVE : SINGLE_ITEM_ZOOM, FLY_MS);
  }

  /**
   * Draws the line first and then narrows the markers to the route's spots. A route that names no
   * spots keeps the present markers beside its line.
   */
  private drawRoute(route: ScenicRoute): void {
    const lines = route.routes;
    // A route whose lines are not valid JSON has nothing to show.
    if (!Array.isArray(lines) || lines.length === 0) return;
    this.map?.addLine(lines, ROUTE_COLOUR);
    // Spot ids become text to match the comparison below, and blank entries are dropped, so a list
    // such as [''] counts as having no spots.
    const spots = (Array.isArray(route.spots) ? route.spots : []).map(String).filter((s) => s.trim() !== '');
    if (spots.length === 0) return;
    this.map?.clearMarker();
    // Tells `leaveArea` that the menu's markers are gone from the map and must be redrawn from
    // `listMarkers`.
    this.markersReplaced = true;
    // The markers are already cleared at this point, so a hidden route shows its line alone.
    if (isHidden(route)) return;
    const markers = this.markers.filter((m) => spots.includes(String(m.id))).map((m) => markerOf(m));
    this.map?.updateMarkerPos(markers, false);
  }

  /**
   * Brings back every visible item on the page, not the menu's original markers: the area itself
   * at normal size and the rest as sub-spots.
   */
  private clearRoute(): void {
    this.map?.clearLine();
    this.map?.clearMarker();
    // These are still not the markers the menu drew, so leaving the area has to restore those.
    this.markersReplaced = true;
    const markers = this.markers
      .filter((m) => !isHidden(m as { isshow?: unknown }))
      .map((m) => (sameId(m.id, this.saInfo?.id) ? markerOf(m) : markerOf(m, SUB_MARKER, MarkerScale.sub)));
    this.map?.updateMarkerPos(markers, false);
  }

  // --- map events ------------------------------------------------------------------------------

  private onMove = (): void => {
    this.weatherInfoWnd?.hide();
    this.introduceWnd?.setVisible(false);
    this.routeWindow?.setVisible(false);
    this.busLineWnd?.setVisible(false);
    if (this.isSceneLoading) return;
    this.scenPoint?.setVisible(false);
    this.personWindow?.setVisible(false);
  };

  private onAnimationOver = (): void => {
    this.isSceneLoading = false;
  };

  private onMarkerPress = (e: MapEvent<MarkerPress>): void => {
    const { id, type, coordinate } = e.nativeEvent;
    // Raised for every kind of marker, so even a press that shows nothing makes an earlier pending
    // card stale.
    this.markerPress += 1;
    this.isSceneLoading = true;
    // The branch order matters: search, location and bus markers are handled by type first, so
    // heat mode only affects the remaining ones.
    if (type === 'search') {
      AMapSearchBridge.doSearchPoiID(id, (poi: PoiDetail) => {
        // Gives the found place the field names the card reads from a scenic item. It has no id,
        // and `onButtonClicked` relies on that when sharing.
        const item = { pos_y: poi.latitude, pos_x: poi.longitude, name: poi.title, icon: poi.img } as unknown as ScenicItem;
        this.map?.animateToRegion(poi.latitude, poi.longitude, 0, MOVE_MS);
        this.scenPoint?.updateData(item);
      });
    } else if (type === 'location') {
      // The own position has nothing to show.
    } else if (type === 'bus') {
      AMapSearchBridge.doSearchPoiID(id, (poi: PoiDetail) => {
        // The lookup may answer after the user has chosen another menu; the bus window must not
        // open over that one.
        if (!sameId(this.selectMenuData?.id, busMenuId)) return;
        // The title is set first and the lines follow when the station search answers, under the
        // same window.
        this.busLineWnd?.setTit(poi.title);
        AMapSearchBridge.doSearchBusStation(poi.title, cityName, (found) => this.busLineWnd?.setData(found?.list));
      });
    } else if (this.isHeatShow) {
      this.map?.animateToRegion(coordinate.latitude, coordinate.longitude, 0, MOVE_MS);
      this.requestFlow(id);
    } else if (id && type) {
      this.map?.animateToRegion(coordinate.latitude, coordinate.longitude, 0, MOVE_MS);
      this._requestMarkerDetail(id);
    }
  };

  private requestFlow(id: string): void {
    const operation = this.operation;
    const press = this.markerPress;
    request<ScenicFlow>(buildQuery(scenic_flow, { id }), {}).then((flow) => {
      // The figures are dropped if the map was cleared or another marker was pressed while they
      // were loading.
      if (operation === this.operation && press === this.markerPress) this.personWindow?.setData(flow);
    });
  }

  // --- actions ---------------------------------------------------------------------------------

  /** Every button and window of the page reports here. */
  onButtonClicked = (action: string, data?: unknown): void => {
    // A button that sends no data yields an empty object, so the field reads below give undefined
    // instead of throwing.
    const item = (data ?? {}) as ScenicItem;
    const navigation = this.props.navigation;
    switch (action) {
      case 'back': {
        // The page and its map view stay mounted after going back, so the map is emptied now and
        // the next `startLoadMap` finds it clean.
        this._clearMap();
        const value: HomeScrollValue = { page: 'tabbar', animated: true, exState: {} };
        EventBus.dispatchEvent(HomeScroll, value);
        return;
      }
      case 'search':
        navigate(navigation, 'searchView');
        return;
      case 'center':
        // `locationPos` holds longitude first, while the map call wants latitude first, hence the
        // swapped indexes.
        if (hasPositionFix()) this.map?.animateToRegion(locationPos[1], locationPos[0], 0, MOVE_MS);
        return;
      case 'playsound':
        this.playSound(item);
        return;
      case 'markerguide':
        void openamap(guideUri(item));
        return;
      case 'scenedetail':
        // Opens the detail page only for an item in the page's current list, which excludes places
        // that came from a search.
        if (this.markers.some((m) => sameId(m.id, item.id))) navigate(navigation, 'scenedetail', { spid: item.id });
        return;
      case 'bottomerr':
        // A place found by a search has no id, and a share link names the spot by its id.
        if (hasId(item)) this.shareWnd?.setVisible(true, scenicShareLink(item.id));
        return;
      case 'enterscenic':
        // An item without a positive scale cannot be entered; a missing value becomes NaN and
        // fails the test as well.
        if (Number(item.overlay_scale) > 0) this._animateToScenic(item);
        return;
      case 'route':
        // When the window is not mounted, `?.` skips the argument too, so the inner `getVisible`
        // call cannot fail.
        this.routeWindow?.setVisible(!this.routeWindow.getVisible());
        return;
      case 'routeline':
        if (data) this.drawRoute(data as ScenicRoute);
        return;
      case 'routeinfo': {
        const route = data as ScenicRoute | undefined;
        if (route && nonZero(route.article_id)) navigate(navigation, 'newsDetail', { id: route.article_id });
        // The route is taken off the map whether or not it has an article to open.
        this.clearRoute();
        return;
      }
      case 'clearline':
        this.clearRoute();
        return;
      case 'jieshao':
        this.toggleIntroduction();
        return;
      case 'ScenicList': {
        const menu = this.selectMenuData;
        if (!menu) return;
        // Hands over the menu's own action and id, so the list page can load the same items and
        // knows which menu they belong to.
        navigate(navigation, 'ScenicList', {
          operate: menu.operate,
          arg0: menu.arg0,
          arg1: menu.arg1,
          arg2: menu.arg2,
          from: { src: 'MapView', id: menu.id },
        });
        return;
      }
      case 'busSearch':
        navigate(navigation, 'CheckLines');
        return;
      case 'checkLines':
        navigate(navigation, 'StationSearch');
        return;
      default:
    }
  };

  private toggleIntroduction(): void {
    const menu = this.selectMenuData;
    // `nonZero` is the same test that shows the introduction button, so a menu without an article
    // opens nothing here either.
    if (!menu || !nonZero(menu.article_id)) return;
    if (this.introduceWnd?.getVisible()) {
      this.introduceWnd.setVisible(false);
      return;
    }
    this.introduceWnd?.setVisible(true, {
      id: menu.article_id as number | string,
      tit: argText(menu.name) || argText(menu.full_name),
      short_content: argText(menu.full_name) || argText(menu.sub_name),
      src: argText(menu.icon),
    });
  }

  // --- voice -----------------------------------------------------------------------------------

  private playSound(item: ScenicItem): void {
    this.currentLanType = uiVoiceLang();
    const voices = rowsOf<VoiceItem>(item.voices);
    // Prefers the interface language and otherwise takes the first voice there is. With an EN
    // interface and only a CN voice, the CN one plays; with no voices nothing starts.
    const voice = voices.find((v) => Number(v.lang_id) === this.currentLanType) ?? voices[0];
    if (voice) this.startVoice(item, voice);
  }

  private startVoice(item: ScenicItem, voice: VoiceItem): void {
    const lanid = Number(voice.lang_id);
    this.voiceItem = item;
    AudioManager.playWithUrl(argText(voice.voice));
    // Both callbacks are replaced for each voice and close over this item and language, so the bar
    // shows the explanation that was started last.
    AudioManager.setFinishCb(() => this.voiceBar?.setVisible(false));
    AudioManager.setStartCb((start: PlayerStart) => this.voiceBar?.setVisible(true, { data: item, audioData: start, lanid }));
  }

  private onVoicePause = (isPlaying: boolean): void => {
    // `isPlaying` describes the state before the tap: true pauses, false resumes.
    if (isPlaying) AudioManager.pause();
    else AudioManager.unPause();
  };

  /** The voice of the item in another language; the one playing goes on when there is none. */
  _onLanChange = (lanid: number, item: ScenicItem | null): void => {
    if (item && Array.isArray(item.voices)) {
      // An item that has voices but none in this language returns silently and keeps
      // `currentLanType`. The toast below is reached only without an item or without a voice list.
      const voice = rowsOf<VoiceItem>(item.voices).find((v) => Number(v.lang_id) === lanid);
      if (!voice) return;
      this.startVoice(item, voice);
      this.currentLanType = lanid;
      return;
    }
    const lan = getTxt('map', this.currentLanType === VoiceLang.CN ? 'CN' : 'EN');
    toastShort(getTxt('map', 'tips_7').replace('{lan}', lan));
  };

  /**
   * After a language change or a sign-in or sign-out: a playing explanation follows the interface
   * language, and only when it is in another one (a sign-in changes no language).
   */
  private onRefresh = (): void => {
    const lanid = uiVoiceLang();
    this.currentLanType = lanid;
    const bar = this.voiceBar;
    // Compares with the language the bar is showing, not with `currentLanType`, which was
    // overwritten just above and can differ from the voice `playSound` fell back to.
    if (bar?.getVisible() && bar.state.lanid !== lanid) this._onLanChange(lanid, this.voiceItem);
  };

  // --- drawing ---------------------------------------------------------------------------------

  private onTitlePress = (): void => {
    this.titleDaolan?.setVisible(!this.titleDaolan.getVisible());
  };

  render(): React.ReactNode {
    // Until `mapLoaded` is set an empty view with the map's style fills its place, so the layout
    // does not change when the map mounts.
    const { mapLoaded, isBus, rightText } = this.state;
    // There are two sets of button pictures; any language other than EN uses the CN set.
    const lang = languageType === 'EN' ? 'EN' : 'CN';
    return (
      <View style={styles.page} testID="MapView">
        <HeadBar
          ref={(r) => {
            // Inline ref functions are new on each render, so React calls the old one with null
            // and the new one with the instance. The handle is briefly null then and should be
            // read when needed rather than kept elsewhere.
            this.headBar = r;
          }}
          title=""
          leftIcon={backIcon}
          leftClick={() => this.onButtonClicked('back')}
          centerIcon={dropDownIcon}
          centerClick={this.onTitlePress}
        />
        <TopMenus
          ref={(r) => {
            this.topMenus = r;
          }}
          testID="MapView-strip"
          labels={this.menus}
          onItemClick={this._onSubMenuCLick}
        />
        {mapLoaded ? (
          <AMapView
            ref={(r) => {
              this.map = r;
            }}
            testID="MapView-map"
            style={styles.map}
            defaultRegion={{
              latitude: defaultMapCentre.latitude,
              longitude: defaultMapCentre.longitude,
              latitudeDelta: 0,
              longitudeDelta: 0,
              zoomLevel: 13,
            }}
            compassEnabled={false}
            rotateGesturesEnabled={false}
            tiltGesturesEnabled={false}
            isMapView
            onMapReady={this.onMapReady}
            onMarkerPress={this.onMarkerPress}
            onCameraChange={this.onCameraChange}
            onMove={this.onMove}
            onAnimationOver={this.onAnimationOver}
          />
        ) : (
          <View style={styles.map} />
        )}
        <TouchableOpacity
          testID="MapView-center"
          accessibilityRole="button"
          accessibilityLabel={getTxt('bus', 'my_location')}
          style={styles.centre}
          onPress={() => this.onButtonClicked('center')}>
          <Image source={centreIcon} style={styles.centreIcon} />
        </TouchableOpacity>
        {isBus ? (
          <TouchableOpacity testID="MapView-busSearch" style={styles.enquiry} onPress={() => this.onButtonClicked('busSearch')}>
            <Text style={styles.enquiryText}>{getTxt('map', 'chuxing_search')}</Text>
          </TouchableOpacity>
        ) : null}
        <RouteWindow
          ref={(r) => {
            this.routeWindow = r;
          }}
          onRoutesClick={(action, route) => this.onButtonClicked(action, route)}
        />
        <View style={styles.topRight}>
          <TextButton
            ref={(r) => {
              // Shown and hidden through this handle by `_onSubMenuCLick`, which avoids rendering
              // the whole page for each menu choice.
              this.listButton = r;
            }}
            testID="MapView-list"
            label={rightText}
            containerStyle={styles.listButton}
            textStyle={styles.listText}
            onPress={() => this.onButtonClicked('ScenicList')}
          />
          <ImageButton
            testID="MapView-search"
            accessibilityLabel={getTxt('bus', 'search')}
            source={searchIcon}
            containerStyle={styles.searchButton}
            imgStyle={styles.searchIcon}
            onPress={() => this.onButtonClicked('search')}
          />
        </View>
        <View style={styles.column}>
          <ImageButton
            ref={(r) => {
              // Visible only while an entered area has routes; `_clearMap` and `leaveArea` hide it
              // again.
              this.routeButton = r;
            }}
            testID="MapView-route"
            accessibilityLabel={getLabel('route')}
            source={routePictures[lang]}
            containerStyle={styles.columnButton}
            imgStyle={styles.columnIcon}
            onPress={() => this.onButtonClicked('route')}
          />
          <ImageButton
            ref={(r) => {
              this.introButton = r;
            }}
            testID="MapView-jieshao"
            accessibilityLabel={getTxt('map', 'introduce')}
            source={introPictures[lang]}
            containerStyle={styles.columnButton}
            imgStyle={styles.columnIcon}
            onPress={() => this.onButtonClicked('jieshao')}
          />
        </View>
        <VoiceSimpleMenu
          ref={(r) => {
            this.voiceBar = r;
          }}
          onPause={this.onVoicePause}
          onLanChange={this._onLanChange}
        />
        <IntroduceWnd
          ref={(r) => {
            this.introduceWnd = r;
          }}
          onButtonClick={(id) => navigate(this.props.navigation, 'newsDetail', { id })}
        />
        <ScenPoint
          ref={(r) => {
            this.scenPoint = r;
          }}
          onItemClick={(action, item) => this.onButtonClicked(action, item)}
        />
        <PersonWindow
          ref={(r) => {
            this.personWindow = r;
          }}
        />
        <BusSearchWnd
          ref={(r) => {
            this.busSearchWnd = r;
          }}
          onWndClick={() => this.onButtonClicked('checkLines')}
        />
        <WeatherInfoWnd
          ref={(r) => {
            this.weatherInfoWnd = r;
          }}
        />
        <ShareWnd
          ref={(r) => {
            this.shareWnd = r;
          }}
        />
        <BusLineWnd
          ref={(r) => {
            this.busLineWnd = r;
          }}
          onItemClick={(id, lineName) => navigate(this.props.navigation, 'LinesList', { id, lineName })}
        />
        <TitleDaolan
          ref={(r) => {
            this.titleDaolan = r;
          }}
          onItemClick={this._titleDaoLanItem}
        />
      </View>
    );
  }
}

/**
 * The class is available both as the default export and by name, and both refer to the same
 * component.
 */
export { MapView };

/**
 * Evaluated once when the module loads, so `wndWidth` and `headBarPt` are fixed at their values
 * from that moment. The enquiry button is centred by subtracting half its width of 56: on a window
 * 360 wide it starts at 180 - 28 = 152. The two button groups on the right are placed below the
 * head bar by adding its height to their offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eef3f6' },
  map: { flex: 1 },
  centre: { position: 'absolute', left: 5, bottom: 10, width: 45, height: 45 },
  centreIcon: { width: 45, height: 45 },
  enquiry: {
    position: 'absolute',
    bottom: 10,
    left: wndWidth / 2 - 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0093e5',
  },
  enquiryText: { fontSize: 12, color: '#ffffff', textAlign: 'center' },
  topRight: { position: 'absolute', top: headBarPt + 10, right: 10, flexDirection: 'row-reverse', alignItems: 'center' },
  listButton: { height: 28, justifyContent: 'center' },
  listText: { fontSize: 14, color: '#0093e5' },
  searchButton: { width: 20, height: 20, marginRight: 20 },
  searchIcon: { width: 20, height: 20 },
  column: { position: 'absolute', top: headBarPt + 120, right: 10 },
  columnButton: { width: 40, height: 40, marginTop: 5 },
  columnIcon: { width: 40, height: 40 },
});
