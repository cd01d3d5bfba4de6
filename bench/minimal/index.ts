import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';

/** The smallest react-native-web page: the floor of what the toolchain costs to start. */
function Minimal() {
  return createElement(View, { testID: 'minimal' }, createElement(Text, null, 'ready'));
}

AppRegistry.registerComponent('minimal', () => Minimal);
AppRegistry.runApplication('minimal', { rootTag: document.getElementById('root') });
