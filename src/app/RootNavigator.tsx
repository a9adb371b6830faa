import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer, type InitialState, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SCREEN_COPIES } from '@/screens/home/homeQueries';
import { DietScreen } from '@/screens/diet/DietScreen';
import { AddDiet } from '@/screens/diet/AddDiet';
import { DietDetail } from '@/screens/diet/DietDetail';
import { ProgressBarInsightsScreen } from '@/screens/diet/ProgressBarInsightsScreen';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { AboutUsScreen } from '@/screens/drawer/AboutUsScreen';
import { DrawerMenu } from '@/screens/drawer/DrawerMenu';
import { withScreenBoundary } from '@/components';
import { useAppActions } from './AppContext';
import { useHardwareBack } from './hardwareBack';
import { flushPendingNavigation, navigationRef } from './navigationRef';
import { useCurrentScreenTracking } from './screenTracking';
import type { DietStackParamList, DrawerParamList, RootStackParamList } from './navigationTypes';

/**
 * The navigators are created once at module level. Created inside a component they would be new
 * component types on each render, and React would remount the screens and drop their state.
 */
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

// Each screen inside its own boundary: one that throws while drawing shows "Something went
// wrong" with "Try again" and leaves the others standing. The information pages hold theirs
// inside, below their close control.
const Home = withScreenBoundary('HomeScreen', HomeScreen, SCREEN_COPIES);

/**
 * A screen the home does not show, made when first opened: the bundle's imports are evaluated
 * where they are first read, so the food diary's calendars and progress rings and the chat's
 * modules stay off the home's start.
 */
function whenOpened<P extends object>(name: string, screen: () => ComponentType<P>): () => ComponentType<P> {
  let bounded: ComponentType<P> | undefined;
  return () => (bounded ??= withScreenBoundary(name, screen()));
}

const Diet = whenOpened('DietScreen', () => DietScreen);
const DietSearch = whenOpened('AddDiet', () => AddDiet);
const FoodDetail = whenOpened('DietDetail', () => DietDetail);
const Insights = whenOpened('ProgressBarInsightsScreen', () => ProgressBarInsightsScreen);
const Chat = whenOpened('ChatScreen', () => ChatScreen);
const AboutUs = () => AboutUsScreen;

/**
 * The drawer calls drawerContent as a plain function. Returning an element makes DrawerMenu a
 * component of its own, so it can use hooks, and keeping the function out here gives it one
 * identity across renders.
 */
const renderDrawerMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={renderDrawerMenu}
      screenOptions={{ headerShown: false, drawerPosition: 'right' }}
    >
      <Drawer.Screen name="HomeScreen" component={Home} />
      <Drawer.Screen name="AboutUsScreen" getComponent={AboutUs} />
    </Drawer.Navigator>
  );
}

function DietStackNavigator() {
  return (
    <DietStack.Navigator initialRouteName="DietScreen" screenOptions={{ headerShown: false }}>
      <DietStack.Screen name="HomeScreen" component={Home} />
      <DietStack.Screen name="DietScreen" getComponent={Diet} />
      <DietStack.Screen name="AddDiet" getComponent={DietSearch} />
      <DietStack.Screen name="DietDetail" getComponent={FoodDetail} />
      <DietStack.Screen name="ProgressBarInsightsScreen" getComponent={Insights} />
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
  const { setCurrentScreenName } = useAppActions();
  const tracking = useCurrentScreenTracking(navigationRef as never, setCurrentScreenName);
  const { onStateChange } = tracking;
  useHardwareBack(navigationRef);
  const onReady = () => {
    tracking.onReady();
    flushPendingNavigation();
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      // In a browser the links would take over the page's address; the preview opens routes itself.
      linking={linkingEnabled && !initialState && Platform.OS !== 'web' ? linking : undefined}
      initialState={initialState}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <BottomSheetModalProvider>
        <RootStack.Navigator
          initialRouteName="DrawerScreen"
          screenOptions={{ headerShown: false, gestureEnabled: false }}
        >
          <RootStack.Screen name="DrawerScreen" component={DrawerNavigator} />
          <RootStack.Screen name="DietStackScreen" component={DietStackNavigator} />
          <RootStack.Screen name="ChatScreen" getComponent={Chat} />
        </RootStack.Navigator>
      </BottomSheetModalProvider>
    </NavigationContainer>
  );
}
