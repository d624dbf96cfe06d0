import * as Device from 'expo-device';
import { Platform } from 'react-native';

// Device flags, read once when the app loads: a later window change does not update them.
export const isAndroid: boolean = Platform.OS === 'android';
export const isTablet: boolean = Device.deviceType === Device.DeviceType.TABLET;

/** The names of the kit's text variants; each value is its own name. */
export const TypographyTypes = {
  title: 'title',
  titleLarge: 'titleLarge',
  heading1: 'heading1',
  heading1Medium: 'heading1Medium',
  heading2: 'heading2',
  heading3: 'heading3',
  heading3Medium: 'heading3Medium',
  heading4: 'heading4',
  caption1: 'caption1',
  caption1Regular: 'caption1Regular',
  caption1Bold: 'caption1Bold',
  label: 'label',
  labelBold: 'labelBold',
  subTitleMedium: 'subTitleMedium',
  subTitleRegular: 'subTitleRegular',
  subTitleSemi: 'subTitleSemi',
  subTitleBold: 'subTitleBold',
  listBold: 'listBold',
  headerTitle: 'headerTitle',
  searchLabel: 'searchLabel',
  listTitle: 'listTitle',
} as const;

export type TypographyType = (typeof TypographyTypes)[keyof typeof TypographyTypes];

export const TextInputTypes = {
  NORMAL: 'normal',
  ERROR: 'error',
} as const;

export type TextInputType = (typeof TextInputTypes)[keyof typeof TextInputTypes];

/** How a scroll view treats taps while the keyboard is up. */
export const KeyboardShouldPersistTaps = {
  NEVER: 'never',
  HANDLED: 'handled',
  ALWAYS: 'always',
} as const;

export type KeyboardShouldPersistTapsType =
  (typeof KeyboardShouldPersistTaps)[keyof typeof KeyboardShouldPersistTaps];

// The second backend client normalises the case, so the odd upper-case GET carries no meaning.
export const API_METHODS = {
  POST: 'post',
  PUT: 'put',
  GET: 'GET',
  DELETE: 'delete',
  PATCH: 'patch',
} as const;

export type ApiMethod = (typeof API_METHODS)[keyof typeof API_METHODS];

export const DEFAULT_EXTENDED_HEADER_PERCENTAGE = 0.5;

// dayjs patterns. Some names do not spell their pattern; the values are the ones in force.
export const DateFormat = {
  DD_MM_YYYY_H_MM_SS_A: 'DD MMM YYYY, hh:mm:ss a',
  DD_MM_YYYY_H_MM_A: 'DD MMM YYYY hh:mm A',
  H_MM_A: 'hh:mm A',
  HH_MM_SS: 'HH:mm:ss',
  MM_YY: 'MM/YY',
  DD_MM_YYYY: 'DD/MM/YYYY',
  DD_MMM_YYYY: 'DD MMM YYYY',
  Do_MMMM_YYYY: 'Do MMMM YYYY',
  D_MMMM_YYYY: 'D MMMM, YYYY',
  D_MMM_YYYY: 'D MMM, YYYY',
  DD_MMMM_YYYY: 'DD MMMM, YYYY',
  YYYY_MM_DD: 'YYYY-MM-DD',
  YYYY_MM_DD_HH_MM: 'YYYY-MM-DD hh:mm',
  MM_DD_YYYY: 'MMM DD YYYY',
  M_DD_YYYY: 'MM DD YYYY',
  D_MM_YYYY: 'D MMM YYYY',
  DD_SLASH_MM_SLASH_YYYY: 'DD/MM/YYYY',
  MM_DASH_DD_DASH_YYYY: 'MM-DD-YYYY',
  DD_DASH_MM_DASH_YYYY: 'DD-MM-YYYY',
  DD_MMM_H_MM_A: 'DD MMMM h:mm A',
  ISO_WITH_TIMEZONE: 'YYYY-MM-DDTHH:mm:ssZ',
  DDDD_MMM_D: 'ddd, MMM D',
  MMM_DD_COMMA_YYYY: 'MMM DD, YYYY',
  D_MMM: 'D MMM',
  DDDD_DD_MMM: 'dddd, DD MMM',
  DDDD_DD_MMM_HH_MM: 'ddd, DD MMM HH:mm',
} as const;
