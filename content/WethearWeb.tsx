/*
 * A screen with no state of its own that stacks a title bar over a web frame. Its texts are looked
 * up by getTxt at each render and the page address comes from the settings. The one event handled
 * here is a tap on the right text, which navigates with the same navigation object the bar
 * receives.
 */
import React from 'react';
import { View } from 'react-native';

import { getTxt } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { weatherPageUrl } from '../core/settings';
import { HeadBar } from '../widgets/HeadBar';
import { WebFrame } from '../widgets/WebFrame';
import { webPageStyles } from '../widgets/webPageArea';

const backIcon = require('../imgs/new_icons/back.png');

/** The city's tourism weather page, under a title bar whose right text opens the typhoon warning. */
export default function WethearWeb({ navigation }: { navigation: NavigationLike }) {
  return (
    <View style={webPageStyles.screen} testID="screen-WethearWeb">
      <HeadBar
        title={getTxt('map', 'tiqi')}
        leftIcon={backIcon}
        rightText={getTxt('map', 'taifeng')}
        rightClick={() => navigate(navigation, 'TaifengWebPage')}
        navigation={navigation}
      />
      <WebFrame testID="WethearWeb-page" style={webPageStyles.page} source={{ uri: weatherPageUrl }} startInLoadingState />
    </View>
  );
}

/**
 * The same function is exported by name and as default, so either import form works.
 */
export { WethearWeb };
