/*
 * Declares the navigator for the signed-in part of the app and starts the two hooks tied to it.
 * The dashboard component is imported directly, while the other screens go through getComponent,
 * so their loaders run only when a screen is first drawn. The shared animation settings apply to
 * all screens, and options on a single screen override them, as the dashboard's fade does.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { useStartupPermissions } from '@/core/permissions';
import { animationConfig } from '@/core/theme/tokens';
import {
  APPEARANCE,
  CANCEL_RIDE,
  CREATE_BOOKING,
  CUSTOMER_DISPLAY,
  DASHBOARD,
  HANDBOOK,
  INBOX,
  MARKET,
  MY_INVOICES,
  MY_PROFILE,
  MY_VEHICLE,
  RIDE_DETAIL,
  type AppStackParamList,
} from '@/model/routes';
import { useRideTracking } from '@/services/location/useRideTracking';

import { Dashboard } from './Dashboard';
import { screenLoaders as screens } from './screenLoaders';

// The JS stack: card overlay, an attached previous screen and the gesture switch are its options.
const Stack = createStackNavigator<AppStackParamList>();

/**
 * The signed-in screens, dashboard first. The permission requests and ride tracking live exactly
 * as long as this stack, whatever screen is shown.
 */
export function AppStack() {
  // Called here rather than in a screen: pushing or popping a card does not unmount this
  // component, so neither hook restarts on navigation. Moved into the dashboard's children or a
  // pushed screen, they would follow that screen's lifetime instead.
  useStartupPermissions();
  useRideTracking();

  return (
    <Stack.Navigator initialRouteName={DASHBOARD} screenOptions={animationConfig}>
      <Stack.Screen
        name={DASHBOARD}
        component={Dashboard}
        options={{ animation: 'fade', gestureEnabled: false }}
      />
      <Stack.Screen name={INBOX} getComponent={screens.Inbox} />
      <Stack.Screen name={RIDE_DETAIL} getComponent={screens.RideDetail} />
      <Stack.Screen name={APPEARANCE} getComponent={screens.Appearance} />
      <Stack.Screen name={MARKET} getComponent={screens.Market} />
      <Stack.Screen name={CANCEL_RIDE} getComponent={screens.CancelRide} />
      <Stack.Screen name={CREATE_BOOKING} getComponent={screens.CreateBooking} />
      <Stack.Screen name={MY_PROFILE} getComponent={screens.MyProfile} />
      <Stack.Screen name={MY_VEHICLE} getComponent={screens.MyVehicle} />
      <Stack.Screen name={MY_INVOICES} getComponent={screens.MyInvoices} />
      <Stack.Screen name={HANDBOOK} getComponent={screens.Handbook} />
      <Stack.Screen
        name={CUSTOMER_DISPLAY}
        getComponent={screens.CustomerDisplayScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}
