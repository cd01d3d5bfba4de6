/*
 * Shows one scenic spot as a scrolling page with its pictures, information rows, introduction,
 * nearby places and reviews. Once the opening transition is over, three independent requests fetch
 * the nearby list, the detail and the information categories. The page appears when the detail is
 * there, but the name, pictures, rows and link wait for the categories too. Replies also go into
 * the shared mapPageStore, from which a later opening takes the first nearby list and the
 * categories. The header, bottom bar, review list and share window are driven through refs, and
 * counts are passed on to the opener through callbacks in the route params.
 */
import React, { useEffect, useRef, useState, useLayoutEffect } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { ReplyCode, scenic_detail, scenic_propCategory, scenic_recommends } from '../core/config';
import { isEqual } from '../core/deepCompare';
import {
  amapFromDeviceUri,
  getTxt,
  headBarPt,
  languageType,
  openamap,
  toastShort,
  wndHeight,
  wndWidth,
} from '../core/globals';
import type { ScenicItem } from '../core/MapPageStore';
import { navigate } from '../core/navigation';
import { operate, OperateType } from '../core/operate';
import { buildQuery } from '../core/query';
import { request } from '../core/request';
import { mapPageStore } from '../core/stores';
import { gray_line, sys_color, text_black, text_gray } from '../core/utils';
import { openDialer } from '../platform/dialer';
import BottomWnd from '../widgets/BottomWnd';
import { HeadBar } from '../widgets/HeadBar';
import { HtmlView } from '../widgets/HtmlView';
import PinglunWnd from '../widgets/PinglunWnd';
import ShareWnd from '../widgets/ShareWnd';
import { Cate, scenicShareLink } from '../widgets/shareLink';
import { sendLike } from '../widgets/socialRequests';
import LoadingPicture from '../widgets/LoadingPicture';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');
const mapIcon = require('../imgs/maps/location.png');

type Id = number | string;
type Rec = Record<string, any>;

/**
 * The callbacks let the opener keep its own counters in step. `zanClick` receives the like count
 * exactly as the server sent it, after every detail reply handled while the screen is mounted;
 * `pinglunClick` receives the number reported by the review list.
 */
export type SceneDetailParams = {
  spid: Id;
  zanClick?: (likeCount: unknown) => void;
  pinglunClick?: (commentCount: number) => void;
  shareClick?: () => void;
};

export type ScenicInfoCategory = { id: Id; label: string; type: number; cate: number; icon: string };
/**
 * The category fields are optional in the type because they do not come with the entry; infoRows
 * and linkRow merge them in.
 */
export type InfoRow = { category: Id; info: string } & Partial<ScenicInfoCategory>;

/** The nearby tabs: label and the keyword the server knows the kind by. */
export const sceneTuijianMenu = [
  { label: () => getTxt('mainPage', 'sence'), keys: '景区景点' },
  { label: () => getTxt('mainPage', 'bFood'), keys: '地道美食' },
  { label: () => getTxt('mainPage', 'hotel'), keys: '旅游住宿' },
  { label: () => getTxt('scene', 'yule'), keys: '休闲文体' },
] as const;

const ADDRESS_LABEL = '地址';
/**
 * Scroll distance over which the header goes from transparent to opaque.
 */
const FADE_SPAN = 160 - headBarPt;

/**
 * The information rows of a detail: entries of known categories in order, the address entry (the
 * last one labelled "地址") moved to the end, each entry with its category's fields over its own,
 * and only those whose category is listed (`cate` 1).
 */
export function infoRows(info: unknown, categories: Record<string, Rec> | null): InfoRow[] {
  // Categories are null until their request is answered, so the page can call this early and gets
  // no rows.
  if (!Array.isArray(info) || !categories) return [];
  const rows: InfoRow[] = [];
  let address: InfoRow | null = null;
  for (const entry of info) {
    // A null entry or an unknown category is skipped. String makes 1 and "1" find the same
    // category.
    const category = entry ? categories[String(entry.category)] : undefined;
    if (!category) continue;
    const row = { ...entry, ...category } as InfoRow;
    // A later address overwrites an earlier one, while other categories may repeat. Phone "t",
    // address "a", address "b" gives the phone row followed by the row with "b".
    if (category.label === ADDRESS_LABEL) address = row;
    else rows.push(row);
  }
  if (address) rows.push(address);
  // The filter runs after the address was appended, so an address category with another `cate` is
  // left out as well. Number accepts both 1 and "1".
  return rows.filter((r) => Number(r.cate) === 1);
}

