/*
 * Mounts a navigation stack once the stores have been initialised, with a start page whose buttons
 * open the screens by route name. A point chosen on the picker screen comes back through a
 * callback in the route parameters and appears as text on the start page, where a test can read
 * it. The toast host sits beside the navigator, not inside a screen, so messages do not depend on
 * which screen is open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { setLan, setLocationPos } from '../../core/globals';
import { navigate, onTransitionEnd, type NavigationLike, type RouteName, type RouteParamList } from '../../core/navigation';
import { stackCardStyle } from '../../app/Navigator';
import { getComponent } from '../../app/routes';
import { init } from '../../core/stores';
import { LocationService } from '../../platform/location';
import type { PickedPoint } from '../../platform/amap/types';
import { ToastHost } from '../../widgets/ToastHost';

/**
 * `?c=transport`: the transport screens on a stack of their own, opened by route name from a
 * start page, since the map page that opens them in the app is not on this page. `&lang=EN` shows
 * them in English. The device position comes from the location service, as the map page
 * subscribes to it in the app.
 */

const ROUTES = ['CheckLines', 'BusSearch', 'LinesScheme', 'FangAnDetail', 'LinesList', 'StationSearch', 'StationLine', 'SelectPoint'];

/**
 * Created once at module level: a new stack made on each render would be a different component and
 * would lose the open screens.
 */
const Stack = createStackNavigator();

function Start({ navigation }: { navigation: NavigationLike }) {
  // The start page stays mounted under the opened screens, so the picker's callback can still set
  // this. Until then the text is empty.
  const [picked, setPicked] = useState<PickedPoint | null>(null);
  // Returns the press handler instead of navigating, so that calling it while rendering opens
  // nothing.
  const open = (name: RouteName, params?: object) => () => navigate(navigation, name, params as RouteParamList[RouteName]);
  // The first item serves as React key, test id and label at once, so it has to be unique.
  const buttons: [string, RouteName, object?][] = [
    ['openCheckLines', 'CheckLines'],
    ['openStationSearch', 'StationSearch'],
    ['openLine', 'LinesList', { id: 'BL01A', lineName: '1路(火车站-轮渡)' }],
    ['openOneWayLine', 'LinesList', { id: 'unknown', lineName: '夜游专线(轮渡-观音山)' }],
    ['openStationLine', 'StationLine', { title: '中山公园(公交站)' }],
    ['openSelectPoint', 'SelectPoint', { getDataA: (p: PickedPoint) => setPicked(p) }],
  ];
  return (
    <View style={{ flex: 1, padding: 10 }}>
      {buttons.map(([id, name, params]) => (
        <Pressable key={id} testID={id} onPress={open(name, params)} style={{ height: 36, justifyContent: 'center' }}>
          <Text>{id}</Text>
        </Pressable>
      ))}
      <Text testID="picked">{picked ? `${picked.titleFirst} ${picked.latitude} ${picked.longitude}` : ''}</Text>
    </View>
  );
}

export function TransportHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Set before `init` and before any screen is drawn. Only the exact value `EN` gives English;
    // `en` or no value gives Chinese.
    setLan(new URLSearchParams(window.location.search).get('lang') === 'EN' ? 'EN' : 'CN');
    LocationService.startUpdatingLocation(5000, setLocationPos);
    init(() => setReady(true));
    // Stops the position updates started above when the harness is unmounted.
    return () => LocationService.stopUpdatingLocation();
  }, []);
  // Keeps the screens from mounting until `init` has called back, so none of them renders before
  // the stores are ready.
  if (!ready) return null;
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false, cardStyle: stackCardStyle }}
          screenListeners={{ transitionEnd: onTransitionEnd }}
        >
          <Stack.Screen name="Start" component={Start as React.ComponentType<any>} />
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={getComponent(name)!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </View>
  );
}
