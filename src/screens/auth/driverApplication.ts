// The public driver application: the form record, its checks, the body it posts, the words of a
// failed answer and the web form to fall back on.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { Config } from '@/core/config';
import i18n, { type TranslationKey } from '@/core/i18n';
import { detailOf } from '@/core/readers';
import { EMAIL_PATTERN } from '@/screens/auth/brandedKit';

/**
 * The single list of form keys: the field type, the form type and the empty record all derive from
 * it. `as const` keeps the literal names; without it `ApplicationField` would widen to any string.
 */
export const APPLICATION_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'city_area',
  'city_other',
  'vehicle_type',
  'vehicle_make',
  'vehicle_model',
  'vehicle_plate',
  'is_owner',
  'vehicle_owner_name',
  'years_experience',
  'availability_shift',
  'license_type',
  'transfer_experience',
] as const;

export type ApplicationField = (typeof APPLICATION_FIELDS)[number];
export type ApplicationForm = Record<ApplicationField, string>;

/**
 * `Object.fromEntries` forgets the key names, hence the cast. It holds because the entries are
 * mapped from the full list.
 */
export const EMPTY_APPLICATION: ApplicationForm = Object.fromEntries(
  APPLICATION_FIELDS.map((field) => [field, '']),
) as ApplicationForm;

/**
 * A field added here also needs its own check in `validateApplication`. `ApplicationErrors` is
 * partial, so the type alone won't ask for it.
 */
export const REQUIRED_FIELDS = ['first_name', 'last_name', 'email', 'phone'] as const;
export type RequiredField = (typeof REQUIRED_FIELDS)[number];
/**
 * Holds translation keys, not finished texts; turning them into words is left to the caller.
 */
export type ApplicationErrors = Partial<Record<RequiredField, TranslationKey>>;

/**
 * An optional plus, then at least seven digits, spaces, hyphens or round brackets up to the end.
 * "+34 (612) 345-678" passes, "612 345 67a" fails on its letter.
 */
export const PHONE_PATTERN = /^\+?[\d\s\-()]{7,}$/;

/** A chip: its stored value and its label, a fixed text or a key of the tables. */
export interface ChoiceOption {
  value: string;
  label?: string;
  labelKey?: TranslationKey;
}

export const LANGS: readonly ChoiceOption[] = [
  { value: 'ES', label: 'Español' },
  { value: 'EN', label: 'English' },
  { value: 'FR', label: 'Français' },
  { value: 'IT', label: 'Italiano' },
  { value: 'DE', label: 'Deutsch' },
  { value: 'PT', label: 'Português' },
  { value: 'OTHER', labelKey: 'auth.apply.langOther' },
];

/**
 * Both a chip value and the signal for `buildApplicationPayload` to read `city_other` instead.
 */
export const CITY_OTHER = 'OTHER';
export const CITIES: readonly ChoiceOption[] = [
  { value: 'Barcelona', label: 'Barcelona' },
  { value: 'Tarragona', label: 'Tarragona' },
  { value: 'Girona', label: 'Girona' },
  { value: CITY_OTHER, labelKey: 'auth.apply.cityOther' },
];
/** What an "other" city without a name is sent as. */
const CITY_OTHER_FALLBACK = 'Otra';

export const VEHICLE_TYPES = ['Turismo', 'Mini-van', 'Van'] as const;
/**
 * Keyed by the union of `VEHICLE_TYPES`, so a type added there without a label here fails to
 * compile.
 */
export const VEHICLE_TYPE_LABEL: Record<(typeof VEHICLE_TYPES)[number], ChoiceOption> = {
  Turismo: { value: 'Turismo', labelKey: 'auth.apply.vehicleSedan' },
  'Mini-van': { value: 'Mini-van', label: 'Mini-van' },
  Van: { value: 'Van', label: 'Van' },
};

/**
 * Ownership is text like the rest of the form, and the string "false" is truthy: compare with this
 * constant, don't test the value itself.
 */
export const OWNER_NO = 'false';
export const OWNERSHIP: readonly ChoiceOption[] = [
  { value: 'true', labelKey: 'auth.apply.ownerYes' },
  { value: OWNER_NO, labelKey: 'auth.apply.ownerNo' },
];