/** The first entry whose known category is a web link (type 2), listed or not. */
export function linkRow(info: unknown, categories: Record<string, Rec> | null): InfoRow | null {
  if (!Array.isArray(info) || !categories) return null;
  for (const entry of info) {
    const category = entry ? categories[String(entry.category)] : undefined;
    // `cate` is not checked here, so a category kept out of the information rows can still supply
    // the link.
    if (category && Number(category.type) === 2) return { ...entry, ...category } as InfoRow;
  }
  return null;
}

/** Only what a dialer takes; "#" is encoded so it cannot cut the number off. */
export function telUri(info: unknown): string {
  // Stripping must come before encoding: "%" is not among the kept characters, so in the other
  // order "9#" would become "9%23" and then "923". Null or undefined gives a bare "tel:".
  return `tel:${String(info ?? '').replace(/[^0-9+*#,;-]/g, '').replace(/#/g, '%23')}`;
}

/**
 * The AMap route to the spot. Before the first position fix there is no start to give, so the
 * route leaves it out and the AMap app starts from the device's own position.
 */
export function sceneRouteUri(detail: Rec): string {
  const to = { lat: detail.pos_lat, lon: detail.pos_lon, name: String(detail.name ?? '') };
  return amapFromDeviceUri(to, { poiname: 'fangheng' });
}

