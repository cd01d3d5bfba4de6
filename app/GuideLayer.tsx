import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownGuideOpening, subscribeGuide } from './guidePages';
import GuideView from './GuideView';

/** The number of the opening of the guide pages that show, 0 while none show. */
export function useGuideOpening(): number {
  return useSyncExternalStore(subscribeGuide, shownGuideOpening);
}

/** Draws the guide pages over everything below it while they are open. */
export function GuideLayer() {
  const opening = useGuideOpening();
  if (opening === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <GuideView key={opening} />
    </View>
  );
}

