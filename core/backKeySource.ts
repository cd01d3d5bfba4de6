import { BackHandler } from 'react-native';

/**
 * The phone's back key: each press goes to `press`, which answers true when the app consumed it;
 * a press it lets pass goes on to the system (at the root, that closes the app). The browser twin
 * of this module is `backKeySource.web.ts`.
 */
export function listenToPlatformBackKey(press: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', press);
}
