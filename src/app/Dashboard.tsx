import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ACTIVE_RIDE, PROFILE, RIDES, ZT_HUB, type DashboardTabParamList } from '@/app/routes';
import { Profile } from '@/screens/account/Profile';
import { ZTHub } from '@/screens/market/ZTHub';
import { ActiveRide } from '@/screens/ride/ActiveRide';
import { Rides } from '@/screens/rides/Rides';

import { CustomTabBar } from './CustomTabBar';

const Tab = createBottomTabNavigator<DashboardTabParamList>();

const renderTabBar = (props: Parameters<typeof CustomTabBar>[0]) => <CustomTabBar {...props} />;

/** The signed-in home: four tabs under the app's own bar, Rides first. */
export function Dashboard() {
  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
    >
      <Tab.Screen name={RIDES} component={Rides} />
      <Tab.Screen name={ZT_HUB} component={ZTHub} />
      <Tab.Screen name={ACTIVE_RIDE} component={ActiveRide} />
      <Tab.Screen name={PROFILE} component={Profile} />
    </Tab.Navigator>
  );
}
