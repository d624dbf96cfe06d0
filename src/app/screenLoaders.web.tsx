import { lazyScreen } from './lazyScreen';
import type { ScreenLoaders } from './screenLoaderTypes';

// The browser fetches the signed-in screens only when they are first opened: the sign-in page
// loads without them.
export const screenLoaders: ScreenLoaders = {
  Appearance: lazyScreen(async () => (await import('@/screens/account/Appearance')).Appearance),
  Handbook: lazyScreen(async () => (await import('@/screens/account/Handbook')).Handbook),
  Inbox: lazyScreen(async () => (await import('@/screens/account/Inbox')).Inbox),
  MyInvoices: lazyScreen(async () => (await import('@/screens/account/MyInvoices')).MyInvoices),
  MyProfile: lazyScreen(async () => (await import('@/screens/account/MyProfile')).MyProfile),
  MyVehicle: lazyScreen(async () => (await import('@/screens/account/MyVehicle')).MyVehicle),
  Profile: lazyScreen(async () => (await import('@/screens/account/Profile')).Profile),
  CreateBooking: lazyScreen(
    async () => (await import('@/screens/market/CreateBooking')).CreateBooking,
  ),
  Market: lazyScreen(async () => {
    const { Offers } = await import('@/screens/market/Offers');
    // The full-screen market brings its own header.
    return function Market() {
      return <Offers />;
    };
  }),
  ZTHub: lazyScreen(async () => (await import('@/screens/market/ZTHub')).ZTHub),
  ActiveRide: lazyScreen(async () => (await import('@/screens/ride/ActiveRide')).ActiveRide),
  CancelRide: lazyScreen(async () => (await import('@/screens/ride/CancelRide')).CancelRide),
  CustomerDisplayScreen: lazyScreen(
    async () => (await import('@/screens/ride/CustomerDisplayScreen')).CustomerDisplayScreen,
  ),
  RideDetail: lazyScreen(async () => (await import('@/screens/ride/RideDetail')).RideDetail),
};
