import { Linking, Platform } from 'react-native';

import { formatTimeLocalized, formatWeekdayDateTimeLocalized } from '@/core/dates';
import { textSplitCapitalize } from '@/core/format';
import i18n from '@/core/i18n';
import {
  childSeatsOf,
  coordsFromBackend,
  executionStepsOf,
  isSplitBooking,
  type Ride,
} from '@/model/ride';

import { finiteNumber, isRecord, present } from '@/core/readers';
import { dialableNumber, whatsAppChatUrl } from './contactLinks';
import { GOOGLE_MAPS_WEB_HOST } from './navigationChooser';
import { getCollectableAmount } from './rideHelpers';

// What the ride detail card derives from the record, and the links it hands to other apps.

export const APPLE_MAPS_WEB_HOST = 'https://maps.apple.com';

type Maybe<T> = T | null | undefined;

export interface RidePaymentState {
  isOnlinePaid: boolean;
  isCollectable: boolean;
  amount: number;
  /** `payment_method` upper-cased. */
  method: string;
}

/** Paid, to collect, or null when the card says nothing about the payment. */
export function paymentStateOf(ride: Maybe<Ride>): RidePaymentState | null {
  if (!ride) return null;
  const method = present(ride.payment_method) ? String(ride.payment_method).toUpperCase() : '';
  if (method === '') return null;
  const isOnlinePaid =
    !!ride.flg_paid || !!ride.payment_locked || method === 'PAID' || method === 'ONLINE';
  const isCollectable = !isOnlinePaid && (method === 'CASH' || method === 'CARD');
  if (!isOnlinePaid && !isCollectable) return null;
  const amount = getCollectableAmount(ride);
  if (isCollectable && !(amount > 0)) return null;
  return { isOnlinePaid, isCollectable, amount, method };
}

/** "card" or "cash", in the app language. */
export const methodWordOf = (method: string): string =>
  i18n.t(method === 'CARD' ? 'rideDetail.payment.methodCard' : 'rideDetail.payment.methodCash');

/** Two decimals with a decimal point. */
export const amountText = (amount: number): string =>
  (Number.isFinite(amount) ? amount : 0).toFixed(2);

/** The method as the record holds it; "CASH" when it holds none. */
export function collectMethodOf(ride: Ride): string {
  const method = present(ride.payment_method) ? String(ride.payment_method) : '';
  return method === '' ? 'CASH' : method;
}

const PLACE_LIMIT = 60;
const PLACE_CUT = 58;

/** A route place: "—" when absent, whole up to 60 characters, else 58 and an ellipsis. */
export function placeText(value: Maybe<string>): string {
  if (value === null || value === undefined || value === '') return '—';
  const text = String(value).trim();
  if (text.length <= PLACE_LIMIT) return text;
  return `${text.slice(0, PLACE_CUT).trimEnd()}…`;
}

export function passengerNameOf(ride: Maybe<Ride>): string {
  if (ride?.client_name) return ride.client_name;
  const extra = ride?.extra_info;
  if (isRecord(extra) && typeof extra.CustomerName === 'string') return extra.CustomerName;
  return '';
}

/** True once the passenger is on board: navigation then targets the drop-off. */
export function headsForDropoff(ride: Maybe<Ride>): boolean {
  const steps = executionStepsOf(ride);
  const last = steps[steps.length - 1]?.step;
  const code = typeof last === 'string' ? last.toUpperCase() : '';
  return code === 'CLIENT_IN_CAR' || code === 'RIDE_COMPLETED';
}

// The browser has no app schemes: there only the web links are tried.
const appSchemes = Platform.OS !== 'web';

/** The map links of a route point, preferred first; none without usable coordinates. */
export function routePointUrls(value: unknown): string[] {
  const coords = coordsFromBackend(value);
  if (!coords) return [];
  const text = `${String(coords.lat)},${String(coords.lng)}`;
  const search = `${GOOGLE_MAPS_WEB_HOST}/maps/search/?api=1&query=${text}`;
  if (!appSchemes) return [search];
  if (Platform.OS === 'ios') return [`${APPLE_MAPS_WEB_HOST}/?ll=${text}&q=${text}`, search];
  return [`google.navigation:q=${text}`, `geo:0,0?q=${text}`, search];
}

