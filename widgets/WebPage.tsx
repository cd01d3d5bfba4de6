/*
 * Draws one fixed web page under a header built here instead of the shared HeadBar. Address and
 * credit come from the settings and the route is not read, so every visit shows the same page. The
 * back button is the only control the screen handles itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt, headBarPt } from '../core/globals';
import { qualityCredit, qualityPageUrl } from '../core/settings';
import { WebFrame } from './WebFrame';
import { type WebScreenProps, webPageStyles } from './webPageArea';

const backIcon = require('../imgs/new_icons/back.png');

/** The fixed title of the page; it names the provider's page, so it stays Chinese in English mode. */
const TITLE = '品质推荐';

/** The quality-recommendation page, under a header of its own that credits the data provider. */
export default class WebPage extends React.Component<WebScreenProps<undefined>> {
  static displayName = 'WebPage';

  /**
   * An arrow property keeps `this` when handed to `onPress`, and drops the press event so `goBack`
   * gets no argument.
   */
  private goBack = (): void => this.props.navigation.goBack();

  render() {
    return (
      <View style={webPageStyles.screen} testID="WebPage">
        <View style={styles.header}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.credit}>{qualityCredit}</Text>
          <TouchableOpacity
            testID="WebPage-back"
            accessibilityRole="button"
            accessibilityLabel={getTxt('com', 'back')}
            style={styles.back}
            hitSlop={HIT_SLOP}
            onPress={this.goBack}
          >
            <Image source={backIcon} style={styles.backIcon} />
          </TouchableOpacity>
        </View>
        <WebFrame
          testID="WebPage-page"
          style={webPageStyles.page}
          source={{ uri: qualityPageUrl }}
          startInLoadingState
          scalesPageToFit
        />
      </View>
    );
  }
}

export { WebPage };

/**
 * Widens the 18 by 18 icon to a touch area 43 wide (5 + 18 + 20) and 42 high (12 + 18 + 12).
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 5, right: 20 };

/**
 * The top padding equals the extra height, leaving 48 for the content; 15 below the 18-high icon
 * leaves 15 above it.
 */
const styles = StyleSheet.create({
  header: {
    height: 48 + headBarPt,
    paddingTop: headBarPt,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: '#505050' },
  credit: { fontSize: 13, color: '#505050' },
  back: { position: 'absolute', left: 5, bottom: 15 },
  backIcon: { width: 18, height: 18 },
});
