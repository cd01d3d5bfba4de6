import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { startInBrowser } from './app/startInBrowser';

AppRegistry.registerComponent('dediruDu', () => App);
startInBrowser('dediruDu');