/** Opens the links one after another until the system takes one; true when one opened. */
export async function openInTurn(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // the next one
    }
  }
  return false;
}

/** The prepared WhatsApp message to the passenger, in the app language. */
export function whatsAppMessageOf(ride: Maybe<Ride>): string {
  const nameWord = passengerNameOf(ride).trim().split(/\s+/)[0] ?? '';
  const greeting =
    nameWord !== ''
      ? i18n.t('rideDetail.whatsapp.greeting', { name: nameWord })
      : i18n.t('rideDetail.whatsapp.greetingGeneric');
  const time = formatTimeLocalized(ride?.datetime_pickup);
  const location = typeof ride?.pickup_location === 'string' ? ride.pickup_location : '';
  const place = location.split(',')[0] ?? '';
  const pickup =
    time !== ''
      ? i18n.t('rideDetail.whatsapp.pickupAtTime', { time })
      : i18n.t('rideDetail.whatsapp.pickupSoon');
  const where = place !== '' ? i18n.t('rideDetail.whatsapp.inPlace', { place }) : '.';
  return `${greeting}${i18n.t('rideDetail.whatsapp.intro')}${pickup}${where} ${i18n.t(
    'rideDetail.whatsapp.closing',
  )}`;
}

/** The app link, then the web link, that open a chat with the passenger holding the message. */
export function whatsAppChatUrls(phone: string, message: string): string[] {
  const number = dialableNumber(phone);
  if (number === '') return [];
  const text = encodeURIComponent(message);
  const web = `${whatsAppChatUrl(phone)}?text=${text}`;
  return appSchemes ? [`whatsapp://send?phone=${number}&text=${text}`, web] : [web];
}

const countOf = (value: unknown): number => finiteNumber(value) ?? 0;

const setAndNotZero = (value: unknown): boolean => present(value) && value !== 0;

export function adultsText(ride: Ride): string {
  const inThisRide = ride.num_passengers_in_this_ride;
  if (isSplitBooking(ride) && setAndNotZero(inThisRide)) {
    return `${String(inThisRide)} / ${String(ride.num_adult_seats ?? 0)}`;
  }
  const first = [inThisRide, ride.num_adult_seats].find(setAndNotZero);
  return first === undefined ? '0' : String(first);
}

export function luggageText(ride: Ride): string {
  const checked = countOf(ride.num_luggage);
  const carryOn = countOf(ride.num_carry_on);
  return carryOn > 0
    ? i18n.t('rideDetail.facts.luggageWithCarryOn', { checked, carryOn })
    : i18n.t('rideDetail.facts.luggageOnly', { checked });
}

/** '' when the ride has no child seats. */
export function childSeatsText(ride: Ride): string {
  return childSeatsOf(ride)
    .map(
      (seat) =>
        `${seat?.seat_type || i18n.t('rideDetail.facts.seatFallback')} (${String(
          seat?.num_seats ?? 0,
        )})`,
    )
    .join(', ');
}

/** The services as labels: their texts when any has one, else the keys switched on. */
export function servicesOf(ride: Ride): string[] {
  const services: unknown = ride.services;
  if (!isRecord(services)) return [];
  const entries = Object.entries(services);
  const texts: string[] = [];
  for (const [, value] of entries) {
    if (typeof value !== 'string') continue;
    const text = value.trim();
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  const items = texts.length > 0 ? texts : entries.filter(([, value]) => !!value).map(([k]) => k);
  return items.map((item) => textSplitCapitalize(item));
}

/** null when the ride books no return trip. */
export function returnText(ride: Ride): string | null {
  if (!ride.return_ride) return null;
  if (!present(ride.datetime_return)) {
    return i18n.t('rideDetail.facts.noReturn');
  }
  return (
    formatWeekdayDateTimeLocalized(ride.datetime_return) || i18n.t('rideDetail.facts.noReturnTime')
  );
}

/** Each word with its first letter upper-cased ("lun, 12 may" → "Lun, 12 May"). */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => `${space}${letter.toUpperCase()}`,
  );
}
