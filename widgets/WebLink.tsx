/*
 * Shows the page named by the route and lets its reported title replace the one in the header. The
 * class holds no state: the frame's navigation callback reaches the header through a ref, so a new
 * title does not re-render this screen or its frame.
 */
import React from 'react';
import { View } from 'react-native';

import { HeadBar } from './HeadBar';
import { WebFrame } from './WebFrame';
import type { WebFrameNavigation } from './webFrameTypes';
import { type WebScreenProps, webPageStyles } from './webPageArea';

const backIcon = require('../imgs/new_icons/back.png');

export type WebLinkParams = { uri?: string; title?: string };

/** An outside page under a title bar that takes the page's own title once the page reports one. */
export default class WebLink extends React.Component<WebScreenProps<WebLinkParams>> {
  static displayName = 'WebLink';

  private headBar = React.createRef<HeadBar>();

  private onNavigationStateChange = (state: WebFrameNavigation): void => {
    // A missing or empty title leaves the header alone: with "链接" showing, reports of `{}` and `{
    // title: '' }` both keep it.
    if (typeof state.title === 'string' && state.title !== '') this.headBar.current?.setTitle(state.title);
  };

  render() {
    // The fallback object lets a route without params render instead of throwing here.
    const { uri, title } = this.props.route.params ?? {};
    return (
      <View style={webPageStyles.screen} testID="WebLink">
        <HeadBar ref={this.headBar} title={title ?? ''} leftIcon={backIcon} navigation={this.props.navigation} />
        <WebFrame
          testID="WebLink-page"
          style={webPageStyles.page}
          source={{ uri: uri ?? '' }}
          startInLoadingState
          scalesPageToFit
          onNavigationStateChange={this.onNavigationStateChange}
        />
      </View>
    );
  }
}

export { WebLink };
