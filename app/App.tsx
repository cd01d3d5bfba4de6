import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { listenToBackKey } from '../core/backHandler';
import { LoadFailed, Loading, lazyModule, useLazyModule } from '../core/lazyScreen';
import { setLan } from '../core/language';
import { init, userStore } from '../core/stores';
import { GuideLayer, useGuideOpening } from './GuideLayer';
import { openGuide } from './guidePages';

type State = { isLoading: boolean };

/** The stack, fetched after the first frame; in the phone bundle it is there at once. */
const stackCode = lazyModule(() => import('./AppStack').then((stack) => stack.loadStack()));

/**
 * The stack under the guide pages and the toasts over both. The stack's code follows the first
 * frame: until it is in, a loading indicator once the guide pages have gone or, when it could not
 * be fetched, a message with a retry.
 */
function Layers() {
  const { value: stack, failed, retry } = useLazyModule(stackCode);
  const guideShown = useGuideOpening() !== 0;
  let below: React.ReactNode = null;
  if (stack) below = <stack.Navigator />;
  else if (failed) below = <LoadFailed onRetry={retry} />;
  else if (!guideShown) below = <Loading />;
  return (
    <>
      {below}
      <GuideLayer />
      {stack ? <stack.ToastHost /> : null}
    </>
  );
}

/**
 * The root. It draws nothing until every store has read its persisted entries, so no screen,
 * request or timer exists before the data it reads is in memory. Then it draws the guide pages,
 * which the main page pushes at every start, at once, and the stack below them as its code comes.
 */
export default class App extends React.Component<object, State> {
  state: State = { isLoading: true };
  private backKey: { remove(): void } | null = null;

  constructor(props: object) {
    super(props);
    init(() => {
      // The main page applies the stored language as it is created; applied here as well, the
      // message of a stack whose code did not arrive is in that language too.
      setLan(userStore.getLang() ?? 'CN');
      openGuide();
      this.setState({ isLoading: false });
    });
  }

  componentDidMount(): void {
    // The hardware back key goes through the app's handlers from the first frame on.
    this.backKey = listenToBackKey();
  }

  componentWillUnmount(): void {
    this.backKey?.remove();
    this.backKey = null;
  }

  render() {
    if (this.state.isLoading) return null;
    return (
      <View style={styles.root}>
        <StatusBar barStyle="dark-content" backgroundColor="rgba(62, 156, 233, 0)" translucent />
        <Layers />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
