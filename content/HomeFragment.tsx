import React, { startTransition } from 'react';
import {
  type EmitterSubscription,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import BaseScreen from '../widgets/BaseScreen';
import { runAfterTransition } from '../core/afterTransition';
import { isEqual } from '../core/deepCompare';
import { AppMenuHit, type BusEvent, hitMenuId } from '../core/EventTypes';
import { getTxt, languageType, type LanguageType, wndHeight, wndWidth } from '../core/globals';
import type { ArticleRecord, MenuItem } from '../core/HomePageStore';
import { isWithdrawn } from '../core/menuFlags';
import { navigate, type NavigationLike } from '../core/navigation';
import { operate, type OperateFrom } from '../core/operate';
import { onRefresh } from '../core/refresh';
import { rowsOf } from '../core/rows';
import { homePageStore } from '../core/stores';
import { sys_color } from '../core/utils';
import { autoLogin } from './autoLogin';
import type { CarouselAd } from './carouselTypes';
import GuessLikeTabs, { GUESS_LIKE_TABS, type GuessLikeTab } from './GuessLikeTabs';
import HeadlineTicker, { type TickerLabel } from './HeadlineTicker';
import HomeCarousel from './HomeCarousel';
import { GuessRow, HotRecommend, MenuCell, SearchBar, SectionTitle, sectionStyles, StrategyRow, ThemeTile } from './HomeSections';
import {
  loadCarouselAds,
  loadGuessLikes,
  loadHeadlines,
  loadMenus,
  loadStrategies,
  loadTours,
  loadTripCategories,
  reportMenuHit,
  type Row,
} from './homeRequests';
import TripCard, { type OfficialTrip } from './TripCard';

type Props = { navigation: NavigationLike };

type State = {
  carouselImgs: CarouselAd[];
  menus: MenuItem[];
  themes: MenuItem[];
  tours: OfficialTrip[];
  /** The language the trip rows were asked in. */
  toursLanguage: LanguageType;
  carouselLabels: TickerLabel[];
  guessLikes: Row[];
  JPGLS: Row[];
  jpRecommends: MenuItem[];
  changeText: LanguageType;
  /** The pull-to-refresh indicator: on from a pull until both chains have ended. */
  refreshing: boolean;
};

/** The two load chains of the tab. */
type Chain = 'carousel' | 'strategy';

/** The menu grid shows this many roots. */
const GRID_SIZE = 10;

/** A menu action taken from an ad's `query_array`. */
export type AdAction = { operation: string; arg0: string | null; arg1: string | null; arg2: string | null };

/**
 * "<operation>;<argument>": the three arguments all carry the whole argument text, arg0 when it
 * has a character, arg1 from two characters on and arg2 from three; a later ";" ends the argument.
 */
export function parseQueryArray(queryArray: unknown): AdAction {
  // A missing value becomes an empty text, which gives an empty operation and three null
  // arguments. "5;111;extra" splits into three parts, of which the last is ignored.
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
  // Anything but an array counts as empty, so the sections can map over the result without
  // checking it.
  return Array.isArray(value) ? (value as T[]) : [];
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
  /**
   * The chains whose last run stopped at a failed request: the tab runs them again from their
   * first step when it is shown again, so one failure does not leave it without sections.
   */
  private readonly failedChains = new Set<Chain>();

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
      toursLanguage: languageType,
      carouselLabels: cachedList<TickerLabel>('carouselLabels'),
      guessLikes: [],
      JPGLS,
      jpRecommends: this.jpRecommends,
      changeText: languageType,
      refreshing: false,
    };
  }

  /**
   * Compares contents, so a reload that brings the same data redraws nothing. Lists in the state
   * have to be replaced and not changed in place, because a change inside the same list would
   * compare as equal.
   */
  shouldComponentUpdate(nextProps: Props, nextState: State): boolean {
    return nextProps.navigation !== this.props.navigation || !isEqual(nextState, this.state);
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.refreshSub = onRefresh(this.onRefresh);
    this.startTask = runAfterTransition(() => {
      this.startTask = null;
      void this.runChain('carousel');
      this.autoLogin();
      void this.runChain('strategy');
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Chains under way are not stopped: they still write their answers to the store, but nothing
    // more is set on the state.
    this.mounted = false;
    this.startTask?.cancel();
    this.refreshSub?.remove();
    this.refreshSub = null;
  }

  /** The sections draw what arrived as a transition, in slices the page can paint between. */
  private update(state: Partial<State>): void {
    // `setState` merges, so each caller passes only the parts it has new data for.
    if (this.mounted) startTransition(() => this.setState(state as State));
  }

  onMsgListener(event: BusEvent<any>): void {
    // Where the event does not come from a menu press, `hitMenuId` gives no id and `AppMenuHit`
    // returns at once.
    if (event.type === AppMenuHit) this.AppMenuHit(hitMenuId(event.value));
  }

  private onRefresh = (): void => {
    void this.runChain('carousel');
    void this.runChain('strategy');
    this.update({ changeText: languageType });
  };

  /** The tab bar shows the tab again: the chains that stopped at a failure run again. */
  onTabShown(): void {
    for (const chain of [...this.failedChains]) void this.runChain(chain);
  }

  /** Pull-to-refresh: both chains from their first steps, the indicator on until both have ended. */
  private onPull = (): void => {
    if (this.state.refreshing) return;
    this.setState({ refreshing: true });
    void Promise.all([this.runChain('carousel'), this.runChain('strategy')]).then(() => {
      if (this.mounted) this.setState({ refreshing: false });
    });
  };

  /** Runs a chain from its first step; resolves when it has ended, at its last step or at a failure. */
  private runChain(chain: Chain): Promise<void> {
    const run = chain === 'carousel' ? this.refreshCarouselImgs() : this.refreshJPGLS();
    return run.then(
      () => {
        this.failedChains.delete(chain);
      },
      () => {
        this.failedChains.add(chain);
      },
    );
  }

  // The carousel chain: carousel, menus, headlines, trip categories, guess-you-like. Each step
  // goes on to the next and settles with it; a request that fails ends the chain there.

  async refreshCarouselImgs(): Promise<void> {
    const list = await loadCarouselAds();
    if (list) {
      const ads = homePageStore.receiveCarouselImgs(list);
      if (ads) this.update({ carouselImgs: ads });
    }
    return this.refreshMenus();
  }

  async refreshMenus(): Promise<void> {
    const list = await loadMenus();
    if (list) {
      const tree = homePageStore.receiveMenus(list);
      if (tree) this.showMenus(tree);
    }
    return this.refreshCarouselLabels();
  }

  /**
   * Used for a new tree from the server and for a changed hit count alike, so grid, hot
   * recommendations and themes are replaced together.
   */
  private showMenus(tree: MenuItem[]): void {
    this.jpRecommends = homePageStore.getMenusByType(2);
    this.update({
      menus: tree.slice(0, GRID_SIZE),
      jpRecommends: this.jpRecommends,
      themes: homePageStore.getMenusByType(3),
    });
  }

  async refreshCarouselLabels(): Promise<void> {
    const list = await loadHeadlines();
    if (list) {
      const labels = homePageStore.receiveCarouselLabels({ data: list });
      this.ticker.current?.updateLabels(labels as TickerLabel[]);
    }
    return this.refreshTripMenu();
  }

  async refreshTripMenu(): Promise<void> {
    const list = await loadTripCategories();
    if (list) homePageStore.receiveTripMenus(list);
    return this.refreshGuessLikes(this.guessTab);
  }

  async refreshGuessLikes(tab?: GuessLikeTab | null): Promise<void> {
    if (!tab) return;
    // Suppose tab 1 is pressed and then tab 2: `guessTab` is tab 2 by the time the answer for tab
    // 1 arrives, the values differ, and the rows are dropped.
    const rows = await loadGuessLikes(tab.value);
    // A slow answer for a tab the user has since left would put its rows under another tab.
    if (tab.value !== this.guessTab.value) return;
    if (rows) this.update({ guessLikes: rows });
  }

  // The strategy chain: strategies, then trip recommendations.

  async refreshJPGLS(): Promise<void> {
    const list = await loadStrategies();
    if (list && !isEqual(list, this.lastJPGLS)) {
      this.lastJPGLS = list;
      homePageStore.receiveJPGLS(list as ArticleRecord[]);
      this.update({ JPGLS: list });
    }
    return this.refreshTours();
  }

  async refreshTours(): Promise<void> {
    const asked = languageType;
    const list = await loadTours();
    // Rows asked before a language change that answer after it would put the old language back.
    if (list && asked === languageType) {
      homePageStore.receiveTours(list);
      this.update({ tours: list as OfficialTrip[], toursLanguage: asked });
    }
  }

  /** Signs the stored account in again, once per start. */
  autoLogin(): Promise<void> {
    // The bare name is the imported function, not this method, so the call does not run into
    // itself.
    return autoLogin();
  }

  /** Reports a press of the menu `id` and shows the count the server returns. */
  async AppMenuHit(id: unknown): Promise<void> {
    // Only a missing or empty id is turned away here; whether the id belongs to a menu is for the
    // store to say.
    if (id === null || id === undefined || id === '') return;
    const menu = homePageStore.getMenuByID(id as number | string);
    if (!menu) return;
    // Takes both the menu and the pressed id, because the counted menu may be another one: a press
    // on a menu that opens menu 111 is reported for 111.
    const hit = await reportMenuHit(menu, id);
    if (!hit) return;
    // Uses the id that comes back with the count, not the pressed one, so the number lands on the
    // menu that was counted.
    const tree = homePageStore.onAppMenuHit(hit.id, hit.hitcount);
    if (tree) this.showMenus(tree);
  }

  // Taps.

  private onAdPress = (ad: CarouselAd): void => {
    const action = parseQueryArray(ad.query_array);
    // "9;101" runs operation 9 with "101" in all three arguments. The origin names the screen but
    // no menu, and no hit is reported.
    operate(action.operation, this, action.arg0, action.arg1, action.arg2, { src: 'HomeFragment' });
  };

  private onMenuPress = (menu: MenuItem): void => {
    // Not awaited, so the menu opens at once and a slow or failed report cannot hold it up.
    this.AppMenuHit(menu.id);
    const from: OperateFrom = { src: 'HomeFragment', id: menu.id };
    operate(menu.operate ?? '', this, menu.arg0, menu.arg1, menu.arg2, from);
  };

  private onHeadlinePress = (record: TickerLabel): void => {
    // The empty line of a ticker without headlines names no article.
    if (record.id === undefined || record.id === null || record.id === '') return;
    navigate(this.props.navigation, 'newsDetail', { id: record.id as number | string, title: record.tit as string | undefined });
  };

  private onGuessTab = (tab: GuessLikeTab): void => {
    this.guessTab = tab;
    // A failed tab load has been told; the rows stay until the next tap or load.
    this.refreshGuessLikes(tab).catch(() => undefined);
  };

  private _enterTravelHead = (): void => {
    navigate(this.props.navigation, 'newsList');
  };

  private openTripList = (): void => {
    navigate(this.props.navigation, 'TripList');
  };

  private openScenic = (row: Row): void => {
    navigate(this.props.navigation, 'scenedetail', { spid: row.id });
  };

  private openArticle = (article: Row): void => {
    navigate(this.props.navigation, 'newsDetail', { id: article.id, title: article.title });
  };

  // Sections.

  _renderCenter() {
    return <SearchBar onPress={() => navigate(this.props.navigation, 'searchView')} />;
  }

  /**
   * The height follows the window's width: a window 375 wide gives a carousel 200 high.
   */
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

  /**
   * The index in the key keeps two cells apart even if the same id occurs twice in the list.
   */
  _renderMenuItem(menu: MenuItem, index: number) {
    return <MenuCell key={`${String(menu.id)}_${index}`} menu={menu} onPress={this.onMenuPress} />;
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
        <TouchableOpacity
          testID="HomeHeadlineArrow"
          accessibilityRole="button"
          accessibilityLabel={getTxt('mainPage', 'check_more')}
          onPress={this._enterTravelHead}
        >
          <Image source={require('../imgs/new_icons/arrow_right_gray.png')} style={styles.headlineArrow} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The arrow has one target, the trip list, whatever the title says; without it the title gets no
   * press handler.
   */
  _renderTitle(title: string, subtitle: string, withArrow = false) {
    return <SectionTitle title={title} subtitle={subtitle} onArrowPress={withArrow ? this.openTripList : undefined} />;
  }

  _renderJPRecommend() {
    return <HotRecommend entries={this.state.jpRecommends} onPress={this.onMenuPress} />;
  }

  _renderThemeItem(theme: MenuItem) {
    return <ThemeTile key={String(theme.id)} theme={theme} onPress={this.onMenuPress} />;
  }

  /**
   * Withdrawn themes stay in the state and are left out only here, while drawing.
   */
  _renderTheme() {
    return (
      <View style={styles.section}>
        {this._renderTitle(getTxt('mainPage', 'home_sub'), getTxt('mainPage', 'hot_subTitle'))}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="HomeThemes">
          {this.state.themes.filter((t) => !isWithdrawn(t)).map((t) => this._renderThemeItem(t))}
        </ScrollView>
      </View>
    );
  }

  _renderTourItem(trip: OfficialTrip, index: number) {
    // A card reads its row once: within one language, new rows at the same place show from the
    // next start on; rows of another language are new cards.
    return <TripCard key={`${this.state.toursLanguage}-${index}`} rowData={trip} navigation={this.props.navigation} />;
  }

  /**
   * `rowsOf` leaves out the null rows a reply may hold, so the item methods can read their row
   * without a check. The guess-you-like and strategy sections rely on it too.
   */
  _renderTour() {
    return (
      <View style={styles.section}>
        {this._renderTitle(getTxt('mainPage', 'itinerary'), getTxt('mainPage', 'hot_itinerary'), true)}
        {rowsOf<OfficialTrip>(this.state.tours).map((t, i) => this._renderTourItem(t, i))}
      </View>
    );
  }

  _renderGuessItem(row: Row) {
    return <GuessRow key={String(row.id)} row={row} onPress={this.openScenic} />;
  }

  _renderGuess() {
    return (
      <View style={styles.section}>
        <Text style={[styles.title, styles.centred, styles.guessTitle]}>{getTxt('mainPage', 'guess_likes')}</Text>
        <GuessLikeTabs onPress={this.onGuessTab} />
        {rowsOf<Row>(this.state.guessLikes).map((row) => this._renderGuessItem(row))}
      </View>
    );
  }

  _renderJPGLItem(article: Row, index: number) {
    return <StrategyRow key={`${String(article.id)}_${index}`} article={article} onPress={this.openArticle} />;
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
        {rowsOf<Row>(this.state.JPGLS).map((a, i) => this._renderJPGLItem(a, i))}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.page} testID="HomeFragment">
        {this._renderCenter()}
        <ScrollView
          showsVerticalScrollIndicator={false}
          style={styles.scroll}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.onPull} />}
        >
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

/**
 * The shared section styles come first, so an entry of the same name below would win over them.
 * `section` and `title` are taken from there.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  page: { height: wndHeight - 50, backgroundColor: '#f2f2f2' },
  scroll: { flex: 1 },
  menuGrid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', paddingBottom: 15 },
  headlineBar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginTop: 1 },
  headlineMark: { width: 5, height: 20, backgroundColor: '#e6312e' },
  headlineTitle: { marginLeft: 10, fontSize: 15, fontWeight: 'bold', color: '#e6312e' },
  ticker: { flex: 1, marginLeft: 10, marginRight: 15 },
  headlineArrow: { width: 20, height: 20, marginRight: 10 },
  centred: { textAlign: 'center' },
  guessTitle: { paddingTop: 12 },
  strategyHeader: { height: 40, justifyContent: 'center', alignItems: 'center' },
  more: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  moreText: { fontSize: 12, color: sys_color },
});
