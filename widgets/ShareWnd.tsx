import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { getTxt, toastShort, wndWidth } from '../core/globals';
import { productName, shareDescription, shareIconUrl } from '../core/settings';
import { shareutil } from '../platform/shareutil';
import { SHARE_MEDIA, ShareCode } from '../platform/shareutil/types';
import { Dialog } from './Dialog';
import { SheetButtons } from './SheetButtons';
import type { CateCode, ItemId } from './shareLink';
import { reportShare } from './socialRequests';

type ShareTag = 'qq' | 'circle' | 'wchat' | 'link';

type ShareItem = {
  tag: ShareTag;
  /** Read when the sheet is drawn, so a change of language shows at once. */
  name: () => string;
  /** The platform code for `share`; none for copying the link. */
  platform: number | null;
  icon: ImageSourcePropType;
};

/** The sheet's items, in the order shown. */
const SHARE_ITEMS: readonly ShareItem[] = [
  { tag: 'qq', name: () => 'QQ', platform: SHARE_MEDIA.QQ, icon: require('../imgs/detail/qq.png') },
  {
    tag: 'circle',
    name: () => getTxt('news', 'circle'),
    platform: SHARE_MEDIA.WEIXIN_CIRCLE,
    icon: require('../imgs/detail/circle.png'),
  },
  { tag: 'wchat', name: () => getTxt('news', 'wchat'), platform: SHARE_MEDIA.WEIXIN, icon: require('../imgs/detail/wchat.png') },
  { tag: 'link', name: () => getTxt('news', 'copy_link'), platform: null, icon: require('../imgs/detail/link.png') },
];

type Props = {
  /** The item, for the share report; the map page shares a link without one. */
  id?: ItemId;
  cate?: CateCode | number;
  /** The item's share link; without it the link given to `setVisible` is shared. */
  contentUrl?: string;
  /** Called once the server has counted a share. */
  shareClick?: () => void;
};

type State = { visible: boolean };

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The share sheet: QQ, WeChat Moments, WeChat, or a copy of the link. */
export default class ShareWnd extends React.Component<Props, State> {
  static displayName = 'ShareWnd';

  state: State = { visible: false };

  private url: string | undefined;

  /** Remembers `url` (a call without one forgets the last) and shows or hides the sheet. */
  setVisible(visible: boolean, url?: string): void {
    this.url = url;
    if (visible !== this.state.visible) this.setState({ visible });
  }

  private close = (): void => {
    if (this.state.visible) this.setState({ visible: false });
  };

  private link(): string {
    return this.props.contentUrl || this.url || '';
  }

  private onItemPress(item: ShareItem): void {
    const link = this.link();
    if (item.platform === null) {
      // A browser may refuse the clipboard (it answers false then); only a copy that was made is toasted.
      Clipboard.setStringAsync(link).then(
        (copied) => {
          if (copied) toastShort(getTxt('news', 'copy_already'));
          else console.warn('The share link could not be copied to the clipboard');
        },
        (error: unknown) => console.warn('The share link could not be copied to the clipboard', error),
      );
      return;
    }
    shareutil.share(shareDescription, shareIconUrl, link, productName, item.platform, (code) => this.onShared(code));
  }

  /** The sheet may have closed meanwhile; the answer is still toasted and reported. */
  private onShared(code: number): void {
    if (code === ShareCode.shared) {
      this.report();
      this.close();
    } else if (code === ShareCode.failed) {
      toastShort(getTxt('news', 'share_fail'));
      this.close();
    } else {
      toastShort(getTxt('news', 'share_cancel'));
    }
  }

  private report(): void {
    const { id, cate } = this.props;
    if (!isGiven(id) || !isGiven(cate)) {
      // A share of a link without an item (the map page's) has nothing to count.
      toastShort(getTxt('news', 'share_success'));
      return;
    }
    reportShare(id as ItemId, cate as number).then((counted) => {
      if (!counted) return;
      this.props.shareClick?.();
      toastShort(getTxt('news', 'share_success'));
    });
  }

  render() {
    if (!this.state.visible) return null;
    return (
      <Dialog transparent visible animationType="none" onRequestClose={this.close}>
        <View style={styles.window} testID="ShareWnd">
          <Pressable testID="ShareWnd-dim" style={styles.dim} onPress={this.close} />
          <View style={styles.sheet}>
            <Text style={styles.title}>{`${getTxt('news', 'share')}：`}</Text>
            <SheetButtons
              testID="ShareWnd"
              buttons={SHARE_ITEMS.map((item) => ({
                tag: item.tag,
                icon: item.icon,
                name: item.name(),
                onPress: () => this.onItemPress(item),
              }))}
              onCancel={this.close}
              rowStyle={styles.row}
              nameStyle={styles.name}
            />
          </View>
        </View>
      </Dialog>
    );
  }
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { width: wndWidth, height: 200, backgroundColor: '#ffffff' },
  title: { height: 30, paddingLeft: 20, paddingTop: 10, fontSize: 15, color: '#a0a0a0' },
  row: { height: 120, width: wndWidth - 40, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  name: { marginTop: 8, fontSize: 14, color: '#505050' },
});
