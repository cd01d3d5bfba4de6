import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { setStackBack, type StackBack } from '../core/backHandler';
import { onStackSettled, onTransitionEnd, rememberScreenRoute, resetNavigation } from '../core/navigation';
import { getComponent, initialRouteName, routeNames, type ScreenComponent } from './routes';

const Stack = createStackNavigator();

/** The app's one stack, for the few places that act without a screen (the hardware back key). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

function EmptyHeader() {
  return <View style={styles.noHeader} />;
}

/**
 * The card of a screen. In the browser a card that fills the page would otherwise grow with its
 * content and leave the scrolling to the document: each screen is the window's height there too,
 * and its own scroll view scrolls.
 */
export const stackCardStyle = Platform.select<StackNavigationOptions['cardStyle']>({ web: { flex: 1, overflow: 'hidden' } });

// Every screen draws its own title bar; the stack neither animates nor swipes.
const screenOptions: StackNavigationOptions = {
  presentation: 'card',
  cardStyle: stackCardStyle,
  headerMode: 'screen',
  header: EmptyHeader,
  headerTintColor: '#333333',
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
  animation: 'none',
};

const screenListeners = { transitionEnd: onTransitionEnd };

/**
 * Wraps a screen so that its navigation object can be traced back to its route. The screen
 * fetches its own code on first opening, with a loading indicator and a retry of its own.
 */
function tracingRoute(Screen: ScreenComponent, name: string): React.ComponentType<any> {
  function RouteScreen(props: { navigation: object; route: { name: string; key: string } }) {
    rememberScreenRoute(props.navigation, props.route);
    return <Screen {...props} />;
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

const screens = routeNames.map((name) => ({ name, component: tracingRoute(getComponent(name)!, name) }));

function onStateChange(state: NavigationState | undefined): void {
  if (state) onStackSettled(state.routes, getComponent);
}

const stackBack: StackBack = {
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0),
  topKey: () => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return state?.routes[state.index]?.key;
  },
  goBack: () => navigationRef.goBack(),
};

export function Navigator() {
  // A new stack starts with no history and a clear guard; this runs before any screen mounts.
  useState(resetNavigation);

  useEffect(() => {
    setStackBack(stackBack);
    return () => setStackBack(null);
  }, []);

  return (
    <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        screenListeners={screenListeners}
      >
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  noHeader: { height: 0 },
});