/**
 * The values go into the payload unchanged, so changing one changes what the backend receives; the
 * labels are for display only.
 */
export const YEARS_OPTS: readonly ChoiceOption[] = [
  { value: '<1', labelKey: 'auth.apply.yearsLt1' },
  { value: '1-3', labelKey: 'auth.apply.years1to3' },
  { value: '3-5', labelKey: 'auth.apply.years3to5' },
  { value: '5+', labelKey: 'auth.apply.years5plus' },
];

export const SHIFTS: readonly ChoiceOption[] = [
  { value: 'DAY', labelKey: 'auth.apply.shiftDay' },
  { value: 'NIGHT', labelKey: 'auth.apply.shiftNight' },
  { value: 'BOTH', labelKey: 'auth.apply.shiftBoth' },
];

export const LICENSES: readonly ChoiceOption[] = [
  { value: 'NONE', labelKey: 'auth.apply.licenseNone' },
  { value: 'TAXI', label: 'Taxi' },
  { value: 'VTC', label: 'VTC' },
  { value: 'BTP', label: 'BTP' },
  { value: 'OTHER', labelKey: 'auth.apply.licenseOther' },
];

export function optionLabel(option: ChoiceOption): string {
  // A translation key wins over a fixed label, and the stored value is the last resort. The
  // language is read at the moment of the call, so a result kept from earlier won't follow a
  // language change.
  return option.labelKey ? i18n.t(option.labelKey) : (option.label ?? option.value);
}

