import React from 'react';
import { View } from 'react-native';

import { defaultVrPageUrl } from '../core/settings';
import { HeadBar } from './HeadBar';
import { WebFrame } from './WebFrame';
import { type WebScreenProps, webPageStyles } from './webPageArea';

const backIcon = require('../imgs/new_icons/back.png');

export type WebViewPageParams = { url?: string | null; title?: string | null };

/** A VR panorama page under a title bar; without an address it shows the default panorama. */
export default class WebViewPage extends React.Component<WebScreenProps<WebViewPageParams>> {
  static displayName = 'WebViewPage';

  render() {
    const { url, title } = this.props.route.params ?? {};
    // A VR item without an address of its own sends null or nothing: both mean the default page.
    const uri = typeof url === 'string' && url !== '' ? url : defaultVrPageUrl;
    return (
      <View style={webPageStyles.screen} testID="WebViewPage">
        <HeadBar title={title ?? undefined} leftIcon={backIcon} navigation={this.props.navigation} />
        <WebFrame
          testID="WebViewPage-page"
          style={webPageStyles.page}
          source={{ uri }}
          startInLoadingState
          scalesPageToFit
        />
      </View>
    );
  }
}

export { WebViewPage };