/**
 * Counts 0 and "0" as missing, like null, undefined and the empty string. Text that is not a
 * number counts as present, since NaN differs from 0.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0;
}

/** The full page of one scenic spot. */
export default function SceneDetail({ navigation, route }: ScreenProps<SceneDetailParams>) {
  const params = route.params ?? ({} as SceneDetailParams);
  const spid = params.spid;
  const [detail, setDetail] = useState<Rec | null>(null);
  const [categories, setCategories] = useState<Record<string, Rec> | null>(null);
  const [showall, setShowall] = useState(false);
  const [currentTitle, setCurrentTitle] = useState(0);
  // Starts with the first tab's list if an earlier opening of this spot left one in the store,
  // under a key such as "0_101" for tab 0 of spot 101.
  const [tuijianList, setTuijianList] = useState<Rec[]>(() => mapPageStore.getRecommend(`0_${spid}`) ?? []);
  // Holds the reply last put into state, so that a request callback created in an older render
  // still compares against the newest one.
  const shown = useRef<Rec | null>(null);
  // Mirrors `currentTitle` for the reply callbacks, which would otherwise see the tab that was
  // selected when their request was sent.
  const tab = useRef(0);
  const mounted = useRef(true);
  const headBar = useRef<HeadBar>(null);
  const bottom = useRef<BottomWnd>(null);
  const share = useRef<ShareWnd>(null);
  const pinglun = useRef<PinglunWnd>(null);
  const paramsRef = useRef(params);
  // Runs after every render, having no dependency list, so late replies call the opener's newest
  // callbacks and not those of the first render.
  useLayoutEffect(() => {
    paramsRef.current = params;
  });

  const loadDetail = () => {
    request<ScenicItem>(buildQuery(scenic_detail, { id: spid }), {}).then((reply) => {
      // After unmounting, a detail reply is dropped completely, before it reaches the store.
      if (!mounted.current) return;
      mapPageStore.receiveDetails(reply);
      // A reply equal to the one shown sets no state and so causes no render; the like count below
      // is passed on in either case.
      if (shown.current === null || !isEqual(reply, shown.current)) {
        shown.current = reply;
        setDetail(reply);
      }
      bottom.current?.setZanNum(reply.like_count);
      paramsRef.current.zanClick?.(reply.like_count);
    });
  };

  const loadRecommends = (i: number) => {
    // The server is sent 1 for English and 0 for any other language.
    const lang = languageType === 'EN' ? 1 : 0;
    request<Rec[]>(buildQuery(scenic_recommends, { id: spid, keys: sceneTuijianMenu[i].keys, lang }), {}).then((reply) => {
      // A reply that is not a list is treated as an empty one, both in the store and on the page.
      const list = Array.isArray(reply) ? reply : [];
      mapPageStore.receiveRecommend(`${i}_${spid}`, list as ScenicItem[]);
      // The store takes every list under its own tab's key, but the page takes it only if that tab
      // is still selected. If tab 1 answers after tab 2 was pressed, its list is kept as "1_101"
      // and the rows of tab 2 stay.
      if (mounted.current && tab.current === i) setTuijianList(list);
    });
  };

  const loadCategories = () => {
    const kept = mapPageStore.getDataByKey('infoCategory');
    // Categories are the same for all spots, so once the store holds them no further request is
    // made.
    if (kept) {
      setCategories(kept);
      return;
    }
    request<Rec[]>(scenic_propCategory, {}).then((reply) => {
      // Only a list is kept: anything else would leave an empty map for the whole run.
      if (!Array.isArray(reply)) return;
      // The store returns the list as a map keyed by category id, the form infoRows and linkRow
      // look up in.
      const byId = mapPageStore.receiveInfoCategory(reply);
      if (mounted.current) setCategories(byId);
    });
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect a second time on
    // the same component, as Strict Mode does in development.
    mounted.current = true;
    const pending = runAfterTransition(() => {
      loadRecommends(0);
      loadDetail();
      loadCategories();
    });
    return () => {
      mounted.current = false;
      // Leaving before the transition has ended cancels the start, so none of the three requests
      // is sent.
      pending.cancel();
    };
    // The spot of a screen never changes; every opening is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both replies are needed, and they may arrive in either order. Until then the name is empty and
  // the picture list has no entries.
  const filled = detail !== null && categories !== null;
  const name = filled ? String(detail.name ?? '') : '';
  useEffect(() => {
    if (filled) headBar.current?.setTitle(name);
  }, [filled, name]);
  // Reduced to a boolean so that the effect below runs when the first detail arrives but not on
  // later ones; a reload after a like would otherwise make the header transparent in the middle of
  // a scrolled page.
  const hasDetail = detail !== null;
  useEffect(() => {
    // The header fades in over the cover as the page scrolls.
    if (hasDetail) headBar.current?.setOpacity(0);
  }, [hasDetail]);

  // Pictures come as one comma-separated string. Empty pieces are removed, so "a.jpg,,b.jpg" gives
  // two pictures and the counter reads 2张.
  const imgs_list: string[] = filled && detail.image_list ? String(detail.image_list).split(',').filter((u) => u !== '') : [];

  const like = () => {
    sendLike(spid, Cate.scenic).then((code) => {
      if (!mounted.current) return;
      if (code === ReplyCode.done) {
        toastShort(getTxt('news', 'zan_success'));
        // Loading the detail again brings the new like count from the server to the bottom bar and
        // the opener, so nothing is counted up locally.
        loadDetail();
      } else if (code === ReplyCode.likedBefore) {
        toastShort(getTxt('news', 'zan_fail'));
      }
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset is negative while iOS bounces past the top, which would otherwise give an opacity
    // below 0.
    const y = Math.max(e.nativeEvent.contentOffset.y, 0);
    // Capped at 1 beyond the span. With a headBarPt of 60, for example, the span is 100, so an
    // offset of 25 gives 0.25 and one of 300 gives 1.
    headBar.current?.setOpacity(Math.min(y, FADE_SPAN) / FADE_SPAN);
  };

  // The state highlights the tab, while the ref decides which reply may fill the list, so both
  // have to change together.
  const selectTab = (i: number) => {
    tab.current = i;
    setCurrentTitle(i);
    loadRecommends(i);
  };

  // Called by the review list with its count. It runs again when that list is reloaded after a new
  // comment, which keeps the bottom bar and the opener up to date.
  const onReviewsEnd = (n: number) => {
    bottom.current?.setPinglunNum(n);
    paramsRef.current.pinglunClick?.(n);
  };

  // The index ties things together: it picks the keyword in sceneTuijianMenu, prefixes the store
  // key and marks the selected tab. Labels are functions, so their text is looked up at each
  // render.
  const tabRow = (
    <View style={styles.tabs}>
      {sceneTuijianMenu.map((m, i) => (
        <TouchableOpacity key={m.keys} testID={`SceneDetail-tab${i}`} style={styles.tab} onPress={() => selectTab(i)}>
          <Text style={i === currentTitle ? styles.blue : styles.tabText}>{m.label()}</Text>
          <View style={[styles.underline, i === currentTitle && styles.underlineOn]} />
        </TouchableOpacity>
      ))}
    </View>
  );

  const renderInfo = (row: InfoRow, i: number) => {
    const isPhone = row.label === getTxt('scene', 'phone');
    const isAddress = row.label === getTxt('scene', 'addr');
    // A failed dialer call is swallowed on purpose, since the press has nothing further to do;
    // without the catch it would be an unhandled rejection. Rows that are neither phone nor
    // address get no handler and are disabled.
    const onPress = isPhone
      ? () => openDialer(telUri(row.info)).catch(() => undefined)
      : isAddress
        ? () => openamap(sceneRouteUri(detail as Rec))
        : undefined;
    // The index is part of the key because one category may appear in several rows.
    return (
      <TouchableOpacity
        key={`${i}-${String(row.category)}`}
        testID={isPhone ? 'SceneDetail-phone' : isAddress ? 'SceneDetail-address' : `SceneDetail-info${i}`}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.infoRow, isAddress && styles.addressRow]}
      >
        <Image source={{ uri: row.icon }} style={styles.infoIcon} />
        {isAddress ? null : <Text style={styles.infoLabel}>{row.label}</Text>}
        <Text style={[styles.infoText, isPhone && styles.blue]} numberOfLines={1}>
          {row.info}
        </Text>
        {isAddress ? <Text style={styles.go}>{getTxt('scene', 'go')}</Text> : null}
      </TouchableOpacity>
    );
  };

  // Called with a detail that is not null, while the categories may still be missing; the two row
  // helpers then return nothing and those parts fill in on a later render.
  const renderContent = (d: Rec) => {
    const rows = infoRows(d.info, categories);
    const link = linkRow(d.info, categories);
    // The map button needs a scale and both coordinates, so a value of 0 in any of the three hides
    // it.
    const showMap = present(d.overlay_scale) && present(d.pos_x) && present(d.pos_y);
    // A throttle of 16 ms lets scroll events through about once per frame at 60 Hz, which keeps
    // the header's fade smooth. The review list is mounted inside this view, so its ref stays
    // empty until the detail has arrived.
    return (
      <ScrollView style={styles.scroll} onScroll={onScroll} scrollEventThrottle={16} testID="SceneDetail-scroll">
        <TouchableOpacity testID="SceneDetail-cover" activeOpacity={0.9} onPress={() => navigate(navigation, 'ImgsList', { imgs_list })}>
          <Image source={filled && d.image ? { uri: String(d.image) } : undefined} style={styles.cover} />
          <Text style={styles.count} testID="SceneDetail-count">{`${imgs_list.length}张`}</Text>
        </TouchableOpacity>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {filled && d.label ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(d.label)}</Text>
            </View>
          ) : null}
          <View style={styles.flex} />
          {showMap ? (
            <TouchableOpacity
              testID="SceneDetail-map"
              accessibilityRole="button"
              accessibilityLabel={getTxt('map', 'daolan')}
              onPress={() => operate(OperateType.TYPE_2, { props: { navigation } }, d.id, undefined, undefined, { src: 'SceneDetail' })}
            >
              <Image source={mapIcon} style={styles.mapButton} />
            </TouchableOpacity>
          ) : null}
        </View>
        {Array.isArray(d.info) && d.info.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.heading}>{getTxt('scene', 'scene_detial')}</Text>
            {rows.map(renderInfo)}
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.heading}>{getTxt('scene', 'scene_introduce')}</Text>
          {showall ? (
            // The view is the window's width: it reaches out over the section's side padding.
            <View style={styles.introduction}>
              <HtmlView htmlContent={String(d.content ?? '')} />
            </View>
          ) : (
            <Text style={styles.intro} numberOfLines={4} testID="SceneDetail-short">
              {String(d.short_content ?? '')}
            </Text>
          )}
          <TouchableOpacity testID="SceneDetail-fold" style={styles.fold} onPress={() => setShowall((s) => !s)}>
            <Text style={styles.blue}>{getTxt('scene', showall ? 'shouqi' : 'zhankai')}</Text>
          </TouchableOpacity>
        </View>
        {link ? (
          <TouchableOpacity
            testID="SceneDetail-link"
            style={styles.linkRow}
            onPress={() => navigate(navigation, 'WebLink', { uri: link.info, title: name })}
          >
            <Text style={styles.infoLabel}>{`${link.label}：`}</Text>
            <Text style={[styles.blue, styles.linkText]} numberOfLines={1}>
              {link.info}
            </Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.heading}>{getTxt('scene', 'zhoubian')}</Text>
          {tabRow}
          {tuijianList
            .filter((r) => r && r.name)
            .map((r) => (
              <TouchableOpacity
                key={String(r.id)}
                testID={`SceneDetail-nearby-${String(r.id)}`}
                style={styles.nearby}
                onPress={() => navigate(navigation, 'scenedetail', { spid: r.id })}
              >
                <Image source={{ uri: String(r.image ?? '') }} style={styles.nearbyPicture} />
                <View style={styles.flex}>
                  <Text style={styles.nearbyName} numberOfLines={1}>
                    {String(r.name)}
                  </Text>
                  <Text style={styles.nearbyText} numberOfLines={2}>
                    {String(r.short_content ?? '')}
                  </Text>
                </View>
              </TouchableOpacity>
            ))}
        </View>
        <PinglunWnd
          ref={pinglun}
          detailId={spid}
          detailType={Cate.scenic}
          onLoadReviewsEnd={onReviewsEnd}
        />
      </ScrollView>
    );
  };

  // The bottom bar and header are mounted from the first render, so their refs are ready before
  // any reply. The round back button and the header come after the scroll view and are drawn over
  // it; the button gives a way back while the header is transparent. The comment screen receives a
  // callback that reloads the reviews here.
  return (
    <View style={styles.page} testID="SceneDetail">
      {detail === null ? <LoadingPicture /> : renderContent(detail)}
      {detail !== null ? (
        <TouchableOpacity
          testID="SceneDetail-back"
          accessibilityRole="button"
          accessibilityLabel={getTxt('com', 'back')}
          style={styles.roundBack}
          onPress={() => navigation.goBack()}
        >
          <Image source={backIcon} style={styles.roundBackIcon} />
        </TouchableOpacity>
      ) : null}
      <HeadBar
        ref={headBar}
        title=""
        leftIcon={backIcon}
        navigation={navigation}
        headStyle={styles.head}
      />
      <BottomWnd
        ref={bottom}
        leftClick={() => share.current?.setVisible(true)}
        rightClick={like}
        centerClick={() =>
          navigate(navigation, 'newsPinglun', { id: spid, cate: Cate.scenic, addPinglun: () => pinglun.current?.loadReviews() })
        }
      />
      <ShareWnd ref={share} id={spid} cate={Cate.scenic} contentUrl={scenicShareLink(spid)} shareClick={() => paramsRef.current.shareClick?.()} />
    </View>
  );
}

