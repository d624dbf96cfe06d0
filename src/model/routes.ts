// Every screen is reached by one of these route names; navigation state carries the texts.
export const SPLASH_SCREEN = 'Splash_Screen';
export const AUTH_STACK = 'AuthStack_Screens/Stack';
export const SIGNIN = 'SignIn_Screen';
export const FORGOT_PASSWORD = 'ForgotPassword_Screen';
export const APPLY = 'Apply_Screen';
export const APP_STACK = 'App_Screens/Stack';
export const DASHBOARD = 'Dashboard_Screen';
export const RIDES = 'Rides_Screen';
export const RIDE_DETAIL = 'RideDetail_Screen';
export const ACTIVE_RIDE = 'ActiveRide_Screen';
export const ZT_HUB = 'ZTHub_Screen';
export const PROFILE = 'Profile_Screen';
export const INBOX = 'Inbox_Screen';
export const APPEARANCE = 'Appearance_Screen';
export const MARKET = 'Market_Screen';
export const CANCEL_RIDE = 'CancelRide_Screen';
export const CREATE_BOOKING = 'CreateBooking_Screen';
export const MY_PROFILE = 'MyProfile_Screen';
export const MY_VEHICLE = 'MyVehicle_Screen';
export const MY_INVOICES = 'MyInvoices_Screen';
export const HANDBOOK = 'Handbook_Screen';
export const CUSTOMER_DISPLAY = 'CustomerDisplay_Screen';
export const NETWORK_TEST = 'Network_Test_Screen';

/**
 * The computed keys use the route constants, so changing a route's text changes these types with
 * it. `undefined` marks a route that takes no parameters.
 */
export type RootStackParamList = {
  [AUTH_STACK]: undefined;
  [APP_STACK]: undefined;
};

export type AuthStackParamList = {
  [SIGNIN]: undefined;
  [FORGOT_PASSWORD]: undefined;
  [APPLY]: undefined;
};

/**
 * Routes listed here belong to the dashboard's tabs. The dashboard itself is an entry of the app
 * stack, so these screens sit one level deeper than the ride detail.
 */
export type DashboardTabParamList = {
  [RIDES]: undefined;
  [ZT_HUB]: undefined;
  [ACTIVE_RIDE]: undefined;
  [PROFILE]: undefined;
};

export type AppStackParamList = {
  [DASHBOARD]: undefined;
  /** `focus` opens the screen at one of its blocks instead of its top. */
  [RIDE_DETAIL]: { rideID: number | string; preview?: boolean; focus?: 'noShow' };
  [INBOX]: undefined;
  [APPEARANCE]: undefined;
  [MARKET]: undefined;
  /**
   * Here `rideID` must be a number, while the ride detail also accepts a text; an id taken from
   * there has to be narrowed before it is passed on. `hoursToPickup` may be left out, so the
   * receiver must cope without it.
   */
  [CANCEL_RIDE]: { rideID: number; bookingNumber: string; hoursToPickup?: number };
  [CREATE_BOOKING]: undefined;
  [MY_PROFILE]: undefined;
  [MY_VEHICLE]: undefined;
  [MY_INVOICES]: undefined;
  [HANDBOOK]: undefined;
  /**
   * The texts to show travel with the navigation call; just the customer's name is required.
   */
  [CUSTOMER_DISPLAY]: { customerName: string; driverName?: string; pickupLabel?: string };
};
