import './app/gestureHandler';
import './app/chunkLoading';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { startInBrowser } from './app/startInBrowser';

// The launch screen stays until the guide pages have started their countdown.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

AppRegistry.registerComponent('dediruDu', () => App);
// The point picker, for native code that shows it as a view of its own; loaded when first shown.
AppRegistry.registerComponent('SelectPointt', () => require('./mapguide/SelectPoint').default);
startInBrowser('dediruDu');
