import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { navigationRef } from '../routes/navigationRef';
import type { AppRoutes } from '../routes/routes';
import { RootProviders } from '../shell/RootProviders';

type RouteName = keyof AppRoutes;

// Every route of the app, so that whatever a screen navigates to exists; a missing one is a
// type error here.
const ROUTES: Record<RouteName, true> = {
  Home: true,
  Ads: true,
  Auth: true,
  Main: true,
  Detail: true,
  Notification: true,
  Search: true,
  'Search Result': true,
  'Detail Notification': true,
  'User Ads': true,
  'New Add': true,
  'Edit Ad': true,
  Profile: true,
  Lang: true,
  Login: true,
  Registration: true,
  Activate: true,
};

/** Stands in for the routes a screen leads to: shows the route's name and its parameter. */
function RouteStub() {
  const { name, params } = useRoute();
  return (
    <View>
      <Text>{name}</Text>
      {params !== undefined && <Text>{JSON.stringify(params)}</Text>}
    </View>
  );
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** The root's providers around a stack of every route: `Screen` under `name`, the others stubs. */
function drawStack(
  Screen: ComponentType,
  name: RouteName,
  params: object | undefined,
  initialRouteName: RouteName,
): Promise<RenderResult> {
  const others = (Object.keys(ROUTES) as RouteName[]).filter((route) => route !== name);
  return render(
    <RootProviders>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {others.map((route) => (
          <Stack.Screen key={route} name={route} component={RouteStub} />
        ))}
      </Stack.Navigator>
    </RootProviders>,
  );
}

/**
 * Draws `Screen` as the app would under the route `name` (with its parameter): inside the root's
 * providers and navigation container, in a stack that holds every other route as a stub showing
 * its name, so a test sees where the screen led.
 */
export function renderScreen<Name extends RouteName>(
  Screen: ComponentType,
  ...[name, params]: undefined extends AppRoutes[Name]
    ? [name: Name, params?: AppRoutes[Name]]
    : [name: Name, params: AppRoutes[Name]]
): Promise<RenderResult> {
  return drawStack(Screen, name, params, name);
}

/**
 * Draws `Screen` as `renderScreen` does, opened from the route `from` (a stub), so that going
 * back (`navigationRef.goBack()`, as the header's back, Android's and the swipe do) removes it.
 */
export async function renderScreenFrom(
  Screen: ComponentType,
  name: { [Name in RouteName]: undefined extends AppRoutes[Name] ? Name : never }[RouteName],
  from: RouteName,
): Promise<RenderResult> {
  const drawn = await drawStack(Screen, name, undefined, from);
  await act(() => navigationRef.navigate(name));
  return drawn;
}

/**
 * Lets a virtualised list finish drawing: after a draw it measures itself once more on a timer,
 * and that update must land inside act, not after the test has moved on.
 */
export const listSettled = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Presses a bottom tab and lets its switch end: the tab bar clears its transition on a timer
 * (32 ms) after the new tab is shown, and that update must land inside act too.
 */
export const pressTab = (label: string): Promise<void> =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
  });
