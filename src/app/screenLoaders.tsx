import { Appearance } from '@/screens/account/Appearance';
import { Handbook } from '@/screens/account/Handbook';
import { Inbox } from '@/screens/account/Inbox';
import { MyInvoices } from '@/screens/account/MyInvoices';
import { MyProfile } from '@/screens/account/MyProfile';
import { MyVehicle } from '@/screens/account/MyVehicle';
import { Profile } from '@/screens/account/Profile';
import { CreateBooking } from '@/screens/market/CreateBooking';
import { Offers } from '@/screens/market/Offers';
import { ZTHub } from '@/screens/market/ZTHub';
import { ActiveRide } from '@/screens/ride/ActiveRide';
import { CancelRide } from '@/screens/ride/CancelRide';
import { CustomerDisplayScreen } from '@/screens/ride/CustomerDisplayScreen';
import { RideDetail } from '@/screens/ride/RideDetail';

import type { ScreenLoaders } from './screenLoaderTypes';

// The full-screen market brings its own header.
const Market = () => <Offers />;

// The signed-in stack's and tabs' screens for the navigators' `getComponent`: with Metro's inline
// requires a screen's module is evaluated when the screen is first opened. The stack itself has
// its own loader (appStackLoader), so that the stack and tabs can import this without a loop.
export const screenLoaders: ScreenLoaders = {
  Appearance: () => Appearance,
  Handbook: () => Handbook,
  Inbox: () => Inbox,
  MyInvoices: () => MyInvoices,
  MyProfile: () => MyProfile,
  MyVehicle: () => MyVehicle,
  Profile: () => Profile,
  CreateBooking: () => CreateBooking,
  Market: () => Market,
  ZTHub: () => ZTHub,
  ActiveRide: () => ActiveRide,
  CancelRide: () => CancelRide,
  CustomerDisplayScreen: () => CustomerDisplayScreen,
  RideDetail: () => RideDetail,
};
