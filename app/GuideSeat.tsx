import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { naviGoBack } from '../core/navigation';
import { seatGuide } from './guidePages';
import type { MainNavigation } from '../core/MainNavigation';

type Props = { navigation: MainNavigation };

/**
 * The `guideView` route: the place in the stack of the guide pages, which the root draws over the
 * stack (GuideLayer.tsx). Closing it goes back to the main page.
 */
export default function GuideSeat({ navigation }: Props) {
  useEffect(() => seatGuide({ close: () => naviGoBack(navigation, 'MainPage') }), [navigation]);
  return <View style={styles.root} testID="guideSeat" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
