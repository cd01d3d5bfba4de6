import React from 'react';
import { View } from 'react-native';

import { headBarPt, wndHeight } from '../core/globals';
import type { NavigationLike } from '../core/navigation';
import { typhoonPageUrl } from '../core/settings';
import { HeadBar } from '../widgets/HeadBar';
import { isWebAddress } from '../widgets/webAddress';
import { WebFrame } from '../widgets/WebFrame';
import { webPageStyles } from '../widgets/webPageArea';

const backIcon = require('../imgs/new_icons/back.png');

/** The warning page names the provider's service, so it stays Chinese in English mode. */
const TITLE = '台风预警';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page that frames the typhoon warning: the device width at scale 1, the warning page in a
 * borderless frame that does not scroll, and the hash set to 1 once everything has loaded (the
 * warning service looks for it). Only a web address is framed.
 */
export function typhoonPageHtml(url: string, frameHeight: number): string {
  const frame = isWebAddress(url)
    ? `<iframe src="${escapeAttribute(url)}" width="100%" height="${Math.round(frameHeight)}" frameborder="0" scrolling="no" style="border:0;display:block"></iframe>`
    : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    '<style>html,body{margin:0;padding:0}</style></head><body>' +
    frame +
    '<script>window.addEventListener("load",function(){window.location.hash="1";});</script>' +
    '</body></html>'
  );
}

/** The typhoon warning, framed in a page of the app's own under a fixed title. */
export default function TaifengWebPage({ navigation }: { navigation: NavigationLike }) {
  return (
    <View style={webPageStyles.screen} testID="screen-TaifengWebPage">
      <HeadBar title={TITLE} leftIcon={backIcon} navigation={navigation} />
      <WebFrame
        testID="TaifengWebPage-page"
        style={webPageStyles.page}
        // The page's own address is the warning page's, so the hash it sets stays a web address.
        source={{ html: typhoonPageHtml(typhoonPageUrl, wndHeight - headBarPt - 50), baseUrl: typhoonPageUrl }}
        startInLoadingState
      />
    </View>
  );
}

export { TaifengWebPage };
