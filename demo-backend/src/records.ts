/*
 * Builds the JSON objects that describe rides, steps and profiles, with times as ISO texts and
 * prices as texts with two decimals. The ride record draws on the others: it passes its steps
 * through publicStep, asks noShowTimer for the remaining wait and makes links with demoPageUrl and
 * signedMediaUrl. Whatever depends on the request or the moment arrives in a Context, so all parts
 * of one record are worked out from the same `now`. The stored objects are only read.
 */
import { signedMediaUrl } from './media';
import {
  isFinished,
  iso,
  lastStep,
  type Profile,
  type Ride,
  type StoredStep,
  type User,
} from './state';

// How the stored world is written out: the ride record, the active-ride summary, the profile.

export interface Context {
  /**
   * Milliseconds since the epoch, unlike `noShowWaitS` below, which is in seconds.
   */
  now: number;
  /** Origin of the request, with a trailing "/", for links the app may open. */
  baseUrl: string;
  noShowWaitS: number;
}

/**
 * Compares with null instead of testing for truth, so a time of 0 would still be written out as a
 * date.
 */
const isoOrNull = (ms: number | null): string | null => (ms === null ? null : iso(ms));

/**
 * A text keeps the trailing zeros that a JSON number would lose: 45.5 becomes "45.50".
 */
export const price = (value: number): string => value.toFixed(2);

/**
 * The path has no leading slash, so it resolves below `baseUrl`; without the slash at the end of
 * that base, its last path segment would be replaced. URLSearchParams escapes the values, so
 * callers pass them raw.
 */
export function demoPageUrl(ctx: Context, page: string, params: Record<string, string>): string {
  const url = new URL(`demo-pages/${page}/`, ctx.baseUrl);
  url.search = new URLSearchParams(params).toString();
  return url.toString();
}

/**
 * Fields are copied one by one, so something newly stored on a step stays out of the ride record
 * until it is added here.
 */
export function publicStep(step: StoredStep) {
  return {
    id: step.id,
    step: step.step,
    created_at: iso(step.createdAt),
    latitude: step.latitude,
    longitude: step.longitude,
    notes: step.notes,
  };
}

/** The full step as recorded, files included as metadata, for the control API. */
export function recordedStep(step: StoredStep) {
  return {
    ...publicStep(step),
    form: step.form,
    photo: step.photo,
    optional_screenshots: step.optionalScreenshots,
  };
}

/** The wait at the meeting point, counted by the server from the AT_MEETING_POINT step. */
export function noShowTimer(ride: Ride, ctx: Context) {
  const last = ride.steps.at(-1);
  // Only the latest step counts, so recording any further step ends the timer, as does finishing
  // the ride.
  if (!last || last.step !== 'AT_MEETING_POINT' || isFinished(ride)) return null;
  // A step dated after `now` counts as no wait at all, which keeps the remaining time from
  // exceeding the full wait.
  const waitedS = Math.max(0, (ctx.now - last.createdAt) / 1000);
  // Rounded up, so zero is reached only when the whole wait has passed. With a wait of 300 s,
  // 299.2 s waited leaves 1 and no permission yet; from 300 s on it is 0 and the no-show may be
  // marked.
  const remaining = Math.max(0, Math.ceil(ctx.noShowWaitS - waitedS));
  // Time left as of this answer; no start time beside it, so no reader subtracts twice.
  return { remaining_seconds: remaining, can_mark_no_show: remaining === 0 };
}

