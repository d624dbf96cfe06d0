import type { ComponentType } from 'react';

export type ScreenName =
  | 'Appearance'
  | 'Handbook'
  | 'Inbox'
  | 'MyInvoices'
  | 'MyProfile'
  | 'MyVehicle'
  | 'Profile'
  | 'CreateBooking'
  | 'Market'
  | 'ZTHub'
  | 'ActiveRide'
  | 'CancelRide'
  | 'CustomerDisplayScreen'
  | 'RideDetail';

// Props differ by screen; the navigator hands each its own.
export type ScreenLoaders = Record<ScreenName, () => ComponentType<any>>;
