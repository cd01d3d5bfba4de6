/*
 * Lays out a spot's picture addresses as a wrapped grid of square thumbnails with two lines of
 * notes below. picturesOf cleans the route's list once, and the cleaned list is both what the grid
 * draws and what a pressed tile hands to the viewer, so a tile's position is also its index there.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, Scenic_ListImgSize, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { galleryContactEmail } from '../core/settings';
import { getThumbnailImg, text_gray } from '../core/utils';
import { HeadBar } from '../widgets/HeadBar';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');

export type Picture = { url: string };

/** The picture records of a spot's address list; anything but a list gives none. */
export function picturesOf(list: unknown): Picture[] {
  // Order and duplicates are kept, which is why the keys of grid and pager include the position:
  // ['a', '', 'a'] gives two records.
  return Array.isArray(list) ? list.filter((u) => typeof u === 'string' && u !== '').map((url) => ({ url })) : [];
}

/**
 * A picture is 4 smaller than its tile and has a margin of 2 all round, so a tile of 120 holds 2 +
 * 116 + 2.
 */
const TILE = wndWidth / 3;

/** The pictures of a spot as thumbnails, three to a row; a tile opens the full-screen viewer. */
export default function ImgsList({ navigation, route }: ScreenProps<{ imgs_list?: string[] }>) {
  // The initialiser runs on the first render alone, so later route params do not change the grid.
  const [imgs] = useState(() => picturesOf(route.params?.imgs_list));
  return (
    <View style={styles.page} testID="ImgsList">
      <HeadBar title={getTxt('scene', 'atlas')} leftIcon={backIcon} navigation={navigation} />
      <ScrollView>
        <View style={styles.grid}>
          {imgs.map((img, i) => (
            <TouchableOpacity
              key={`${i}-${img.url}`}
              testID={`ImgsList-tile${i}`}
              style={styles.tile}
              onPress={() => navigate(navigation, 'ImgDetail', { imgs, index: String(i) })}
            >
              <Image source={{ uri: getThumbnailImg(img.url, Scenic_ListImgSize, Scenic_ListImgSize) }} style={styles.picture} />
            </TouchableOpacity>
          ))}
        </View>
        <Text style={styles.note}>{getTxt('new_add', 'tip17', 'CN')}</Text>
        <Text style={styles.note}>{`${getTxt('new_add', 'email', 'CN')}${galleryContactEmail}`}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE, height: TILE },
  picture: { width: TILE - 4, height: TILE - 4, margin: 2, backgroundColor: '#f2f2f2' },
  note: { textAlign: 'center', fontSize: 12, color: text_gray, marginTop: 8 },
});
