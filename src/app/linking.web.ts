import type { LinkingOptions } from '@react-navigation/native';

import {
  ACTIVE_RIDE,
  APP_STACK,
  APPEARANCE,
  APPLY,
  AUTH_STACK,
  CANCEL_RIDE,
  CREATE_BOOKING,
  CUSTOMER_DISPLAY,
  DASHBOARD,
  FORGOT_PASSWORD,
  HANDBOOK,
  INBOX,
  MARKET,
  MY_INVOICES,
  MY_PROFILE,
  MY_VEHICLE,
  PROFILE,
  RIDE_DETAIL,
  RIDES,
  SIGNIN,
  ZT_HUB,
  type RootStackParamList,
} from '@/model/routes';

// An id of the address is a number when it reads as one, as the screens were handed it.
const idOf = (text: string): number | string => (/^\d+$/.test(text) ? Number(text) : text);
const numberOrNone = (text: string): number | undefined =>
  text.trim() === '' || !Number.isFinite(Number(text)) ? undefined : Number(text);

/**
 * The browser gives each screen an address: a pushed screen is a history entry (the browser's Back
 * goes back one screen) and a reload opens the screen it was on. The other stack's addresses
 * lead nowhere while signed in or out: the stack shown then opens at its first screen.
 */
const screens = {
  [AUTH_STACK]: {
    initialRouteName: SIGNIN,
    screens: {
      [SIGNIN]: 'sign-in',
      [FORGOT_PASSWORD]: 'forgot-password',
      [APPLY]: 'apply',
    },
  },
  [APP_STACK]: {
    initialRouteName: DASHBOARD,
    screens: {
      [DASHBOARD]: {
        screens: {
          [RIDES]: 'rides',
          [ZT_HUB]: 'hub',
          [ACTIVE_RIDE]: 'active',
          [PROFILE]: 'profile',
        },
      },
      [RIDE_DETAIL]: {
        path: 'ride/:rideID',
        parse: { rideID: idOf, preview: (text: string) => text === 'true' },
      },
      [CANCEL_RIDE]: {
        path: 'ride/:rideID/cancel',
        parse: { rideID: idOf, hoursToPickup: numberOrNone },
      },
      [CUSTOMER_DISPLAY]: 'customer-display',
      [INBOX]: 'inbox',
      [APPEARANCE]: 'appearance',
      [MARKET]: 'market',
      [CREATE_BOOKING]: 'new-booking',
      [MY_PROFILE]: 'my-profile',
      [MY_VEHICLE]: 'my-profile/vehicle',
      [MY_INVOICES]: 'my-profile/invoices',
      [HANDBOOK]: 'handbook',
    },
  },
};

// The param lists type the two stacks as leaves (their screens are reached by name), so the
// nested address table is checked as a plain table here.
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens } as unknown as Config,
};
