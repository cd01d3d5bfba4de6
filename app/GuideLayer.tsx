import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownGuideOpening, subscribeGuide } from './guidePages';
import GuideView from './GuideView';

/** Draws the guide pages over everything below it while they are open. */
export function GuideLayer() {
  const opening = useSyncExternalStore(subscribeGuide, shownGuideOpening);
  if (opening === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <GuideView key={opening} />
    </View>
  );
}

