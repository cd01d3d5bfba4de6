import React from 'react';
import {
  type EmitterSubscription,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import BaseScreen from '../app/BaseScreen';
import {
  adsList,
  ArticleCategory,
  ArticleCategoryEN,
  article_list,
  getMenu,
  menuHit,
  ReplyCode,
  scenic_listPage,
  trip_category,
  trip_xlist,
  vipLogin,
} from '../core/config';
import { runAfterTransition } from '../core/afterTransition';
import { clone, isEqual } from '../core/deepCompare';
import { AppMenuHit, type BusEvent, hitMenuId } from '../core/EventTypes';
import { getTxt, headBarPt, languageType, type LanguageType, Scenic_ListImgSize, toastShort, wndHeight, wndWidth } from '../core/globals';
import type { ArticleRecord, MenuItem } from '../core/HomePageStore';
import { navigate, type NavigationLike } from '../core/navigation';
import { operate, type OperateFrom } from '../core/operate';
import { buildQuery } from '../core/query';
import { type ReplyData, request } from '../core/request';
import { adsMark } from '../core/settings';
import { homePageStore, userStore } from '../core/stores';
import type { UserData } from '../core/UserStore';
import { getThumbnailImg, sys_color, text_black, text_gray, text_light_black } from '../core/utils';
import { onRefresh, sendRefresh } from '../core/refresh';
import type { CarouselAd } from './carouselTypes';
import GuessLikeTabs, { GUESS_LIKE_TABS, type GuessLikeTab } from './GuessLikeTabs';
import HeadlineTicker, { type TickerLabel } from './HeadlineTicker';
import HomeCarousel from './HomeCarousel';
import TripCard, { type OfficialTrip } from './TripCard';

type Row = Record<string, any>;

type Props = { navigation: NavigationLike };

type State = {
  carouselImgs: CarouselAd[];
  menus: MenuItem[];
  themes: MenuItem[];
  tours: OfficialTrip[];
  carouselLabels: TickerLabel[];
  guessLikes: Row[];
  JPGLS: Row[];
  jpRecommends: MenuItem[];
  changeText: LanguageType;
};

/** The menu grid shows this many roots. */
const GRID_SIZE = 10;
/** The hot recommendations need a banner and three tiles. */
const HOT_RECOMMEND_MIN = 4;

/** A menu action taken from an ad's `query_array`. */
export type AdAction = { operation: string; arg0: string | null; arg1: string | null; arg2: string | null };

/**
 * "<operation>;<argument>": the three arguments all carry the whole argument text, arg0 when it
 * has a character, arg1 from two characters on and arg2 from three; a later ";" ends the argument.
 */
export function parseQueryArray(queryArray: unknown): AdAction {
  const parts = String(queryArray ?? '').split(';');
  const arg = parts[1] ?? '';
  return {
    operation: parts[0],
    arg0: arg.length >= 1 ? arg : null,
    arg1: arg.length >= 2 ? arg : null,
    arg2: arg.length >= 3 ? arg : null,
  };
}

/** A cached list read back from the store, which may hold null (nothing persisted yet). */
function cachedList<T>(key: string): T[] {
  const value: unknown = homePageStore.getDataByKey(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A reply that may replace a cached list: a success that carries the list. */
function isGoodList(reply: ReplyData<any>, list: unknown): list is Row[] {
  return reply.error === ReplyCode.ok && Array.isArray(list);
}

/** A row the server sent as a record; a missing (null) row draws nothing. */
function isRow<T>(row: T | null | undefined): row is T {
  return typeof row === 'object' && row !== null;
}

function isShown(menu: MenuItem): boolean {
  return String(menu.is_show) !== '0';
}

/**
 * The home tab: search bar, ad carousel, menu grid, headlines, hot recommendations, themes, trip
 * recommendations, guess-you-like and boutique strategies. It is the one screen that loads the
 * menu tree and the trip categories, which other screens then read from the store, and it counts
 * the menu presses of the whole app.
 */
export default class HomeFragment extends BaseScreen<Props, State> {
  readonly screenName = 'HomeFragment';

  /** The hot recommendations; the state mirrors it. */
  jpRecommends: MenuItem[];
  /** The last strategy list shown; new server lists are compared with it. */
  private lastJPGLS: Row[] | null;
  /** The chosen guess-you-like tab: what the rows show, and what a reload asks. */
  private guessTab: GuessLikeTab = GUESS_LIKE_TABS[0];
  private readonly ticker = React.createRef<HeadlineTicker>();
  private refreshSub: EmitterSubscription | null = null;
  private startTask: { cancel(): void } | null = null;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.addEventListener(AppMenuHit);
    const roots = homePageStore.getMenus();
    this.jpRecommends = homePageStore.getMenusByType(2);
    const JPGLS = cachedList<Row>('JPGLS');
    this.lastJPGLS = homePageStore.getDataByKey('JPGLS') == null ? null : JPGLS;
    this.state = {
      carouselImgs: cachedList<CarouselAd>('carouselImgs'),
      menus: roots && roots.length >= GRID_SIZE ? roots.slice(0, GRID_SIZE) : [],
      themes: homePageStore.getMenusByType(3),
      tours: cachedList<OfficialTrip>('tours'),
      carouselLabels: cachedList<TickerLabel>('carouselLabels'),
      guessLikes: [],
      JPGLS,
      jpRecommends: this.jpRecommends,
      changeText: languageType,
    };
  }

  shouldComponentUpdate(nextProps: Props, nextState: State): boolean {
    return nextProps.navigation !== this.props.navigation || !isEqual(nextState, this.state);
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.refreshSub = onRefresh(this.onRefresh);
    this.startTask = runAfterTransition(() => {
      this.startTask = null;
      this.refreshCarouselImgs();
      this.autoLogin();
      this.refreshJPGLS();
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    this.startTask?.cancel();
    this.refreshSub?.remove();
    this.refreshSub = null;
  }

  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  onMsgListener(event: BusEvent<any>): void {
    if (event.type === AppMenuHit) this.AppMenuHit(hitMenuId(event.value));
  }

  private onRefresh = (): void => {
    this.refreshCarouselImgs();
    this.refreshJPGLS();
    this.update({ changeText: languageType });
  };

  // The carousel chain: carousel, menus, headlines, trip categories, guess-you-like. A request
  // that fails never answers, which ends the chain there.

  async refreshCarouselImgs(): Promise<void> {
    const reply = await request<CarouselAd[]>(adsList, { mark: adsMark });
    if (isGoodList(reply, reply)) {
      const ads = homePageStore.receiveCarouselImgs(clone([...reply]));
      if (ads) this.update({ carouselImgs: ads });
    }
    this.refreshMenus();
  }

  async refreshMenus(): Promise<void> {
    const reply = await request<MenuItem[]>(getMenu);
    // An error reply carries no menus; it must not empty the tree the map guide runs on.
    if (isGoodList(reply, reply)) {
      const tree = homePageStore.receiveMenus(clone([...reply]) as MenuItem[]);
      if (tree) this.showMenus(tree);
    }
    this.refreshCarouselLabels();
  }

  private showMenus(tree: MenuItem[]): void {
    this.jpRecommends = homePageStore.getMenusByType(2);
    this.update({
      menus: tree.slice(0, GRID_SIZE),
      jpRecommends: this.jpRecommends,
      themes: homePageStore.getMenusByType(3),
    });
  }

  private headlineCategory(kind: 'ZX' | 'GL'): string | number {
    return languageType === 'EN' ? ArticleCategoryEN[kind] : ArticleCategory[kind];
  }

  async refreshCarouselLabels(): Promise<void> {
    const reply = await request(buildQuery(article_list, { cate: this.headlineCategory('ZX'), isHead: 1 }));
    if (isGoodList(reply, reply.data)) {
      const labels = homePageStore.receiveCarouselLabels(reply as { data?: unknown });
      this.ticker.current?.updateLabels(labels as TickerLabel[]);
    }
    this.refreshTripMenu();
  }

  async refreshTripMenu(): Promise<void> {
    const reply = await request<Row[]>(trip_category);
    if (isGoodList(reply, reply)) homePageStore.receiveTripMenus(clone([...reply]));
    this.refreshGuessLikes(this.guessTab);
  }

  async refreshGuessLikes(tab?: GuessLikeTab | null): Promise<void> {
    if (!tab) return;
    const reply = await request(scenic_listPage, {
      keyword: tab.value,
      word: 'true',
      info: 'like',
      condition: 'or',
      page: 1,
      pageSize: 3,
    });
    // A slow answer for a tab the user has since left would put its rows under another tab.
    if (tab.value !== this.guessTab.value) return;
    if (Array.isArray(reply.data)) this.update({ guessLikes: reply.data });
  }

  // The strategy chain: strategies, then trip recommendations.

  async refreshJPGLS(): Promise<void> {
    const reply = await request(buildQuery(article_list, { cate: this.headlineCategory('GL'), isHead: 1 }));
    if (isGoodList(reply, reply.data) && !isEqual(reply.data, this.lastJPGLS)) {
      const list = reply.data as Row[];
      this.lastJPGLS = list;
      homePageStore.receiveJPGLS(list as ArticleRecord[]);
      this.update({ JPGLS: list });
    }
    this.refreshTours();
  }

  async refreshTours(): Promise<void> {
    const reply = await request(trip_xlist, { pageNo: 1, pageSize: 2, cate: 0 }, () =>
      toastShort(getTxt('toast', 'no_searchData')),
    );
    if (isGoodList(reply, reply.data)) {
      homePageStore.receiveTours(reply.data);
      this.update({ tours: reply.data as OfficialTrip[] });
    }
  }

  /** Signs the stored account in again, once per start; a refusal is silent. */
  async autoLogin(): Promise<void> {
    const login = userStore.getLoginData();
    if (!login || !login.name || !login.passwd) return;
    const url = buildQuery(vipLogin, { name: login.name, passwd: login.passwd, third: login.third ?? 0, sex: 1, reg: 0 });
    const reply = await request(url);
    if (reply.error === ReplyCode.ok || reply.error === ReplyCode.loginOk) {
      userStore.receiveUserData(reply as UserData);
      sendRefresh();
    }
  }

  /** Reports a press of the menu `id` (a menu that opens another menu counts for that one). */
  async AppMenuHit(id: unknown): Promise<void> {
    if (id === null || id === undefined || id === '') return;
    const menu = homePageStore.getMenuByID(id as number | string);
    if (!menu) return;
    const reported = parseInt(String(menu.operate), 10) === 5 ? menu.arg0 : id;
    const reply = await request(menuHit, { id: reported });
    const hitId = reply.id;
    const hitcount = Number(reply.hitcount);
    if (hitId === undefined || hitId === null || hitId === '' || !hitcount) return;
    const tree = homePageStore.onAppMenuHit(hitId, hitcount);
    if (tree) this.showMenus(tree);
  }

  // Taps.

  private onAdPress = (ad: CarouselAd): void => {
    const action = parseQueryArray(ad.query_array);
    operate(action.operation, this, action.arg0, action.arg1, action.arg2, { src: 'HomeFragment' });
  };

  private onMenuPress(menu: MenuItem): void {
    this.AppMenuHit(menu.id);
    const from: OperateFrom = { src: 'HomeFragment', id: menu.id };
    operate(menu.operate ?? '', this, menu.arg0, menu.arg1, menu.arg2, from);
  }

  private onHeadlinePress = (record: TickerLabel): void => {
    // The empty line of a ticker without headlines names no article.
    if (record.id === undefined || record.id === null || record.id === '') return;
    navigate(this.props.navigation, 'newsDetail', { id: record.id, title: record.tit });
  };

  private onGuessTab = (tab: GuessLikeTab): void => {
    this.guessTab = tab;
    this.refreshGuessLikes(tab);
  };

  private _enterTravelHead = (): void => {
    navigate(this.props.navigation, 'newsList');
  };

  private openTripList = (): void => {
    navigate(this.props.navigation, 'TripList');
  };

  // Sections.

  _renderCenter() {
    return (
      <View style={styles.searchBar}>
        <TouchableOpacity
          testID="HomeSearch"
          activeOpacity={0.8}
          style={styles.searchBox}
          onPress={() => navigate(this.props.navigation, 'searchView')}
        >
          <Image source={require('../imgs/new_icons/home_search.png')} style={styles.searchIcon} />
          <Text style={styles.searchHint}>{getTxt('mainPage', 'search_title')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  _renderCarouselImgs() {
    return (
      <HomeCarousel
        ads={this.state.carouselImgs}
        width={wndWidth}
        height={wndWidth / 1.875}
        onPress={this.onAdPress}
      />
    );
  }

  _renderMenuItem(menu: MenuItem, index: number) {
    return (
      <TouchableOpacity
        key={`${String(menu.id)}_${index}`}
        testID={`HomeMenu-${String(menu.id)}`}
        style={styles.menuCell}
        onPress={() => this.onMenuPress(menu)}
      >
        <Image source={{ uri: menu.icon, cache: 'force-cache' }} style={styles.menuIcon} />
        <Text style={styles.menuName} numberOfLines={1}>
          {menu.name}
        </Text>
      </TouchableOpacity>
    );
  }

  _renderMenus() {
    if (this.state.menus.length === 0) return null;
    return <View style={styles.menuGrid}>{this.state.menus.map((m, i) => this._renderMenuItem(m, i))}</View>;
  }

  _renderCarouselLabels() {
    return (
      <View style={styles.headlineBar}>
        <View style={styles.headlineMark} />
        <TouchableOpacity testID="HomeHeadlineTitle" onPress={this._enterTravelHead}>
          <Text style={styles.headlineTitle}>{getTxt('mainPage', 'toutiao')}</Text>
        </TouchableOpacity>
        <HeadlineTicker
          ref={this.ticker}
          labels={this.state.carouselLabels}
          textHeight={14}
          viewStyle={styles.ticker}
          onPress={this.onHeadlinePress}
        />
        <TouchableOpacity testID="HomeHeadlineArrow" onPress={this._enterTravelHead}>
          <Image source={require('../imgs/new_icons/arrow_right_gray.png')} style={styles.headlineArrow} />
        </TouchableOpacity>
      </View>
    );
  }

  _renderTitle(title: string, subtitle: string, withArrow = false) {
    return (
      <View style={styles.titleBlock}>
        {withArrow ? (
          <TouchableOpacity testID="HomeTripTitle" style={styles.titleRow} onPress={this.openTripList}>
            <Text style={styles.title}>{title}</Text>
            <Image source={require('../imgs/new_icons/arrow_right_gray.png')} style={styles.titleArrow} />
          </TouchableOpacity>
        ) : (
          <Text style={styles.title}>{title}</Text>
        )}
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    );
  }

  _renderJPRecommend() {
    const entries = this.state.jpRecommends;
    if (entries.length < HOT_RECOMMEND_MIN) return null;
    const [banner, ...tiles] = entries.slice(0, HOT_RECOMMEND_MIN);
    return (
      <View style={styles.section} testID="HomeHotRecommend">
        {this._renderTitle(getTxt('mainPage', 'hot_commond'), getTxt('mainPage', 'line_feature'))}
        <TouchableOpacity testID={`HomeHot-${String(banner.id)}`} style={styles.banner} onPress={() => this.onMenuPress(banner)}>
          <Image source={{ uri: banner.icon, cache: 'force-cache' }} style={styles.bannerImg} resizeMode="stretch" />
          <View style={styles.bannerText}>
            <Text style={styles.bannerName}>{banner.name}</Text>
            <Text style={styles.bannerSub}>{banner.sub_name ?? ''}</Text>
          </View>
        </TouchableOpacity>
        <View style={styles.tileRow}>
          {tiles.map((tile) => (
            <TouchableOpacity key={String(tile.id)} testID={`HomeHot-${String(tile.id)}`} onPress={() => this.onMenuPress(tile)}>
              <Image source={{ uri: tile.icon, cache: 'force-cache' }} style={styles.tileImg} resizeMode="stretch" />
              <Text style={styles.tileName} numberOfLines={1}>
                {tile.name}
              </Text>
              <Text style={styles.tileSub} numberOfLines={1}>
                {tile.sub_name ?? ''}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  _renderThemeItem(theme: MenuItem) {
    return (
      <TouchableOpacity
        key={String(theme.id)}
        testID={`HomeTheme-${String(theme.id)}`}
        style={styles.themeTile}
        onPress={() => this.onMenuPress(theme)}
      >
        <Image source={{ uri: theme.icon, cache: 'force-cache' }} style={styles.themeImg} resizeMode="stretch" />
        <Text style={styles.themeName} numberOfLines={1}>
          {theme.name}
        </Text>
        <Text style={styles.count}>{`${theme.hit_count ?? ''}${getTxt('mainPage', 'pople_seacn')}`}</Text>
      </TouchableOpacity>
    );
  }

  _renderTheme() {
    return (
      <View style={styles.section}>
        {this._renderTitle(getTxt('mainPage', 'home_sub'), getTxt('mainPage', 'hot_subTitle'))}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="HomeThemes">
          {this.state.themes.filter(isShown).map((t) => this._renderThemeItem(t))}
        </ScrollView>
      </View>
    );
  }

  _renderTourItem(trip: OfficialTrip, index: number) {
    // A card reads its row once: new rows at the same place show from the next start on.
    return <TripCard key={index} rowData={trip} navigation={this.props.navigation} />;
  }

  _renderTour() {
    return (
      <View style={styles.section}>
        {this._renderTitle(getTxt('mainPage', 'itinerary'), getTxt('mainPage', 'hot_itinerary'), true)}
        {this.state.tours.filter(isRow).map((t, i) => this._renderTourItem(t, i))}
      </View>
    );
  }

  _renderGuessItem(row: Row) {
    return (
      <TouchableOpacity
        key={String(row.id)}
        testID={`HomeGuess-${String(row.id)}`}
        style={styles.guessRow}
        onPress={() => navigate(this.props.navigation, 'scenedetail', { spid: row.id })}
      >
        <View style={styles.guessText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.rowContent} numberOfLines={2}>
            {row.short_content}
          </Text>
          <Text style={styles.count}>{`${row.hit_count ?? ''}${getTxt('mainPage', 'browse')}`}</Text>
        </View>
        <Image
          source={{ uri: getThumbnailImg(row.image, Scenic_ListImgSize, Scenic_ListImgSize), cache: 'force-cache' }}
          style={styles.rowImg}
        />
      </TouchableOpacity>
    );
  }

  _renderGuess() {
    return (
      <View style={styles.section}>
        <Text style={[styles.title, styles.centred, styles.guessTitle]}>{getTxt('mainPage', 'guess_likes')}</Text>
        <GuessLikeTabs onPress={this.onGuessTab} />
        {this.state.guessLikes.filter(isRow).map((row) => this._renderGuessItem(row))}
      </View>
    );
  }

  _renderJPGLItem(article: Row, index: number) {
    return (
      <TouchableOpacity
        key={`${String(article.id)}_${index}`}
        testID={`HomeStrategy-${String(article.id)}`}
        style={styles.strategyRow}
        onPress={() => navigate(this.props.navigation, 'newsDetail', { id: article.id, title: article.title })}
      >
        <View style={styles.strategyText}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {article.title}
          </Text>
          <Text style={styles.rowContent} numberOfLines={3}>
            {article.short_content}
          </Text>
        </View>
        <Image source={{ uri: article.src, cache: 'force-cache' }} style={styles.rowImg} />
      </TouchableOpacity>
    );
  }

  _renderJPGL() {
    return (
      <View style={styles.section}>
        <View style={styles.strategyHeader}>
          <Text style={styles.title}>{getTxt('mainPage', 'boutique_strategy')}</Text>
          <TouchableOpacity
            testID="HomeStrategyMore"
            style={styles.more}
            onPress={() => navigate(this.props.navigation, 'strategyList')}
          >
            <Text style={styles.moreText}>{getTxt('mainPage', 'check_more')}</Text>
          </TouchableOpacity>
        </View>
        {this.state.JPGLS.filter(isRow).map((a, i) => this._renderJPGLItem(a, i))}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.page} testID="HomeFragment">
        {this._renderCenter()}
        <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
          {this._renderCarouselImgs()}
          {this._renderMenus()}
          {this._renderCarouselLabels()}
          {this._renderJPRecommend()}
          {this._renderTheme()}
          {this._renderTour()}
          {this._renderGuess()}
          {this._renderJPGL()}
        </ScrollView>
      </View>
    );
  }
}

const HOT_W = wndWidth - 20;
const TILE_W = (HOT_W - 10) / 3;

const styles = StyleSheet.create({
  page: { height: wndHeight - 50, backgroundColor: '#f2f2f2' },
  scroll: { flex: 1 },
  searchBar: {
    height: 48 + headBarPt,
    paddingTop: headBarPt,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBox: {
    width: wndWidth - 30,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f0f0f0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: 18, height: 18, marginRight: 6 },
  searchHint: { fontSize: 14, color: text_gray },
  menuGrid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', paddingBottom: 15 },
  menuCell: { width: wndWidth / 5, marginTop: 20, alignItems: 'center' },
  menuIcon: { width: 30, height: 30 },
  menuName: { marginTop: 6, fontSize: 12, color: text_light_black },
  headlineBar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginTop: 1 },
  headlineMark: { width: 5, height: 20, backgroundColor: '#e6312e' },
  headlineTitle: { marginLeft: 10, fontSize: 15, fontWeight: 'bold', color: '#e6312e' },
  ticker: { flex: 1, marginLeft: 10, marginRight: 15 },
  headlineArrow: { width: 20, height: 20, marginRight: 10 },
  section: { marginTop: 15, backgroundColor: '#fff', paddingBottom: 10 },
  titleBlock: { alignItems: 'center', paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, color: text_black },
  titleArrow: { width: 15, height: 15, marginLeft: 4 },
  subtitle: { marginTop: 4, fontSize: 12, color: '#b8a47a' },
  centred: { textAlign: 'center' },
  banner: { width: HOT_W, height: (375 * HOT_W) / 702, marginHorizontal: 10 },
  bannerImg: { width: HOT_W, height: (375 * HOT_W) / 702 },
  bannerText: { position: 'absolute', left: 12, top: 10 },
  bannerName: { fontSize: 16, fontWeight: 'bold', color: '#fff' },
  bannerSub: { marginTop: 2, fontSize: 12, color: '#fff' },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', width: HOT_W, marginHorizontal: 10, marginTop: 5 },
  tileImg: { width: TILE_W, height: (TILE_W * 175) / 220 },
  tileName: { width: TILE_W, marginTop: 4, fontSize: 13, color: text_black },
  tileSub: { width: TILE_W, fontSize: 11, color: text_gray },
  themeTile: { width: wndWidth / 3, marginLeft: 5 },
  themeImg: { width: wndWidth / 3, height: wndWidth / 3 },
  themeName: { marginTop: 4, fontSize: 13, color: text_black },
  count: { fontSize: 11, color: text_gray },
  guessTitle: { paddingTop: 12 },
  guessRow: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#e9e9e9',
  },
  guessText: { flex: 1, marginRight: 10, justifyContent: 'space-between' },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: text_black },
  rowContent: { marginTop: 4, fontSize: 12, color: text_light_black },
  rowImg: { width: 181, height: 117, backgroundColor: '#e9e9e9' },
  strategyHeader: { height: 40, justifyContent: 'center', alignItems: 'center' },
  more: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  moreText: { fontSize: 12, color: sys_color },
  strategyRow: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#e9e9e9',
  },
  strategyText: { width: wndWidth - 221, marginRight: 20 },
});