/** Tapping a language adds it at the end of the list or takes it out. */
export function toggleLanguage(chosen: readonly string[], code: string): string[] {
  // Both branches build a new array and leave `chosen` untouched, so React state sees a new
  // reference. From [ES, FR], tapping ES gives [FR], and tapping it again gives [FR, ES].
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

/**
 * Expects text that is already trimmed. The empty case comes first, so a missing name gets its own
 * message and not the one about length.
 */
function nameError(
  text: string,
  emptyKey: 'auth.apply.firstNameRequired' | 'auth.apply.lastNameRequired',
): TranslationKey | undefined {
  if (!text) return emptyKey;
  return text.length < 2 ? 'auth.apply.min2Chars' : undefined;
}

/** The texts of the required fields that fail, by field; the others are never checked. */
export function validateApplication(form: ApplicationForm): ApplicationErrors {
  // Trimming comes before the checks because `EMAIL_PATTERN` refuses any whitespace, even at the
  // ends. `buildApplicationPayload` trims these four as well, so the text checked is the text
  // sent, apart from the letter case of the e-mail.
  const firstName = form.first_name.trim();
  const lastName = form.last_name.trim();
  const email = form.email.trim();
  const phone = form.phone.trim();
  const errors: ApplicationErrors = {
    first_name: nameError(firstName, 'auth.apply.firstNameRequired'),
    last_name: nameError(lastName, 'auth.apply.lastNameRequired'),
    email: !email
      ? 'auth.validation.emailRequired'
      : EMAIL_PATTERN.test(email)
        ? undefined
        : 'auth.apply.emailInvalid',
    phone: !phone
      ? 'auth.apply.phoneRequired'
      : PHONE_PATTERN.test(phone)
        ? undefined
        : 'auth.apply.phoneInvalid',
  };
  // Fields that passed are still present as undefined keys at this point. Deleting them makes a
  // valid form come out as `{}`, so a caller can simply count the keys.
  for (const field of REQUIRED_FIELDS) if (!errors[field]) delete errors[field];
  return errors;
}

export interface DriverApplicationPayload {
  full_name: string;
  email: string;
  phone: string;
  languages: string[];
  city_area: string;
  vehicle_type: string;
  vehicle_make: string;
  vehicle_model: string;
  vehicle_plate: string;
  years_experience: string;
  availability_shift: string;
  license_type: string;
  transfer_experience: string;
  /**
   * Text, not a boolean, and left out while no choice was made.
   */
  is_owner?: 'true' | 'false';
  /**
   * Present exactly when `is_owner` is "false", and possibly blank, since the owner's name is not
   * a required field.
   */
  vehicle_owner_name?: string;
}

/**
 * Validates nothing, so run `validateApplication` first. Typed text is trimmed, chip values pass
 * as they are, and neither argument is changed.
 */
export function buildApplicationPayload(
  form: ApplicationForm,
  languages: readonly string[],
): DriverApplicationPayload {
  // With "OTHER" chosen, " Lleida " is sent as "Lleida" and blanks alone as "Otra". It takes `||`
  // here, because a trimmed blank is an empty string, which `??` would keep.
  const cityArea =
    form.city_area === CITY_OTHER ? form.city_other.trim() || CITY_OTHER_FALLBACK : form.city_area;
  const payload: DriverApplicationPayload = {
    full_name: `${form.first_name.trim()} ${form.last_name.trim()}`.trim(),
    email: form.email.trim().toLowerCase(),
    phone: form.phone.trim(),
    languages: [...languages],
    city_area: cityArea,
    vehicle_type: form.vehicle_type,
    vehicle_make: form.vehicle_make.trim(),
    vehicle_model: form.vehicle_model.trim(),
    vehicle_plate: form.vehicle_plate.trim().toUpperCase(),
    years_experience: form.years_experience,
    availability_shift: form.availability_shift,
    license_type: form.license_type,
    transfer_experience: form.transfer_experience.trim(),
  };
  // The form types this field as any string; the two comparisons narrow it to what the payload
  // allows and also skip an unmade choice.
  if (form.is_owner === 'true' || form.is_owner === OWNER_NO) payload.is_owner = form.is_owner;
  if (form.is_owner === OWNER_NO) payload.vehicle_owner_name = form.vehicle_owner_name.trim();
  return payload;
}

/** Signed out: no token and no refresh; the default time-out. */
export function sendDriverApplication(payload: DriverApplicationPayload): Promise<AuthFetchResult> {
  return authFetch(Endpoints.DRIVER_APPLICATION, {
    method: 'POST',
    body: payload,
    authenticated: false,
  });
}

/**
 * Reads the first entry of an `email` list in the answer. Every other shape, an empty text
 * included, gives undefined, so that the `??` chain in `applicationFailure` moves on to its
 * general text.
 */
function firstEmailError(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const list = (body as Record<string, unknown>).email;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

export interface ApplicationFailure {
  text: string;
  /** Only when no answer came: the same form can still be sent from the web site. */
  offerWebForm: boolean;
}

/**
 * The order decides the words: 409 and 429 are settled by status before the body is considered for
 * the general case. A 409 uses the server's detail as its lead and adds the hint; a 429 ignores
 * the detail.
 */
export function applicationFailure(result: AuthFetchResult): ApplicationFailure {
  if (result.status === 409) {
    const lead = detailOf(result.data) ?? i18n.t('auth.apply.err409');
    return { text: `${lead} ${i18n.t('auth.apply.err409Suffix')}`, offerWebForm: false };
  }
  if (result.status === 429) return { text: i18n.t('auth.apply.err429'), offerWebForm: false };
  if (result.error === 'network_error') {
    return { text: i18n.t('auth.apply.errNetwork'), offerWebForm: true };
  }
  // The server's detail comes before its e-mail error. A time-out has status 0, which is falsy, so
  // the text says "error" in place of a number; a 502 without usable words shows "502".
  const text =
    detailOf(result.data) ??
    firstEmailError(result.data) ??
    i18n.t('auth.apply.errGeneric', { status: result.status ? String(result.status) : 'error' });
  return { text, offerWebForm: false };
}

/** The service's own backend, for the web form when the build names none. */
export const DEFAULT_API_URL = 'https://api.zentaro.com/';

/** The site the API lives on: the address without one final "/api" (or "/api/") and "/". */
export function apiRoot(apiUrl: string = Config.API_URL): string {
  // "/api" has to go first, with or without its slash; the second replace then only meets an
  // address that ended in a bare "/". The default argument is read on each call, so a later change
  // of `Config.API_URL` counts.
  return (apiUrl || DEFAULT_API_URL).replace(/\/api\/?$/, '').replace(/\/$/, '');
}

export function webFormUrl(apiUrl: string = Config.API_URL): string {
  return `${apiRoot(apiUrl)}/p/join/`;
}
