import React, { Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { languageType } from './globals';
import { naviGoBack, type NavigationLike } from './navigation';

/** Fetches the module of a screen or page; in the browser each such module is a chunk of its own. */
export type ScreenLoader = () => Promise<{ default: React.ComponentType<any> }>;

/** A screen or page whose code is fetched when it is first drawn (or earlier, by `preload`). */
export type LazyComponent = React.ComponentType<any> & {
  /** Starts fetching the code; resolves when it is in, rejects when it could not be fetched. */
  preload(): Promise<void>;
};

/** The code of a screen could not be fetched; the boundary offers to fetch it again. */
export class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`screen code could not be loaded: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'ScreenLoadError';
  }
}

const TEXTS = {
  CN: { failed: '页面加载失败，请检查网络后重试', retry: '重试', back: '返回' },
  EN: { failed: 'The page could not be loaded. Check the network and try again.', retry: 'Retry', back: 'Back' },
};

function Loading() {
  return (
    <View style={styles.center} testID="screenLoading">
      <ActivityIndicator size="large" color="#1c86ee" />
    </View>
  );
}

type BoundaryProps = {
  /** Draws what the boundary guards; called again after a retry, so it can use a new lazy type. */
  content: () => React.ReactNode;
  navigation?: NavigationLike;
  isScreen: boolean;
  onRetry: () => void;
};
type BoundaryState = { error: unknown };

/** Shows a message with a retry in place of a screen whose code did not arrive. */
class LoadBoundary extends React.Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  private retry = (): void => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.content();
    // Only a failed fetch is answered here; a screen that throws while drawing goes on upwards.
    if (!(error instanceof ScreenLoadError)) throw error;
    const t = TEXTS[languageType] ?? TEXTS.CN;
    const { navigation, isScreen } = this.props;
    return (
      <View style={styles.center} testID="screenLoadFailed">
        <Text style={styles.message}>{t.failed}</Text>
        <Text style={styles.button} accessibilityRole="button" onPress={this.retry} testID="screenLoadRetry">
          {t.retry}
        </Text>
        {isScreen && navigation ? (
          <Text style={styles.link} accessibilityRole="button" onPress={() => naviGoBack(navigation)}>
            {t.back}
          </Text>
        ) : null}
      </View>
    );
  }
}

/**
 * A component drawn from the module `load` fetches. Until the module is in it shows a loading
 * indicator; when the fetch fails, a message with a retry, which fetches it again. Once the module
 * is in, it draws the module's component at once, also for later instances. Props, the ref among
 * them, reach that component unchanged.
 */
export function lazyComponent<C extends React.ComponentType<any>>(
  load: () => Promise<{ default: C }>,
  name: string,
): C & LazyComponent {
  let loaded: React.ComponentType<any> | null = null;
  let pending: Promise<React.ComponentType<any>> | null = null;

  function fetchModule(): Promise<React.ComponentType<any>> {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = load().then(
        (mod) => {
          loaded = mod.default;
          return loaded;
        },
        (e: unknown) => {
          // Forget the failure so that the next attempt fetches again.
          pending = null;
          throw new ScreenLoadError(e);
        },
      );
    }
    return pending;
  }

  // React's own lazy type draws the module once it is in (refs reach the module's component); a
  // retry after a failed fetch needs a new one, as the old one keeps its failure.
  const makeInner = () => React.lazy(() => fetchModule().then((Component) => ({ default: Component })));
  let Inner = makeInner();
  const retry = () => {
    if (!loaded) Inner = makeInner();
  };

  function Lazy(props: { navigation?: NavigationLike; route?: object }) {
    // Decided once per instance, so that the tree under it keeps its shape when the code arrives.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Component = ready;
      return <Component {...props} />;
    }
    return (
      <LoadBoundary
        navigation={props.navigation}
        isScreen={props.route !== undefined}
        onRetry={retry}
        content={() => (
          <Suspense fallback={<Loading />}>
            <Inner {...props} />
          </Suspense>
        )}
      />
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => fetchModule().then(() => undefined);
  // Typed as the component it draws, so that props and refs are checked against it.
  return Lazy as unknown as C & LazyComponent;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 30 },
  message: { fontSize: 15, color: '#505050', textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 30,
    fontSize: 15,
    color: '#fff',
    backgroundColor: '#21A7E5',
    borderRadius: 4,
    overflow: 'hidden',
  },
  link: { marginTop: 10, padding: 10, fontSize: 15, color: '#0093e5' },
});
