import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { addBackHandler } from '../core/backHandler';
import { type BusEvent, HomeScroll, type HomeScrollValue } from '../core/EventTypes';
import { getTxt, setLan, toastShort, wndHeight, wndWidth } from '../core/globals';
import { pushRoute } from '../core/navigation';
import { userStore } from '../core/stores';
import { stopAll } from '../mapguide/AudioManager';
import { LocationService } from '../platform/location';
import { hiddenPageProps } from '../widgets/hiddenPage';
import BaseScreen from '../widgets/BaseScreen';
import LanSelectWnd from './LanSelectWnd';
import type { MainNavigation, MainPageName } from '../core/MainNavigation';
import { MapNaviView, MapView } from './mainPages';
import MainTabBar from './MainTabBar';
import { promptAtStart } from '../core/updateCheck';

const DOUBLE_BACK_MS = 2000;

type Props = StackScreenProps<ParamListBase>;
/** `shownPage`: the index of the pager's page on screen; the others are hidden from assistive technology. */
type State = { shownPage: number };

/**
 * The bottom of the stack for the whole run: a pager of the tab bar, the map page and the
 * navigation page that only the app scrolls, with the first-start language window over it.
 */
export default class MainPage extends BaseScreen<Props, State> {
  readonly screenName = 'MainPage';
  state: State = { shownPage: 0 };

  currShowPage: MainPageName | string = 'tabbar';
  private lastBackPressed: number | null = null;
  private pager: ScrollView | null = null;
  private mapPage: MapView | null = null;
  private naviPage: MapNaviView | null = null;
  /**
   * What the map or navigation page was asked to start with before its code had arrived; the page
   * gets it as soon as it is there (until then its ref is null and the call would be lost).
   */
  private pendingMapLoad: Record<string, unknown> | null = null;
  private pendingNavi: Record<string, unknown> | null = null;
  private lanSelectWnd: LanSelectWnd | null = null;
  private removeBackHandler: (() => void) | null = null;
  private guidePush: { cancel(): void } | null = null;
  private readonly pageNavigation: MainNavigation;

  constructor(props: Props) {
    super(props);
    setLan(userStore.getLang() ?? 'CN');
    this.addEventListener(HomeScroll);
    const navigation = props.navigation as MainNavigation;
    navigation.scrollToPage = this.scrollToPage;
    this.pageNavigation = navigation;
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The root shows the guide pages already; their route is pushed in a task of its own, after
    // the main page's own mount.
    this.guidePush = runAfterTransition(() => {
      this.guidePush = null;
      pushRoute(this.props.navigation, 'guideView');
    });
    this.onBackResult();
    this.removeBackHandler = addBackHandler(this.onBackPress, this.props.route);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.guidePush?.cancel();
    this.removeBackHandler?.();
  }

  scrollToPage = (page: MainPageName | string, animated = true, exState: Record<string, unknown> = {}): void => {
    if (!this.pager) return;
    this.currShowPage = page;
    this.showCurrentPage(animated);
    if (page === 'map') {
      if (this.mapPage) this.mapPage.startLoadMap(exState);
      else this.pendingMapLoad = exState;
    } else if (page === 'navi') {
      if (this.naviPage) this.naviPage.beginNavi(exState);
      else this.pendingNavi = exState;
    }
  };

  private showCurrentPage(animated: boolean): void {
    const index = this.currShowPage === 'map' ? 1 : this.currShowPage === 'navi' ? 2 : 0;
    this.pager?.scrollTo({ x: wndWidth * index, y: 0, animated });
    if (index !== this.state.shownPage) this.setState({ shownPage: index });
  }

  /**
   * A pager that is laid out again shows the current page again. While a pushed screen covers the
   * main page, the browser hides the pager and forgets its offset, and a page asked for in that
   * time (a screen that closes towards the map page) would otherwise never be shown.
   */
  private onPagerLayout = (event: LayoutChangeEvent): void => {
    if (event.nativeEvent.layout.width > 0) this.showCurrentPage(false);
  };

  onMsgListener(event: BusEvent<HomeScrollValue>): void {
    if (event.type !== HomeScroll) return;
    const value = event.value ?? ({} as HomeScrollValue);
    this.scrollToPage(value.page, value.animated, value.exState);
  }

  /** Once at mount: the language window on a first start, else the update prompt. */
  onBackResult(): void {
    if (userStore.getLang() === null) this.lanSelectWnd?.setVisible(true);
    else promptAtStart();
  }

  private onBackPress = (): boolean => {
    if (this.currShowPage === 'navi') {
      this.scrollToPage('map', true, {});
      return true;
    }
    if (this.currShowPage === 'map') {
      this.scrollToPage('tabbar', true);
      return true;
    }
    const now = Date.now();
    if (this.lastBackPressed !== null && this.lastBackPressed + DOUBLE_BACK_MS >= now) {
      LocationService.stopUpdatingLocation();
      stopAll();
      return false;
    }
    this.lastBackPressed = now;
    toastShort(getTxt('mainPage', 'quit'));
    return true;
  };

  render() {
    return (
      <View style={styles.root} testID="MainPage">
        <ScrollView
          ref={(r) => {
            this.pager = r;
          }}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          onLayout={this.onPagerLayout}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.page} {...hiddenPageProps(this.state.shownPage !== 0)}>
            <MainTabBar navigation={this.pageNavigation} />
          </View>
          <View style={styles.page} {...hiddenPageProps(this.state.shownPage !== 1)}>
            <MapView
              ref={(r) => {
                this.mapPage = r;
                const pending = this.pendingMapLoad;
                if (r && pending) {
                  this.pendingMapLoad = null;
                  r.startLoadMap(pending);
                }
              }}
              navigation={this.pageNavigation}
            />
          </View>
          <View style={styles.page} {...hiddenPageProps(this.state.shownPage !== 2)}>
            <MapNaviView
              ref={(r) => {
                this.naviPage = r;
                const pending = this.pendingNavi;
                if (r && pending) {
                  this.pendingNavi = null;
                  r.beginNavi(pending);
                }
              }}
              navigation={this.pageNavigation}
            />
          </View>
        </ScrollView>
        <LanSelectWnd
          ref={(r) => {
            this.lanSelectWnd = r;
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { width: wndWidth, height: wndHeight },
});
