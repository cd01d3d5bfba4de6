import React, { startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { languageType } from './language';
import type { NavigationLike } from './navigation';

/** Fetches the module of a screen or page; in the browser each such module is a chunk of its own. */
export type ScreenLoader = () => Promise<{ default: React.ComponentType<any> }>;

/** A screen or page whose code is fetched when it is first drawn (or earlier, by `preload`). */
export type LazyComponent = React.ComponentType<any> & {
  /** Starts fetching the code; resolves when it is in, rejects when it could not be fetched. */
  preload(): Promise<void>;
};

/** The code of a screen could not be fetched; the component then offers to fetch it again. */
class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`screen code could not be loaded: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'ScreenLoadError';
  }
}

const TEXTS = {
  CN: { failed: '页面加载失败，请检查网络后重试', retry: '重试', back: '返回' },
  EN: { failed: 'The page could not be loaded. Check the network and try again.', retry: 'Retry', back: 'Back' },
};

export function Loading() {
  return (
    <View style={styles.center} testID="screenLoading">
      <ActivityIndicator size="large" color="#1c86ee" />
    </View>
  );
}

type FailedProps = { navigation?: NavigationLike; isScreen?: boolean; onRetry: () => void };

/** Stands in for a screen or page whose code did not arrive: a message and a retry. */
export function LoadFailed({ navigation, isScreen, onRetry }: FailedProps) {
  const t = TEXTS[languageType] ?? TEXTS.CN;
  return (
    <View style={styles.center} testID="screenLoadFailed">
      <Text style={styles.message}>{t.failed}</Text>
      <Text style={styles.button} accessibilityRole="button" onPress={onRetry} testID="screenLoadRetry">
        {t.retry}
      </Text>
      {isScreen && navigation ? (
        <Text style={styles.link} accessibilityRole="button" onPress={() => navigation.goBack()}>
          {t.back}
        </Text>
      ) : null}
    </View>
  );
}

/** Code fetched once when first wanted: a failed fetch is forgotten, so the next attempt fetches again. */
type LazyModule<M> = {
  /** The code once it is in, else null. */
  current(): M | null;
  /** Starts fetching (once at a time); rejects with `ScreenLoadError` when the code did not arrive. */
  fetch(): Promise<M>;
};

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: { value: M } | null = null;
  let pending: Promise<M> | null = null;
  return {
    current: () => (loaded ? loaded.value : null),
    fetch() {
      if (loaded) return Promise.resolve(loaded.value);
      if (!pending) {
        pending = load().then(
          (value) => {
            loaded = { value };
            return value;
          },
          (e: unknown) => {
            pending = null;
            throw new ScreenLoadError(e);
          },
        );
      }
      return pending;
    },
  };
}

type LoadState<M> = { value: M | null; failed: boolean };

/**
 * The code of `mod` for a component: null until it is in, `failed` when the fetch failed, with a
 * `retry` that fetches again. The fetch starts after the frame that first draws the component, so
 * nothing that frame does not draw is fetched before it.
 */
export function useLazyModule<M>(mod: LazyModule<M>): LoadState<M> & { retry: () => void } {
  const [state, setState] = useState<LoadState<M>>(() => ({ value: mod.current(), failed: false }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state.value !== null || state.failed) return undefined;
    let live = true;
    // A turn of the timer queue lets the updates that the frame's own mounts started (the main
    // page pushes the guide pages) draw first.
    const timer = setTimeout(() => {
      mod.fetch().then(
        // What arrives is drawn as a transition: a large tree is then drawn in slices, between
        // which the page keeps painting and answering input.
        (value) => live && startTransition(() => setState({ value, failed: false })),
        () => live && setState({ value: null, failed: true }),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => {
    setState({ value: null, failed: false });
    setAttempt((n) => n + 1);
  };
  return { ...state, retry };
}

/**
 * A component drawn from the module `load` fetches. Until the module is in it shows a loading
 * indicator; when the fetch fails, a message with a retry, which fetches it again. Once the module
 * is in, later instances draw it at once. Props, the ref among them, reach the module's component
 * unchanged; a fault while drawing it is not caught here.
 */
export function lazyComponent<C extends React.ComponentType<any>>(
  load: () => Promise<{ default: C }>,
  name: string,
): C & LazyComponent {
  const code = lazyModule(() => load().then((mod): React.ComponentType<any> => mod.default));

  function Lazy(props: { navigation?: NavigationLike; route?: object }) {
    const { value: Component, failed, retry } = useLazyModule(code);
    if (Component) return <Component {...props} />;
    if (failed) return <LoadFailed navigation={props.navigation} isScreen={props.route !== undefined} onRetry={retry} />;
    return <Loading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => code.fetch().then(() => undefined);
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
