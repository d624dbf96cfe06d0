// The rules of the driver-created booking: the price estimate, the typed price, what makes the
// form sendable and the body the backend gets.
import type { LngLat } from '@/api/geocoding';

export const PASSENGERS = { min: 1, max: 16, start: 2 } as const;
export const LUGGAGE = { min: 0, max: 20, start: 2 } as const;
export const CUSTOMER_NAME = 'Pasajero';

/** 35 € plus 5 € per passenger and 3 € per bag beyond the first of each. */
export function estimatePrice(passengers: number, luggage: number): number {
  return 35 + 5 * Math.max(0, passengers - 1) + 3 * Math.max(0, luggage - 1);
}

const LEADING_NUMBER = /^(\d+(?:\.\d*)?|\.\d+)/;

/** The number at the start of a typed price ("12.5 €" → 12.5), or NaN when it begins otherwise. */
export function leadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : NaN;
}

/** The estimate until the driver types a price; an emptied price gives the estimate again. */
export function bookingPrice(manual: string | null, passengers: number, luggage: number): number {
  if (manual === null || manual === '') return estimatePrice(passengers, luggage);
  return leadingNumber(manual);
}

export function isBookingValid(pickup: string, price: number): boolean {
  return pickup.trim() !== '' && Number.isFinite(price) && price > 0;
}

export interface BookingForm {
  pickup: string;
  pickupCoords: LngLat | null;
  dropoff: string;
  dropoffCoords: LngLat | null;
  pickupAt: Date;
  passengers: number;
  luggage: number;
  price: number;
}

/** The request body, fields in the backend's order; drop-off fields only with a drop-off. */
export function bookingBody(form: BookingForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pickup_location: form.pickup,
    datetime_pickup: form.pickupAt.toISOString(),
    num_adult_seats: form.passengers,
    num_luggage: form.luggage,
    num_hand_luggage: 0,
    num_child_seats: 0,
    customer_name: CUSTOMER_NAME,
    phone_number: '',
    display_price: Math.round(form.price * 100) / 100,
    customer_note: '',
    payment_method: 'CASH',
    vehicle_category: 'STANDARD',
  };
  if (form.pickupCoords) body.pickup_coordinates = form.pickupCoords;
  if (form.dropoff !== '') {
    body.dropoff_location = form.dropoff;
    if (form.dropoffCoords) body.dropoff_coordinates = form.dropoffCoords;
  }
  return body;
}
