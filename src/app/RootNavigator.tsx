import React, { useCallback, useRef } from 'react';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type InitialState, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import HomeScreen from '@/screens/home/HomeScreen';
import DietScreen from '@/screens/diet/DietScreen';
import AddDiet from '@/screens/diet/AddDiet';
import DietDetail from '@/screens/diet/DietDetail';
import ProgressBarInsightsScreen from '@/screens/diet/ProgressBarInsightsScreen';
import ChatScreen from '@/screens/chat/ChatScreen';
import AboutUsScreen from '@/screens/drawer/AboutUsScreen';
import DrawerMenu from '@/screens/drawer/DrawerMenu';
import { useAppContext } from './AppContext';
import { flushPendingNavigation, navigationRef } from './navigationRef';
import type { DietStackParamList, DrawerParamList, RootStackParamList } from './navigationTypes';

const RootStack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const DietStack = createStackNavigator<DietStackParamList>();

/** `orvenda://diet` opens the food diary; the host can hand it to the view as a link. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['orvenda://'],
  config: {
    screens: {
      DietStackScreen: {
        path: 'diet',
        screens: {
          DietScreen: '',
          AddDiet: 'add',
          ProgressBarInsightsScreen: 'insights',
        },
      },
      ChatScreen: 'chat',
    },
  },
};

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={props => <DrawerMenu {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right' }}
    >
      <Drawer.Screen name="HomeScreen" component={HomeScreen} />
      <Drawer.Screen name="AboutUsScreen" component={AboutUsScreen} />
    </Drawer.Navigator>
  );
}

function DietStackNavigator() {
  return (
    <DietStack.Navigator initialRouteName="DietScreen" screenOptions={{ headerShown: false }}>
      <DietStack.Screen name="HomeScreen" component={HomeScreen} />
      <DietStack.Screen name="DietScreen" component={DietScreen} />
      <DietStack.Screen name="AddDiet" component={AddDiet} />
      <DietStack.Screen name="DietDetail" component={DietDetail} />
      <DietStack.Screen name="ProgressBarInsightsScreen" component={ProgressBarInsightsScreen} />
    </DietStack.Navigator>
  );
}

export function RootNavigator({
  linkingEnabled = true,
  initialState,
}: {
  linkingEnabled?: boolean;
  /** Tests start on a given route through this. */
  initialState?: InitialState;
}) {
  const { setCurrentScreenName } = useAppContext();
  const currentName = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    // Remembered, not reported: the name stays "" until the first change.
    currentName.current = navigationRef.getCurrentRoute()?.name;
    flushPendingNavigation();
  }, []);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name !== undefined && name !== currentName.current) {
      currentName.current = name;
      setCurrentScreenName?.(name);
    }
  }, [setCurrentScreenName]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linkingEnabled && !initialState ? linking : undefined}
      initialState={initialState}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <BottomSheetModalProvider>
        <RootStack.Navigator initialRouteName="DrawerScreen" screenOptions={{ headerShown: false, gestureEnabled: false }}>
          <RootStack.Screen name="DrawerScreen" component={DrawerNavigator} />
          <RootStack.Screen name="DietStackScreen" component={DietStackNavigator} />
          <RootStack.Screen name="ChatScreen" component={ChatScreen} />
        </RootStack.Navigator>
      </BottomSheetModalProvider>
    </NavigationContainer>
  );
}
