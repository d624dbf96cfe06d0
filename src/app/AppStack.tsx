import { createStackNavigator } from '@react-navigation/stack';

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
} from '@/app/routes';
import { useStartupPermissions } from '@/core/permissions';
import { animationConfig } from '@/core/theme/tokens';
import { Appearance } from '@/screens/account/Appearance';
import { Handbook } from '@/screens/account/Handbook';
import { Inbox } from '@/screens/account/Inbox';
import { MyInvoices } from '@/screens/account/MyInvoices';
import { MyProfile } from '@/screens/account/MyProfile';
import { MyVehicle } from '@/screens/account/MyVehicle';
import { CreateBooking } from '@/screens/market/CreateBooking';
import { Offers } from '@/screens/market/Offers';
import { CancelRide } from '@/screens/ride/CancelRide';
import { CustomerDisplayScreen } from '@/screens/ride/CustomerDisplayScreen';
import { RideDetail } from '@/screens/ride/RideDetail';
import { useRideTracking } from '@/services/location/useRideTracking';

import { Dashboard } from './Dashboard';

// The JS stack: card overlay, an attached previous screen and the gesture switch are its options.
const Stack = createStackNavigator<AppStackParamList>();

// The full-screen market brings its own header.
const Market = () => <Offers />;

/**
 * The signed-in screens, dashboard first. The permission requests and ride tracking live exactly
 * as long as this stack, whatever screen is shown.
 */
export function AppStack() {
  useStartupPermissions();
  useRideTracking();

  return (
    <Stack.Navigator initialRouteName={DASHBOARD} screenOptions={animationConfig}>
      <Stack.Screen
        name={DASHBOARD}
        component={Dashboard}
        options={{ animation: 'fade', gestureEnabled: false }}
      />
      <Stack.Screen name={INBOX} component={Inbox} />
      <Stack.Screen name={RIDE_DETAIL} component={RideDetail} />
      <Stack.Screen name={APPEARANCE} component={Appearance} />
      <Stack.Screen name={MARKET} component={Market} />
      <Stack.Screen name={CANCEL_RIDE} component={CancelRide} />
      <Stack.Screen name={CREATE_BOOKING} component={CreateBooking} />
      <Stack.Screen name={MY_PROFILE} component={MyProfile} />
      <Stack.Screen name={MY_VEHICLE} component={MyVehicle} />
      <Stack.Screen name={MY_INVOICES} component={MyInvoices} />
      <Stack.Screen name={HANDBOOK} component={Handbook} />
      <Stack.Screen
        name={CUSTOMER_DISPLAY}
        component={CustomerDisplayScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}
