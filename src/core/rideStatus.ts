import i18n, { type TranslationKey } from '@/core/i18n';
import { Color } from '@/core/theme/colors';
import type { RideStatus } from '@/model/ride';

// Compared after trimming and upper-casing; "ACTIVE" has no label and shows as it comes.
const STATUS_LABEL_KEYS = new Map<string, TranslationKey>(
  Object.entries({
    PENDING: 'rides.status.pending',
    CONFIRMED: 'rides.status.confirmed',
    'IN PROGRESS': 'rides.status.inProgress',
    IN_PROGRESS: 'rides.status.inProgress',
    COMPLETED: 'rides.status.completed',
    CANCELED: 'rides.status.canceled',
    CANCELLED: 'rides.status.canceled',
    'NO SHOW': 'rides.status.noShow',
    NO_SHOW: 'rides.status.noShow',
    'IN REVIEW': 'rides.status.inReview',
    REVIEW: 'rides.status.inReview',
    'WAITING FOR QUOTATION OR AVAILABILITY': 'rides.status.waitingAvailability',
  }),
);

/** The status label in the active language (despite the name); unknown values come back as given. */
export function getStatusLabelES(status?: RideStatus | null): string {
  if (typeof status !== 'string' || status === '') return '';
  const key = STATUS_LABEL_KEYS.get(status.trim().toUpperCase());
  return key ? i18n.t(key) : status;
}

// The colour helpers match the exact title-case texts only; "COMPLETED" gets the defaults.
const STATUS_COLORS = new Map<string, { color: string; light: string }>(
  Object.entries({
    Completed: { color: Color.approved, light: Color.approvedLight },
    Pending: { color: Color.pending, light: Color.pendingLight },
    Canceled: { color: Color.reject, light: Color.rejectLight },
    Confirmed: { color: Color.received, light: Color.receivedLight },
    'In Review': { color: '#5b21b6', light: '#ede9fe' },
  }),
);

const lookupColors = (status?: RideStatus | null) =>
  (typeof status === 'string' ? STATUS_COLORS.get(status) : undefined) ?? {
    color: Color.textSecondary,
    light: Color.greyLight,
  };

export const getStatusColor = (status?: RideStatus | null): string => lookupColors(status).color;

export const getStatusColorLight = (status?: RideStatus | null): string =>
  lookupColors(status).light;