export function rideRecord(ride: Ride, ctx: Context) {
  const b = ride.booking;
  // Written out once and used for three fields, so the booking and the ride cannot show different
  // pickup times.
  const pickupAt = iso(ride.pickupAt);
  const bookingRecord = {
    id: b.id,
    booking_number: b.booking_number,
    datetime_pickup: pickupAt,
    created_at: iso(b.createdAt),
    customer_name: b.customer_name,
    phone_number: b.phone_number,
    pickup_location: ride.pickup.address,
    dropoff_location: ride.dropoff.address,
    // The booking carries the list form [lng, lat]; the ride the object form. Readers take both.
    pickup_coordinates: [ride.pickup.lng, ride.pickup.lat],
    dropoff_coordinates: [ride.dropoff.lng, ride.dropoff.lat],
    display_price: price(ride.price),
    extra_info: b.extra_info,
  };
  const timer = noShowTimer(ride, ctx);
  // Several values appear under more than one name, such as `client_name` and `customer_name`, and
  // must change together. The payment link is present only while the ride has one and is unpaid. A
  // cash amount of null stays null, whereas 0 becomes "0.00". Media links are signed for the
  // ride's driver as of `ctx.now`, so each record carries newly made ones.
  return {
    id: ride.id,
    status: ride.status,
    booking_state: ride.booking_state,
    is_accepted: ride.is_accepted,
    rejection_reason: ride.rejection_reason,
    id_booking: bookingRecord,
    booking_number: b.booking_number,
    datetime_pickup: pickupAt,
    pickup_time: pickupAt,
    return_ride: ride.returnAt !== null,
    datetime_return: isoOrNull(ride.returnAt),
    created_at: iso(b.createdAt),
    accepted_at: isoOrNull(ride.acceptedAt),
    paid_at: isoOrNull(ride.paidAt),
    cancelled_at: isoOrNull(ride.cancelledAt),
    updated_at: iso(ride.updatedAt),
    pickup_location: ride.pickup.address,
    dropoff_location: ride.dropoff.address,
    pickup_coordinates: { lat: ride.pickup.lat, lng: ride.pickup.lng },
    dropoff_coordinates: { lat: ride.dropoff.lat, lng: ride.dropoff.lng },
    client_name: b.customer_name,
    customer_name: b.customer_name,
    phone_number: b.phone_number,
    customer_note: ride.customer_note,
    driver_notes: ride.driver_notes,
    extra_info: b.extra_info,
    services: ride.services,
    num_adult_seats: ride.num_adult_seats,
    num_passengers_in_this_ride: ride.num_passengers_in_this_ride,
    is_split_booking: ride.is_split_booking,
    companion_rides: ride.companion_rides,
    num_luggage: ride.num_luggage,
    num_carry_on: ride.num_carry_on,
    extra_child_seats: ride.extra_child_seats,
    display_price: price(ride.price),
    payment_mode: ride.payment_mode,
    payment_method: ride.payment_method,
    flg_paid: ride.flg_paid,
    payment_locked: ride.payment_locked,
    cash_amount_due: ride.cash_amount_due === null ? null : price(ride.cash_amount_due),
    payment_link_url:
      ride.hasPaymentLink && !ride.flg_paid
        ? demoPageUrl(ctx, 'pay', { booking: b.booking_number, amount: price(ride.price) })
        : null,
    execution_steps: ride.steps.map(publicStep),
    client_no_show_timer: timer,
    no_show_timer: null,
    incidents: ride.incidents.map((incident) => ({
      id: incident.id,
      incident_type: incident.incident_type,
      title: incident.title,
      status: incident.status,
      reported_by_name: incident.reported_by_name,
      description: incident.description,
      created_at: iso(incident.createdAt),
      media_files: incident.mediaKeys.map((key) => ({
        file: signedMediaUrl(ctx.baseUrl, key, ride.driverId, ctx.now),
      })),
    })),
  };
}

export function activeRideSummary(ride: Ride) {
  // Without a step, `current_step` falls back to "ACCEPTED" for an accepted ride and to null for
  // one still waiting for an answer, while `last_step` shows no such substitute.
  const last = lastStep(ride);
  const pickupAt = iso(ride.pickupAt);
  return {
    ride_id: ride.id,
    id: ride.id,
    status: ride.status,
    is_accepted: ride.is_accepted,
    last_step: last,
    current_step: last ?? (ride.is_accepted ? 'ACCEPTED' : null),
    datetime_pickup: pickupAt,
    pickup_time: pickupAt,
    id_booking: {
      id: ride.booking.id,
      booking_number: ride.booking.booking_number,
      datetime_pickup: pickupAt,
      created_at: iso(ride.booking.createdAt),
    },
    booking_number: ride.booking.booking_number,
    created_at: iso(ride.booking.createdAt),
  };
}

/**
 * The caller decides `onTrip`. It overrides the status in the answer only; the stored status is
 * left as it was and shows again after the trip.
 */
export function profileRecord(user: User, profile: Profile, onTrip: boolean) {
  // Critical items are counted apart, but any missing item keeps onboarding incomplete: a single
  // optional one gives 0 critical, 1 in total and `onboarding_complete` false.
  const missingCritical = profile.missing_items.filter((item) => item.critical).length;
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    phone_number: profile.phone_number,
    email: profile.email,
    dni_nif: profile.dni_nif,
    employment_type_label: profile.employment_type_label,
    city: profile.city,
    address_city: profile.address_city,
    current_status: onTrip ? 'ON_TRIP' : user.current_status,
    market_enabled: profile.market_enabled,
    license_number: profile.license_number,
    priority_score: profile.priority_score,
    acceptance_rate: profile.acceptance_rate,
    can_be_handoff_target: profile.can_be_handoff_target,
    onboarding_complete: profile.missing_items.length === 0,
    missing_critical: missingCritical,
    missing_total: profile.missing_items.length,
    missing_items: profile.missing_items,
  };
}
