// What the vehicle screen shows of the assigned vehicle: the documents' urgency colours, the
// alert count and the report-a-problem mail.
import {
  documentOf,
  type DocumentExpiry,
  type DriverVehicle,
  type VehicleDocumentKey,
} from '@/api/driverVehicle';
import i18n from '@/core/i18n';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor } from '@/core/theme/colors';

import { mailtoAddress } from './accountLinks';

/** A kind of vehicle document the screen lists, with its label and icon. */
export interface VehicleDocumentKind {
  key: VehicleDocumentKey;
  labelKey:
    | 'profile.vehicle.docItv'
    | 'profile.vehicle.docInsurance'
    | 'profile.vehicle.docCirculationPermit';
  icon: string;
}

export const VEHICLE_DOCUMENTS: readonly VehicleDocumentKind[] = [
  { key: 'itv', labelKey: 'profile.vehicle.docItv', icon: 'tool' },
  { key: 'insurance', labelKey: 'profile.vehicle.docInsurance', icon: 'shield' },
  {
    key: 'circulation_permit',
    labelKey: 'profile.vehicle.docCirculationPermit',
    icon: 'file-text',
  },
];

export interface StatusTokens {
  bg: string;
  fg: string;
  accent: string;
}

const SOON_DAYS = 30;

/** Red for expired or under 30 days, amber for later, green when valid, grey otherwise. */
export function statusTokens(doc: DocumentExpiry, colors: SemanticColors): StatusTokens {
  const urgent =
    doc.status === 'expired' ||
    (doc.status === 'expiring_soon' && (doc.days_left ?? 0) < SOON_DAYS);
  if (urgent) {
    return { bg: colors.docUrgentBg, fg: colors.docUrgentText, accent: BrandColor.danger };
  }
  if (doc.status === 'expiring_soon') {
    return { bg: colors.docSoonBg, fg: colors.docSoonText, accent: BrandColor.amber };
  }
  if (doc.status === 'ok') {
    return { bg: colors.docValidBg, fg: colors.docValidText, accent: BrandColor.greenAccent };
  }
  return { bg: colors.docUnknownBg, fg: colors.docUnknownText, accent: colors.docUnknownAccent };
}

/** The badge text, upper-cased; "—" for a status outside the four. */
export function statusBadgeText(status: string): string {
  switch (status) {
    case 'ok':
      return i18n.t('profile.vehicle.statusOk').toUpperCase();
    case 'expiring_soon':
      return i18n.t('profile.vehicle.statusExpiringSoon').toUpperCase();
    case 'expired':
      return i18n.t('profile.vehicle.statusExpired').toUpperCase();
    case 'unknown':
      return i18n.t('profile.vehicle.statusUnknown').toUpperCase();
    default:
      return '—';
  }
}

/** "5d overdue" for an expired document, "12d left" otherwise; '' without a day count. */
export function daysLine(doc: DocumentExpiry): string {
  if (doc.days_left === null) return '';
  return doc.status === 'expired'
    ? i18n.t('profile.vehicle.daysExpired', { days: Math.abs(doc.days_left) })
    : i18n.t('profile.vehicle.daysLeft', { days: doc.days_left });
}

/** Documents expired or expiring, whatever their days left. */
export function alertCount(vehicle: DriverVehicle): number {
  return VEHICLE_DOCUMENTS.filter(({ key }) => {
    const { status } = documentOf(vehicle, key);
    return status === 'expired' || status === 'expiring_soon';
  }).length;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** The mail to the fleet manager about this vehicle, subject and body encoded. */
export function reportProblemUrl(vehicle: DriverVehicle): string {
  const plate = text(vehicle.license_plate);
  const model = text(vehicle.model);
  const subject = i18n.t('profile.vehicle.reportSubject', { plate });
  const body = i18n.t('profile.vehicle.reportBody', {
    plate: plate || '—',
    model: model || '—',
  });
  return (
    `mailto:${mailtoAddress(vehicle.manager_email)}` +
    `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`
  );
}
