import React from 'react';
import {
  type EmitterSubscription,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getTxt } from '../core/globals';
import { lazyComponent } from '../core/lazyScreen';
import { onRefresh } from '../core/refresh';
import type { MainNavigation } from '../core/MainNavigation';

type TabKey = 'home' | 'VR' | 'zuji' | 'music' | 'me';

// Tab pages are class components; the footprint page is driven through its ref. Each page's code
// is fetched when its tab is first selected (the home tab's with the bar).
type TabPage = React.ComponentType<any>;


/**
 * What the bar calls on a tab's page: the footprints page's `updateData` at every press of its
 * tab, and `onTabShown` of the other pages when their tab is selected again, so that a page whose
 * first load failed loads again.
 */
type TabPageHandle = { updateData?: () => void; onTabShown?: () => void };

/**
 * `title` holds the two arguments for `getTxt`, not the text itself, so that the same table serves
 * whichever language is set when the titles are read.
 */
type TabDef = {
  key: TabKey;
  title: [group: string, key: string];
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  page: TabPage;
};

/** The five tabs, left to right. */
const TABS: TabDef[] = [
  {
    key: 'home',
    title: ['com', 'index'],
    icon: require('../imgs/mainPage/home.png'),
    selectedIcon: require('../imgs/mainPage/home_s.png'),
    page: lazyComponent(() => import('../content/HomeFragment'), 'home'),
  },
  {
    key: 'VR',
    title: ['com', 'VR'],
    icon: require('../imgs/mainPage/vr.png'),
    selectedIcon: require('../imgs/mainPage/vr_s.png'),
    page: lazyComponent(() => import('../content/VRFragment'), 'VR'),
  },
  {
    key: 'zuji',
    title: ['com', 'zuji'],
    icon: require('../imgs/mainPage/zuji.png'),
    selectedIcon: require('../imgs/mainPage/zuji_s.png'),
    page: lazyComponent(() => import('../personal/ZujiFragment'), 'zuji'),
  },
  {
    key: 'music',
    title: ['com', 'music'],
    icon: require('../imgs/mainPage/music.png'),
    selectedIcon: require('../imgs/mainPage/music_s.png'),
    page: lazyComponent(() => import('../content/MusicFragment'), 'music'),
  },
  {
    key: 'me',
    title: ['com', 'mine'],
    icon: require('../imgs/mainPage/me.png'),
    selectedIcon: require('../imgs/mainPage/me_s.png'),
    page: lazyComponent(() => import('../personal/MineFragment'), 'me'),
  },
];

const NORMAL_COLOR = '#8a8a8a';

/**
 * The result runs parallel to `TABS`: `render` takes the title of tab `i` from `tabName[i]`, so
 * this must neither filter nor reorder.
 */
function readTitles(): string[] {
  return TABS.map((t) => getTxt(t.title[0], t.title[1]));
}

type Props = {
  navigation: MainNavigation;
  selectedColor?: string;
};

type State = {
  selectedTab: TabKey;
  tabName: string[];
  /** Tabs whose page has been created; a page is created at its first selection and then kept. */
  created: TabKey[];
};

/** The bottom bar of five tabs over the page of the selected tab. */
export default class MainTabBar extends React.Component<Props, State> {
  static defaultProps = { selectedColor: 'rgba(28,134,238, 1)' };

  private refreshSub: EmitterSubscription | null = null;
  private readonly pages: Partial<Record<TabKey, TabPageHandle | null>> = {};

  constructor(props: Props) {
    super(props);
    // The first tab has to be in both `selectedTab` and `created`; selected alone, it would have
    // no page to show.
    this.state = { selectedTab: 'home', tabName: readTitles(), created: ['home'] };
  }

  componentDidMount(): void {
    this.refreshSub = onRefresh(() => {
      this.setState({ tabName: readTitles() });
    });
  }

  componentWillUnmount(): void {
    this.refreshSub?.remove();
    this.refreshSub = null;
  }

  private onTabPress(key: TabKey): void {
    // The footprint feed reloads on every press of its tab, also when it is already selected.
    if (key === 'zuji') this.pages.zuji?.updateData?.();
    else if (key !== this.state.selectedTab) this.pages[key]?.onTabShown?.();
    this.setState((s) => ({
      selectedTab: key,
      created: s.created.includes(key) ? s.created : [...s.created, key],
    }));
  }

  render() {
    const { selectedTab, tabName, created } = this.state;
    const { navigation, selectedColor } = this.props;
    return (
      <View style={styles.root} testID="MainTabBar">
        <View style={styles.pages}>
          {TABS.filter((t) => created.includes(t.key)).map((t) => {
            const Page = t.page;
            const shown = t.key === selectedTab;
            return (
              <View key={t.key} style={[StyleSheet.absoluteFill, !shown && styles.hidden]} pointerEvents={shown ? 'auto' : 'none'}>
                <Page
                  navigation={navigation}
                  ref={(page: TabPageHandle | null) => {
                    this.pages[t.key] = page;
                  }}
                />
              </View>
            );
          })}
        </View>
        <View style={styles.bar} accessibilityRole="tablist" testID="mainTabs">
          {TABS.map((t, i) => {
            const selected = t.key === selectedTab;
            return (
              <Pressable
                key={t.key}
                style={styles.item}
                accessibilityRole="tab"
                aria-selected={selected}
                testID={`tab-${t.key}`}
                onPress={() => this.onTabPress(t.key)}
              >
                <Image source={selected ? t.selectedIcon : t.icon} style={styles.icon} />
                <Text style={[styles.title, { color: selected ? selectedColor : NORMAL_COLOR }]}>{tabName[i]}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the bottom margin of
 * `pages` must equal the bar's height, 50, or the bar would cover the pages' lower edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  pages: { flex: 1, marginBottom: 50 },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 8,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 20, height: 20 },
  title: { fontSize: 11, marginTop: 2 },
});
