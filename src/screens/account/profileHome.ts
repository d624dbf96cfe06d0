// What the Profile home shows of the driver: hero texts and the key figures, from the server
// profile first and the stored sign-in record where the profile has nothing.
import {
  acceptanceRatePercent,
  optionalFlag,
  profileText,
  type DriverProfile,
} from '@/api/driverProfile';
import type { QualityFlags } from '@/api/qualityFlags';
import i18n from '@/core/i18n';
import { finiteNumber } from '@/core/readers';
import { Color } from '@/core/theme/colors';
import type { SessionUser } from '@/model/session';

type Maybe<T> = T | null | undefined;

const filled = (value: unknown): string => {
  const text = profileText(value);
  return text.trim() === '' ? '' : text;
};

const firstFilled = (...values: unknown[]): string => {
  for (const value of values) {
    const text = filled(value);
    if (text !== '') return text;
  }
  return '';
};

/** First and last name, each from the profile else the stored user; '' when neither has one. */
export function heroNameOf(profile: Maybe<DriverProfile>, user: Maybe<SessionUser>): string {
  const first = firstFilled(profile?.first_name, user?.first_name);
  const last = firstFilled(profile?.last_name, user?.last_name);
  return `${first} ${last}`.trim();
}

export interface StatusLook {
  label: string;
  color: string;
}

/** The working status' label and colour; null without a status. */
export function statusLookOf(status: unknown): StatusLook | null {
  const text = filled(status);
  switch (text) {
    case '':
      return null;
    case 'AVAILABLE':
      return { label: i18n.t('profile.home.status.online'), color: Color.approved };
    case 'ON_TRIP':
      return { label: i18n.t('profile.home.status.onTrip'), color: Color.received };
    case 'OFFLINE':
      return { label: i18n.t('profile.home.status.offline'), color: Color.grey };
    default:
      return { label: text, color: Color.grey };
  }
}

export const IDENTITY_SEPARATOR = '  ·  ';

/** Licence (else the ID number) and the employment type. */
export function identityLineOf(profile: Maybe<DriverProfile>): string {
  const parts: string[] = [];
  const licence = filled(profile?.license_number);
  const dni = filled(profile?.dni_nif);
  if (licence !== '') parts.push(`${i18n.t('profile.home.licensePrefix')} ${licence}`);
  else if (dni !== '') parts.push(dni);
  const employment = filled(profile?.employment_type_label);
  if (employment !== '') parts.push(employment);
  return parts.join(IDENTITY_SEPARATOR);
}

/** The role's label, upper-cased; '' without a role. */
export function roleBadgeOf(role: unknown): string {
  const text = filled(role);
  const label =
    text === 'DRIVER'
      ? i18n.t('profile.home.roles.driver')
      : text === 'FLEET_MANAGER'
        ? i18n.t('profile.home.roles.fleetManager')
        : text === 'QUALITY_MANAGER'
          ? i18n.t('profile.home.roles.qualityManager')
          : text === 'ADMIN'
            ? i18n.t('profile.home.roles.admin')
            : text;
  return label.toUpperCase();
}

export interface ProfileKpi {
  key: string;
  label: string;
  value: string;
  accent?: string;
  danger?: boolean;
}

function priorityColor(score: number): string {
  if (score < 30) return Color.reject;
  if (score < 70) return Color.pending;
  return Color.approved;
}

/** The key-figure cards, in order, each only when the record carries its figure. */
export function buildProfileKpis(
  profile: Maybe<DriverProfile>,
  flags: Maybe<QualityFlags>,
): ProfileKpi[] {
  const kpis: ProfileKpi[] = [];
  const score = finiteNumber(profile?.priority_score);
  if (score !== null) {
    kpis.push({
      key: 'priority',
      label: i18n.t('profile.home.kpi.priority'),
      value: String(Math.round(score)),
      // Chosen on the score as sent: 29.5 shows 30, still in red.
      accent: priorityColor(score),
    });
  }
  const rate = acceptanceRatePercent(profile);
  if (rate !== null) {
    kpis.push({
      key: 'acceptance',
      label: i18n.t('profile.home.kpi.acceptance'),
      value: `${Math.round(rate)}%`,
    });
  }
  const market = optionalFlag(profile?.market_enabled);
  if (market !== null) {
    kpis.push({
      key: 'market',
      label: i18n.t('profile.home.kpi.market'),
      value: i18n.t(market ? 'profile.home.kpi.on' : 'profile.home.kpi.off'),
      accent: market ? Color.approved : Color.grey,
    });
  }
  const handoff = optionalFlag(profile?.can_be_handoff_target);
  if (handoff !== null) {
    kpis.push({
      key: 'handoff',
      label: i18n.t('profile.home.kpi.handoff'),
      value: i18n.t(handoff ? 'common.yes' : 'common.no'),
      accent: handoff ? Color.received : Color.grey,
    });
  }
  const count = finiteNumber(flags?.active_count);
  if (count !== null && count > 0) {
    const threshold = finiteNumber(flags?.threshold);
    kpis.push({
      key: 'flags',
      label: i18n.t('profile.home.kpi.activeFlags'),
      value: threshold ? `${count}/${threshold}` : String(count),
      danger: true,
    });
  }
  return kpis;
}

/** Pairs of cards, two to a row; a last card without a partner has the row to itself. */
export function kpiRows(kpis: readonly ProfileKpi[]): ProfileKpi[][] {
  const rows: ProfileKpi[][] = [];
  for (let i = 0; i < kpis.length; i += 2) rows.push(kpis.slice(i, i + 2));
  return rows;
}
