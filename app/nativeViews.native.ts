import { AppRegistry } from 'react-native';

/** Views that native code shows by a name of their own: the point picker, loaded when first shown. */
export function registerNativeViews(): void {
  AppRegistry.registerComponent('SelectPointt', () => require('../mapguide/SelectPoint').default);
}
