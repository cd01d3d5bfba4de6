import { StyleSheet } from 'react-native';

import { headBarPt, wndHeight, wndWidth } from '../core/globals';

/** The page area under the title bar of the web page screens. */
export const webPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { width: wndWidth, height: wndHeight - headBarPt - 40 },
});

/** What the web page screens read of their navigation. */
export type WebScreenProps<P> = {
  navigation: { goBack(): void };
  route: { name?: string; params?: P };
};
