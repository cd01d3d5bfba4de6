/*
 * Shows a card for one map item, with a round picture in the centre and four buttons placed around
 * it. An item enters through updateData, which works out the thumbnail address and the disabled
 * marks once and stores them with the item. Render draws from that state, and a press on a button
 * or the picture runs through press, which hides the card and hands the action and the item to the
 * parent.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, languageType, OS, Scenic_ListImgSize, wndHeight, wndWidth } from '../core/globals';
import type { ScenicItem } from '../core/MapPageStore';
import { getThumbnailImg } from '../core/utils';
import { CachedPicture } from '../widgets/CachedPicture';
import { PopupWindow } from '../widgets/PopupWindow';

/** What a press on the card asks the map page to do with the item shown. */
export const ScenPointAction = {
  explain: 'playsound',
  navigate: 'markerguide',
  detail: 'scenedetail',
  share: 'bottomerr',
  enter: 'enterscenic',
} as const;
export type ScenPointAction = (typeof ScenPointAction)[keyof typeof ScenPointAction];

type Props = { onItemClick?: (action: ScenPointAction, item: ScenicItem) => void };

type State = {
  visible: boolean;
  uri: string;
  item: ScenicItem | null;
  explainDisabled: boolean;
  detailDisabled: boolean;
};

/**
 * Only a button that can be disabled needs an off picture; without one, the on picture is used in
 * both cases.
 */
type Pictures = { on: ImageSourcePropType; off?: ImageSourcePropType };

const PICTURES: Record<'CN' | 'EN', Record<'explain' | 'navigate' | 'detail' | 'share', Pictures>> = {
  CN: {
    explain: { on: require('../imgs/mapwnd/explain_cn.png'), off: require('../imgs/mapwnd/explain_cn_off.png') },
    navigate: { on: require('../imgs/mapwnd/navi_cn.png') },
    detail: { on: require('../imgs/mapwnd/detail_cn.png'), off: require('../imgs/mapwnd/detail_cn_off.png') },
    share: { on: require('../imgs/mapwnd/share_cn.png') },
  },
  EN: {
    explain: { on: require('../imgs/mapwnd/explain_en.png'), off: require('../imgs/mapwnd/explain_en_off.png') },
    navigate: { on: require('../imgs/mapwnd/navi_en.png') },
    detail: { on: require('../imgs/mapwnd/detail_en.png'), off: require('../imgs/mapwnd/detail_en_off.png') },
    share: { on: require('../imgs/mapwnd/share_en.png') },
  },
};

/**
 * On Android the card is large enough to enclose its buttons: share, the lowest, ends at 128 + 45
 * = 173, inside 180. With 140, share and detail reach beyond the card's edge.
 */
const SIDE = OS === 'android' ? 180 : 140;
const SHIFT = OS === 'android' ? 50 : 30;

/**
 * A missing, empty or non-list value counts as no voices and disables the explain button.
 */
function hasVoices(item: ScenicItem): boolean {
  return Array.isArray(item.voices) && item.voices.length > 0;
}

/**
 * Text counts unless it is empty, and text of spaces alone still counts. A value of another type
 * counts unless it is null or undefined.
 */
function hasSummary(item: ScenicItem): boolean {
  return typeof item.short_content === 'string' ? item.short_content !== '' : item.short_content != null;
}

/**
 * The card of a pressed map item: four round buttons around its picture (explain, navigate,
 * detail, share), and the picture itself to enter a scenic area.
 */
export default class ScenPoint extends PopupWindow<Props, State> {
  static displayName = 'ScenPoint';

  state: State = { visible: false, uri: '', item: null, explainDisabled: true, detailDisabled: true };

  /** Shows the card for an item; its voices and summary decide which buttons work. */
  updateData(item: ScenicItem | null | undefined): void {
    // Without an item the call changes nothing: a card already on screen stays with its old item.
    if (!item) return;
    this.showWith(true, {
      uri: getThumbnailImg(typeof item.icon === 'string' ? item.icon : '', Scenic_ListImgSize, Scenic_ListImgSize),
      item,
      explainDisabled: !hasVoices(item),
      detailDisabled: !hasSummary(item),
    });
  }

  /**
   * The card is hidden before the parent is called, so a handler that shows the card again with
   * another item is not undone by a later hide.
   */
  private press(action: ScenPointAction): void {
    const { item } = this.state;
    this.setVisible(false);
    if (item) this.props.onItemClick?.(action, item);
  }

  /**
   * The kind selects both the pictures and the position style, so a new kind needs an entry under
   * each language and a style of the same name. Any language other than EN gets the CN pictures.
   */
  private button(kind: 'explain' | 'navigate' | 'detail' | 'share', action: ScenPointAction, disabled: boolean) {
    const pictures = PICTURES[languageType === 'EN' ? 'EN' : 'CN'][kind];
    return (
      <TouchableOpacity
        testID={`ScenPoint-${kind}`}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={[styles.button, styles[kind]]}
        onPress={() => this.press(action)}
      >
        <Image source={disabled && pictures.off ? pictures.off : pictures.on} style={styles.buttonImg} />
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { visible, item, uri, explainDisabled, detailDisabled } = this.state;
    if (!visible || !item) return null;
    // Numeric text works too: "3" gives true, while a missing value becomes NaN and gives false.
    // This decides only whether the caption is drawn; the picture can be pressed either way.
    const enters = Number(item.overlay_scale) > 0;
    return (
      <View style={styles.card} testID="ScenPoint">
        {this.button('explain', ScenPointAction.explain, explainDisabled)}
        {this.button('navigate', ScenPointAction.navigate, false)}
        <TouchableOpacity testID="ScenPoint-picture" style={styles.picture} onPress={() => this.press(ScenPointAction.enter)}>
          <CachedPicture uri={uri} style={styles.pictureImg} testID="ScenPoint-thumb">
            <View style={styles.veil}>
              <Text style={styles.name} numberOfLines={2}>
                {typeof item.name === 'string' ? item.name : ''}
              </Text>
              {enters && <Text style={styles.enter}>{getTxt('map', 'entre')}</Text>}
            </View>
          </CachedPicture>
        </TouchableOpacity>
        {this.button('detail', ScenPointAction.detail, detailDisabled)}
        {this.button('share', ScenPointAction.share, false)}
      </View>
    );
  }
}

/**
 * Button and picture offsets count from the card's top left corner, and the card itself is moved
 * right by half of SHIFT. On a screen 400 wide with SIDE 140 and SHIFT 30, left is (400 + 30 -
 * 140) / 2 = 145, which puts the picture's centre at 145 + 5 + 50 = 200, the middle of the screen.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: SIDE,
    height: SIDE,
    bottom: (wndHeight - SIDE) / 2,
    left: (wndWidth + SHIFT - SIDE) / 2,
  },
  button: { position: 'absolute', width: 45, height: 45 },
  buttonImg: { width: 45, height: 45 },
  explain: { top: 2, left: 0 },
  navigate: { top: 5, left: 70 },
  detail: { top: 59, left: 115 },
  share: { top: 128, left: 108 },
  picture: { position: 'absolute', top: 55, left: 5, width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  pictureImg: { width: 100, height: 100, borderRadius: 50 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#ffffff', fontSize: 14, textAlign: 'center', paddingHorizontal: 6 },
  enter: { position: 'absolute', bottom: 10, color: '#ffffff', fontSize: 12 },
});
