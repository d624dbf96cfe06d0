// What the my-profile screen shows of the held profile, and the texts of its failures.
import type { AuthFetchResult } from '@/api/authFetch';
import { profileCityOf, profileText, type DriverProfile } from '@/api/driverProfile';
import i18n from '@/core/i18n';
import { detailOf } from '@/core/readers';

type Maybe<T> = T | null | undefined;

export function myProfileName(profile: Maybe<DriverProfile>): string {
  const name = `${profileText(profile?.first_name)} ${profileText(profile?.last_name)}`.trim();
  return name || i18n.t('profile.home.defaultName');
}

export function myProfileInitial(profile: Maybe<DriverProfile>): string {
  const first = profileText(profile?.first_name);
  const last = profileText(profile?.last_name);
  return (first.charAt(0) || last.charAt(0) || '?').toUpperCase();
}

/** The employment type (else "Driver"), and " · " with the city when there is one. */
export function myProfileSubtitle(profile: Maybe<DriverProfile>): string {
  const label = profileText(profile?.employment_type_label) || i18n.t('profile.home.defaultName');
  const place = profileCityOf(profile).trim();
  return place === '' ? label : `${label} · ${place}`;
}

export function isAvailable(profile: Maybe<DriverProfile>): boolean {
  return profile?.current_status === 'AVAILABLE';
}

export function vehicleRowSubtitle(profile: Maybe<DriverProfile>): string {
  const licence = profileText(profile?.license_number);
  return licence !== ''
    ? `${i18n.t('profile.home.licensePrefix')} ${licence}`
    : i18n.t('profile.myProfile.menuVehicleSubtitle');
}

const statusText = (status: number): string =>
  i18n.t('profile.myProfile.errorStatus', { status: status === 0 ? '' : status }).trim();

/** Why the load failed, for the form's error bar. */
export function loadErrorText(result: AuthFetchResult<unknown>): string {
  return (
    detailOf(result.data) ??
    (result.error === 'timeout'
      ? i18n.t('profile.myProfile.errorTimeout')
      : result.error === 'network_error'
        ? i18n.t('profile.myProfile.errorNetworkCheck')
        : statusText(result.status))
  );
}

/** Why the save failed; a time-out has no text of its own and shows the bare status line. */
export function saveErrorText(result: AuthFetchResult<unknown>): string {
  return (
    detailOf(result.data) ??
    (result.error === 'network_error'
      ? i18n.t('profile.myProfile.errorNetwork')
      : statusText(result.status))
  );
}