/**
 * Shared by two styles that must cancel out: the section pads by 15 on both sides and the
 * introduction takes -15 as margin, so the HTML gets the full window width.
 */
const SECTION_PAD = 15;

/**
 * The scroll view is 50 shorter than the window and has a bottom margin of 50, which keeps that
 * strip free for the bottom bar. The tab underline has the same size in both states and changes
 * colour alone, so selecting a tab does not move its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  head: { position: 'absolute', top: 0, left: 0, width: wndWidth },
  scroll: { height: wndHeight - 50, marginBottom: 50 },
  cover: { width: wndWidth, height: 200, backgroundColor: '#e9e9e9' },
  count: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 8,
    borderRadius: 10,
    fontSize: 12,
  },
  roundBack: {
    position: 'absolute',
    top: headBarPt,
    left: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBackIcon: { width: 16, height: 16, tintColor: '#ffffff' },
  titleRow: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  name: { fontSize: 20, color: text_black, maxWidth: wndWidth - 150 },
  badge: { width: 60, height: 25, marginLeft: 8, borderRadius: 4, backgroundColor: '#f5a623', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 13 },
  flex: { flex: 1 },
  mapButton: { width: 45, height: 45 },
  section: { paddingHorizontal: SECTION_PAD, paddingBottom: 10, borderTopWidth: 8, borderTopColor: '#f5f5f5' },
  introduction: { marginHorizontal: -SECTION_PAD },
  heading: { fontSize: 16, color: text_black, marginVertical: 12 },
  infoRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  addressRow: { marginTop: 30 },
  infoIcon: { width: 20, height: 20, marginRight: 8 },
  infoLabel: { fontSize: 14, color: text_gray, marginRight: 8 },
  infoText: { flex: 1, fontSize: 14, color: text_black },
  blue: { color: sys_color, fontSize: 14 },
  go: { color: sys_color, fontSize: 14, marginLeft: 8 },
  intro: { fontSize: 14, lineHeight: 22, color: '#505050' },
  fold: { width: wndWidth / 4, height: 36, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 15 },
  linkText: { width: wndWidth - 150 },
  tabs: { flexDirection: 'row', height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: text_black, fontSize: 14 },
  underline: { width: 20, height: 4, marginTop: 4, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: sys_color },
  nearby: { height: 120, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: gray_line },
  nearbyPicture: { width: 150, height: 100, marginRight: 10, backgroundColor: '#f2f2f2' },
  nearbyName: { fontSize: 16, color: text_black },
  nearbyText: { fontSize: 13, color: text_gray, marginTop: 6 },
});
