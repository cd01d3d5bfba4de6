import { AppRegistry } from 'react-native';

/** In a browser nothing starts the registered component but this page. */
export function startInBrowser(appName: string): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(appName, { rootTag });
}
