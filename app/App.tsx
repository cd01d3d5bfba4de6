import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { Navigator } from '../core/Navigator';
import { preloadStartScreens } from '../core/routes';
import { init } from '../core/stores';
import { ToastHost } from '../widgets/ToastHost';

type State = { isLoading: boolean };

/**
 * The root. It draws nothing until every store has read its persisted entries, so no screen,
 * request or timer exists before the data it reads is in memory. The code of the first screens is
 * fetched meanwhile and waited for too, so they draw at once (a failed fetch draws their retry).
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
