import './app/gestureHandler';
import './app/chunkLoading';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { registerNativeViews } from './app/nativeViews';
import { startInBrowser } from './app/startInBrowser';

// The launch screen stays until the guide pages have started their countdown.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

AppRegistry.registerComponent('dediruDu', () => App);
registerNativeViews();
startInBrowser('dediruDu');
