/*
 * Tests `useCurrentScreenTracking` in a real navigation container with a stack nested in the root
 * stack. `Tree` wires the hook's two callbacks to the container and hands its ref to the test
 * through `treeRef`, which is set during render and so can be read right after it. Each test lets
 * the container settle inside `act` before it navigates, so that the start route has been
 * remembered by then.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCurrentScreenTracking } from './screenTracking';

const Root = createStackNavigator();
/**
 * Both stacks have a `HomeScreen` on purpose, to test two different routes of the same name.
 */
const Inner = createStackNavigator();
const Page = () => <Text>page</Text>;
// The tree hands out its container ref so that the test can navigate.
let treeRef: NavigationContainerRefWithCurrent<ParamListBase>;

function DietLike() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="DietScreen" component={Page} />
      <Inner.Screen name="HomeScreen" component={Page} />
    </Inner.Navigator>
  );
}

function Tree({ report }: { report?: (name: string) => void }) {
  // Memoised so that a rerender keeps the same ref; a new one would cut the test off from the
  // mounted container.
  const ref = React.useMemo(() => createNavigationContainerRef<ParamListBase>(), []);
  const { onReady, onStateChange } = useCurrentScreenTracking(ref, report);
  treeRef = ref;
  return (
    <NavigationContainer ref={ref} onReady={onReady} onStateChange={onStateChange}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="HomeScreen" component={Page} />
        <Root.Screen name="DietStackScreen" component={DietLike} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

describe('current-screen tracking', () => {
  it('reports nothing at start, then each change of the innermost route, but not a same-named route', async () => {
    const report = jest.fn();
    render(<Tree report={report} />);
    const ref = treeRef;
    await act(async () => undefined);
    // A change that stays on the start route is no move.
    await act(async () => ref.dispatch(CommonActions.setParams({ tab: 'plans' })));
    expect(report).not.toHaveBeenCalled();

    await act(async () => ref.navigate('DietStackScreen', { screen: 'DietScreen' }));
    expect(report).toHaveBeenLastCalledWith('DietScreen');

    await act(async () => ref.navigate('DietStackScreen', { screen: 'HomeScreen' }));
    // Reported although the start route had the same name, because the remembered name was
    // `DietScreen` by now.
    expect(report).toHaveBeenLastCalledWith('HomeScreen');

    // Back to the root's HomeScreen: same name, no report.
    await act(async () => ref.navigate('HomeScreen'));
    // The two calls are `DietScreen` and the inner `HomeScreen`; the return to the root's route
    // added none.
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('reports to the listener it was given last', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Tree report={first} />);
    const ref = treeRef;
    await act(async () => undefined);
    // The new `report` gives a new `onStateChange`, while the remembered name stays in the hook's
    // ref.
    rerender(<Tree report={second} />);
    await act(async () => ref.navigate('DietStackScreen', { screen: 'DietScreen' }));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['DietScreen']]);
  });

  // Covers the optional `report`: the name is still remembered, and navigation must work without a
  // listener.
  it('moves on quietly when nobody listens', async () => {
    render(<Tree />);
    const ref = treeRef;
    await act(async () => undefined);
    await act(async () => ref.navigate('DietStackScreen', { screen: 'DietScreen' }));
    expect(ref.getCurrentRoute()?.name).toBe('DietScreen');
  });
});
