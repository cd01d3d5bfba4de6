/*
 * Wraps a header-less stack, with MainPage as its one route, in the container holding navigation
 * state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import MainPage from '../app/MainPage';

/**
 * Created once at module level; a new stack per render would remount its screens and lose their
 * state.
 */
const Stack = createStackNavigator();

export function Navigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="MainPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainPage" component={MainPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
