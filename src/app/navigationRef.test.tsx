/*
 * Checks both ways `openDietStack` can run, before and after the navigation container is ready, on
 * a small tree whose route names match the ones it navigates to. The tree uses the real
 * `navigationRef` and passes `flushPendingNavigation` as `onReady`, so a request made too early is
 * carried out by the container itself. The ref and the pending flag are module state shared by
 * both tests.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { flushPendingNavigation, navigationRef, openDietStack } from './navigationRef';

const Root = createStackNavigator();
const Diet = createStackNavigator();
const Page = () => <Text>page</Text>;

function DietStack() {
  return (
    <Diet.Navigator screenOptions={{ headerShown: false }}>
      <Diet.Screen name="DietScreen" component={Page} />
      <Diet.Screen name="AddDiet" component={Page} />
    </Diet.Navigator>
  );
}

function Tree() {
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="DrawerScreen" component={Page} />
        <Root.Screen name="DietStackScreen" component={DietStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Gives the innermost focused route, so an open diary reads as `DietScreen`, not
 * `DietStackScreen`.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('opening the food diary', () => {
  it('asked before the container is ready, opens it once the container is', async () => {
    openDietStack();
    render(<Tree />);
    await act(async () => undefined);
    expect(currentRoute()).toBe('DietScreen');

    // The pending request is used up: a later ready signal leaves the user where they are.
    await act(async () => navigationRef.navigate('DrawerScreen'));
    await act(async () => flushPendingNavigation());
    expect(currentRoute()).toBe('DrawerScreen');
  });

  it('asked once the container is ready, opens it at once', async () => {
    render(<Tree />);
    await act(async () => undefined);
    // Holds only while no request is pending: the test above has used up its own.
    expect(currentRoute()).toBe('DrawerScreen');
    await act(async () => openDietStack());
    expect(currentRoute()).toBe('DietScreen');
  });
});
