/*
 * Sets up the bottom tabs and leaves their drawing to CustomTabBar, which shows them in the order
 * the screens are declared here.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ACTIVE_RIDE, PROFILE, RIDES, ZT_HUB, type DashboardTabParamList } from '@/model/routes';
import { Rides } from '@/screens/rides/Rides';

import { CustomTabBar } from './CustomTabBar';
import { screenLoaders as screens } from './screenLoaders';

const Tab = createBottomTabNavigator<DashboardTabParamList>();

/**
 * Defined outside the component so that its identity stays the same between renders. It returns an
 * element instead of calling CustomTabBar directly, which gives the bar's hooks a component of
 * their own.
 */
const renderTabBar = (props: Parameters<typeof CustomTabBar>[0]) => <CustomTabBar {...props} />;

/** The signed-in home: four tabs under the app's own bar, Rides first; the others load when first opened. */
export function Dashboard() {
  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
    >
      <Tab.Screen name={RIDES} component={Rides} />
      <Tab.Screen name={ZT_HUB} getComponent={screens.ZTHub} />
      <Tab.Screen name={ACTIVE_RIDE} getComponent={screens.ActiveRide} />
      <Tab.Screen name={PROFILE} getComponent={screens.Profile} />
    </Tab.Navigator>
  );
}
