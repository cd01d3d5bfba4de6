import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { Navigator } from '../core/Navigator';
import { preloadStartScreens } from '../core/routes';
import { init } from '../core/stores';
import { ToastHost } from '../widgets/ToastHost';
import './startScreens';

type State = { isLoading: boolean };

/**
 * The root. It draws nothing until every store has read its persisted entries, so no screen,
 * request or timer exists before the data it reads is in memory. It also waits for the code of the
 * first screens (in the first download, see startScreens.ts), so that they draw at once.
 */
export default class App extends React.Component<object, State> {
  state: State = { isLoading: true };

  constructor(props: object) {
    super(props);
    let waiting = 2;
    const ready = () => {
      waiting -= 1;
      if (waiting === 0) this.setState({ isLoading: false });
    };
    init(ready);
    void preloadStartScreens().then(ready);
  }

  render() {
    if (this.state.isLoading) return null;
    return (
      <View style={styles.root}>
        <StatusBar barStyle="dark-content" backgroundColor="rgba(62, 156, 233, 0)" translucent />
        <Navigator />
        <ToastHost />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
