import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { routeTitles } from './documentTitle';
import type { RootStackParamList } from './navigationTypes';
import { stackRouteNames, stackRoutes } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

export const TRANSITION_MS = 250;

const transition = { animation: 'timing', config: { duration: TRANSITION_MS } } as const;

export function CoreRoot() {
  const { width } = useWindowDimensions();
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerShown: false,
      // On the web a 'screen' header mode lets a tall page scroll the whole document and push
      // footers below the window; every screen scrolls inside itself instead.
      headerMode: 'float',
      gestureEnabled: true,
      // Back swipe from anywhere on the screen, not only from the left edge.
      gestureResponseDistance: width,
      transitionSpec: { open: transition, close: transition },
    }),
    [width],
  );

  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions}>
      {stackRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={stackRoutes[name].screen}
          options={{ title: routeTitles[name] }}
        />
      ))}
    </Stack.Navigator>
  );
}
