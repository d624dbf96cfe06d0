import * as yup from 'yup';

import i18n from '@/core/i18n';
import { numberOf } from '@/core/readers';
import type { Ride } from '@/model/ride';
import type { ToggleOption } from '@/ui';

// Small rules several ride screens share. The navigation chooser has its own module; it is
// re-exported here so that ride screens find every helper in one place.
export {
  coordsFromBackend,
  openFirstAvailable,
  openGoogleMapsNavigation,
  openWazeNavigation,
  showNavigationChooser,
  type LatLng,
  type NavigationDestination,
} from './navigationChooser';

const isPresent = (value: unknown): boolean => value !== null && value !== undefined;

// A number, or a text that reads as one with a decimal point; an empty text is 0. Anything else
// (a decimal comma included) is not a number.
const amountOf = (value: unknown): number => numberOf(value) ?? 0;

/** What the driver must collect for the ride, in euros; 0 when there is nothing to go on. */
export function getCollectableAmount(ride?: Ride | null): number {
  if (!ride) return 0;
  const method = typeof ride.payment_method === 'string' ? ride.payment_method.toUpperCase() : '';
  if (method === 'CASH' && isPresent(ride.cash_amount_due)) return amountOf(ride.cash_amount_due);
  return amountOf(ride.display_price ?? 0);
}

export interface RejectRideFormValues {
  reason: string;
  customReason?: string;
}

export const OTHER_REJECT_REASON = 'OTHER';

/** The reject form's rules, with messages in the language active now. */
export function rejectRideFormSchema() {
  const reasonRequired = i18n.t('rides.validation.rejectReasonRequired');
  const detailRequired = i18n.t('rides.validation.rejectReasonDetail');
  return yup.object({
    reason: yup.string().required(reasonRequired),
    customReason: yup.string().when('reason', {
      is: OTHER_REJECT_REASON,
      then: (field) => field.trim().required(detailRequired),
      otherwise: (field) => field.notRequired(),
    }),
  });
}

/** The two options of the Rides tab's switch, upcoming first. */
export function getRideTypeData(): ToggleOption[] {
  return [
    { label: i18n.t('rides.tabs.upcoming'), value: 'upcoming' },
    { label: i18n.t('rides.tabs.past'), value: 'past' },
  ];
}
