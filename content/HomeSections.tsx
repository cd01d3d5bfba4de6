/**
 * The parts of the home tab that draw rows handed to them: the search bar, the menu cells, the
 * section titles, the hot recommendations and the rows of the themes, guess-you-like and
 * strategies. They hold no state; what a tap does is the page's business.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, headBarPt, Scenic_ListImgSize, wndWidth } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { getThumbnailImg, text_black, text_gray, text_light_black } from '../core/utils';

type Row = Record<string, any>;

/** The hot recommendations need a banner and three tiles. */
const HOT_RECOMMEND_MIN = 4;

/** The fixed search bar: a box that looks like an input and opens the search screen. */
export function SearchBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.searchBar}>
      <TouchableOpacity testID="HomeSearch" activeOpacity={0.8} style={styles.searchBox} onPress={onPress}>
        <Image source={require('../imgs/new_icons/home_search.png')} style={styles.searchIcon} />
        <Text style={styles.searchHint}>{getTxt('mainPage', 'search_title')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A cell of the menu grid: icon over name. */
export function MenuCell({ menu, onPress }: { menu: MenuItem; onPress: (menu: MenuItem) => void }) {
  return (
    <TouchableOpacity testID={`HomeMenu-${String(menu.id)}`} style={styles.menuCell} onPress={() => onPress(menu)}>
      <Image source={{ uri: menu.icon, cache: 'force-cache' }} style={styles.menuIcon} />
      <Text style={styles.menuName} numberOfLines={1}>
        {menu.name}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The centred title of a section with its subtitle. With `onArrowPress` the title and an arrow
 * form one touchable.
 */
export function SectionTitle({ title, subtitle, onArrowPress }: { title: string; subtitle: string; onArrowPress?: () => void }) {
  return (
    <View style={styles.titleBlock}>
      {onArrowPress ? (
        <TouchableOpacity testID="HomeTripTitle" style={styles.titleRow} onPress={onArrowPress}>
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

/**
 * The hot recommendations: the first entry as a banner, the next three as tiles, the rest not
 * shown. With fewer than four entries the whole section, title included, is absent.
 */
export function HotRecommend({ entries, onPress }: { entries: MenuItem[]; onPress: (menu: MenuItem) => void }) {
  if (entries.length < HOT_RECOMMEND_MIN) return null;
  const [banner, ...tiles] = entries.slice(0, HOT_RECOMMEND_MIN);
  return (
    <View style={styles.section} testID="HomeHotRecommend">
      <SectionTitle title={getTxt('mainPage', 'hot_commond')} subtitle={getTxt('mainPage', 'line_feature')} />
      <TouchableOpacity testID={`HomeHot-${String(banner.id)}`} style={styles.banner} onPress={() => onPress(banner)}>
        <Image source={{ uri: banner.icon, cache: 'force-cache' }} style={styles.bannerImg} resizeMode="stretch" />
        <View style={styles.bannerText}>
          <Text style={styles.bannerName}>{banner.name}</Text>
          <Text style={styles.bannerSub}>{banner.sub_name ?? ''}</Text>
        </View>
      </TouchableOpacity>
      <View style={styles.tileRow}>
        {tiles.map((tile) => (
          <TouchableOpacity key={String(tile.id)} testID={`HomeHot-${String(tile.id)}`} onPress={() => onPress(tile)}>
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

/** A tile of the theme guide: picture, name and press count. */
export function ThemeTile({ theme, onPress }: { theme: MenuItem; onPress: (menu: MenuItem) => void }) {
  return (
    <TouchableOpacity testID={`HomeTheme-${String(theme.id)}`} style={styles.themeTile} onPress={() => onPress(theme)}>
      <Image source={{ uri: theme.icon, cache: 'force-cache' }} style={styles.themeImg} resizeMode="stretch" />
      <Text style={styles.themeName} numberOfLines={1}>
        {theme.name}
      </Text>
      <Text style={styles.count}>{`${theme.hit_count ?? ''}${getTxt('mainPage', 'pople_seacn')}`}</Text>
    </TouchableOpacity>
  );
}

/** A guess-you-like row: name, short text and count at the left, the thumbnail at the right. */
export function GuessRow({ row, onPress }: { row: Row; onPress: (row: Row) => void }) {
  return (
    <TouchableOpacity testID={`HomeGuess-${String(row.id)}`} style={styles.guessRow} onPress={() => onPress(row)}>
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

/** A boutique strategy row: title and short text at the left, the picture at the right. */
export function StrategyRow({ article, onPress }: { article: Row; onPress: (article: Row) => void }) {
  return (
    <TouchableOpacity testID={`HomeStrategy-${String(article.id)}`} style={styles.strategyRow} onPress={() => onPress(article)}>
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

const HOT_W = wndWidth - 20;
const TILE_W = (HOT_W - 10) / 3;

export const sectionStyles = StyleSheet.create({
  section: { marginTop: 15, backgroundColor: '#fff', paddingBottom: 10 },
  title: { fontSize: 18, color: text_black },
});

const styles = StyleSheet.create({
  ...sectionStyles,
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
  menuCell: { width: wndWidth / 5, marginTop: 20, alignItems: 'center' },
  menuIcon: { width: 30, height: 30 },
  menuName: { marginTop: 6, fontSize: 12, color: text_light_black },
  titleBlock: { alignItems: 'center', paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleArrow: { width: 15, height: 15, marginLeft: 4 },
  subtitle: { marginTop: 4, fontSize: 12, color: '#b8a47a' },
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
