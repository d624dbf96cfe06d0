/*
 * Shows the driver application form and, once the request has been accepted, a confirmation in its
 * place. Text answers and single-choice chips are kept in one form object, while the chosen
 * languages sit in a separate list, and the two meet when the payload is built. Errors are derived
 * from the form whenever it changes, but a field shows its message after it has been left or after
 * a submit attempt. Submitting stops at the first refused required field; otherwise the request
 * runs through a shared action whose busy state also holds back a second submit and the back
 * button. A failed request leaves the answers in place and shows a message, sometimes with a
 * button to the web form.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { createRef, useMemo, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color } from '@/core/theme/colors';
import type { APPLY, AuthStackParamList } from '@/model/routes';
import {
  AuthScreen,
  Brand,
  BrandedButton,
  BrandedHero,
  BrandedInput,
  fontSizes,
  InlineToast,
  radii,
  type BrandedInputProps,
} from '@/screens/auth/brandedKit';
import {
  applicationFailure,
  buildApplicationPayload,
  CITIES,
  CITY_OTHER,
  EMPTY_APPLICATION,
  LANGS,
  LICENSES,
  optionLabel,
  OWNER_NO,
  OWNERSHIP,
  REQUIRED_FIELDS,
  sendDriverApplication,
  SHIFTS,
  toggleLanguage,
  validateApplication,
  VEHICLE_TYPE_LABEL,
  VEHICLE_TYPES,
  webFormUrl,
  YEARS_OPTS,
  type ApplicationField,
  type ApplicationForm,
  type ChoiceOption,
  type RequiredField,
} from '@/screens/auth/driverApplication';
import { useAction } from '@/screens/useAction';
import { useCardShadow, useColors } from '@/core/theme/ThemeProvider';
import { focusField } from '@/ui/forms/focusField';

/**
 * Narrowed to the one method the screen calls, so a caller can pass any object with a goBack
 * instead of a full navigation object.
 */
export interface ApplyProps {
  navigation: Pick<StackNavigationProp<AuthStackParamList, typeof APPLY>, 'goBack'>;
}

/**
 * Used by both the form and the confirmation, so the logo keeps its size when one replaces the
 * other.
 */
const HERO_LOGO_SIZE = 72;
/**
 * The Record type makes the compiler ask for an entry per required field: a new one does not build
 * until this map and the next are extended.
 */
const NOT_TOUCHED: Record<RequiredField, boolean> = {
  first_name: false,
  last_name: false,
  email: false,
  phone: false,
};
/**
 * Put in place by submit in one step, so that fields the driver never visited show their messages
 * too.
 */
const ALL_TOUCHED: Record<RequiredField, boolean> = {
  first_name: true,
  last_name: true,
  email: true,
  phone: true,
};
/**
 * Built once when the module loads. The chips follow the order of VEHICLE_TYPES, so reordering
 * that list reorders them on screen.
 */
const VEHICLE_OPTIONS: readonly ChoiceOption[] = VEHICLE_TYPES.map(
  (type) => VEHICLE_TYPE_LABEL[type],
);

/** Opens the same form on the service's site; a failure to open it says nothing. */
async function openWebForm(): Promise<void> {
  const url = webFormUrl();
  try {
    // A false answer from canOpenURL skips the opening, and a rejection of either call ends in the
    // catch. The second await matters: without it a rejected openURL would escape the try as an
    // unhandled rejection.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // nothing to tell the candidate
  }
}

/**
 * The selection belongs to the caller. Chips keeps no state of its own: it asks isChosen about
 * each option while rendering and hands a tapped value to onPress, which lets it serve both single
 * choices and the multiple choice of languages.
 */
interface ChipsProps {
  /** Each chip's test id is this followed by "-" and its value. */
  testID: string;
  /**
   * The values must be unique within one list, because they serve as React keys and as the ending
   * of the test ids.
   */
  options: readonly ChoiceOption[];
  isChosen: (value: string) => boolean;
  /**
   * Called for a chip that is already chosen as well, so the caller decides what a second tap
   * means. The language list passes it to toggleLanguage; the single choices store the same value
   * again and stay chosen.
   */
  onPress: (value: string) => void;
}

function Chips({ testID, options, isChosen, onPress }: ChipsProps) {
  const colors = useColors();
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // One flag drives both the colours and the selected state told to screen readers, so the
        // two cannot disagree.
        const chosen = isChosen(option.value);
        return (
          <Pressable
            key={option.value}
            testID={`${testID}-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onPress(option.value)}
            style={[
              styles.chip,
              chosen
                ? {
                    borderColor: Brand.teal,
                    backgroundColor: colors.brandWash,
                  }
                : { borderColor: colors.authBorder, backgroundColor: colors.authSurface },
            ]}
          >
            <Text
              allowFontScaling={false}
              style={[
                styles.chipText,
                chosen ? styles.chipTextChosen : { color: colors.textSlate },
              ]}
            >
              {optionLabel(option)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A missing or empty hint leaves out its whole line, so no blank gap remains under the title.
 */
function SectionTitle({ title, hint }: { title: string; hint?: string }) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <Text allowFontScaling={false} style={[styles.sectionTitle, { color: colors.textSlate }]}>
        {title}
      </Text>
      {hint ? (
        <Text allowFontScaling={false} style={[styles.muted, { color: colors.textMuted }]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/** The public application to drive for the service: no account, one request, a confirmation. */
export function Apply({ navigation }: ApplyProps) {
  // The hooks from here down to the errors memo must stay above the early return for the
  // confirmation, since React needs the same hooks in the same order on every render.
  const { t } = useTranslation();
  const colors = useColors();
  const shadow = useCardShadow();

  // Starts from a shared constant, so changes must go through setField, which copies the object.
  // Writing into it directly would alter the starting values for the next time the screen is
  // opened.
  const [form, setForm] = useState<ApplicationForm>(EMPTY_APPLICATION);
  // Kept outside the form because a form field holds a single string, while several languages can
  // be chosen at once.
  const [languages, setLanguages] = useState<readonly string[]>([]);
  const [touched, setTouched] = useState(NOT_TOUCHED);
  // Used in three ways: running is the value captured by a render and drives the buttons, busy()
  // is asked at the moment of a tap, and live() is asked after the request has come back.
  const sendAction = useAction();
  const sending = sendAction.running;
  // Holds finished text that is shown as it stands, unlike the field errors, which are translation
  // keys.
  const [error, setError] = useState<string | null>(null);
  // Has an effect only together with an error: the web form button is rendered when both are set.
  const [offerWebForm, setOfferWebForm] = useState(false);
  // Nothing sets this back to false, so the confirmation stays until the driver leaves the screen.
  const [sent, setSent] = useState(false);

  // The state initializer runs once per mount, so the inputs keep the same refs across renders and
  // submit can find them by field name. The cast is needed because Object.fromEntries forgets
  // which keys it was given.
  const [inputs] = useState(
    () =>
      Object.fromEntries(REQUIRED_FIELDS.map((name) => [name, createRef<TextInput>()])) as Record<
        RequiredField,
        RefObject<TextInput | null>
      >,
  );

  // Always matches the form of the current render, so submit can read it without validating again.
  // Languages are not part of the check.
  const errors = useMemo(() => validateApplication(form), [form]);

  // Works from the current state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const setField = (field: ApplicationField, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // Makes the tap handler for a single-choice group: choose('city_area') returns a function that
  // stores the tapped value under city_area, replacing the earlier one. Text typed into a
  // follow-up field stays in the form when another chip hides that field, and shows again when it
  // returns.
  const choose = (field: ApplicationField) => (value: string) => setField(field, value);
  // Counterpart of choose for the look of the chips. A field holds one value, so with unique
  // options at most one chip in the group is lit.
  const chosenIn = (field: ApplicationField) => (value: string) => form[field] === value;
  // Returns the same object when the field is already marked, which lets React skip a needless
  // render on later blurs.
  const touch = (field: RequiredField) => () =>
    setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
  // Turns a validation key into text, but holds it back until the field is touched. With an error
  // on email, the result is null while the driver first types there, and the translated message
  // once the field loses focus.
  const shownError = (field: RequiredField): string | null => {
    const key = errors[field];
    return touched[field] && key ? t(key) : null;
  };

  // Does nothing while a request is running, so the driver does not leave before learning its
  // outcome.
  const goBack = () => {
    if (!sendAction.busy()) navigation.goBack();
  };

  // Goes through fixed stages: refuse a second run, clear the last outcome, reveal and check the
  // errors, send, then show the result. The caller does not wait for it, so the outcome is
  // reported through state alone.
  const submit = async () => {
    // The button is disabled by a render, which comes slightly later than the tap. This check
    // catches a second tap that arrives in between.
    if (sendAction.busy()) return;
    // Cleared before validation, so a message from an earlier attempt does not stand beside fresh
    // field errors or during a new request.
    setError(null);
    setOfferWebForm(false);
    setTouched(ALL_TOUCHED);
    // The order of REQUIRED_FIELDS decides where the focus goes: if two fields are refused, the
    // one listed first gets it. Marking the fields as touched takes effect with the next render,
    // but this search reads errors and does not depend on it.
    const firstRefused = REQUIRED_FIELDS.find((field) => errors[field]);
    if (firstRefused) {
      // The message may lie far above the button: take the driver to it.
      focusField(inputs[firstRefused].current);
      // Nothing has been sent at this point, and the next tap on the button starts over from the
      // top.
      return;
    }
    // The payload is built from the form and languages as they were at the tap; changes typed
    // while the request is running do not reach it.
    const result = await sendAction.run(() =>
      sendDriverApplication(buildApplicationPayload(form, languages)),
    );
    // Without a result, or when the action is no longer live, the state is left alone and no
    // message appears.
    if (!result || !sendAction.live()) return;
    if (result.ok) {
      setSent(true);
      return;
    }
    // Reached for an answered but refused request. One call supplies both the text and whether the
    // web form is worth offering, so the two always belong to the same failure.
    const failure = applicationFailure(result);
    setError(failure.text);
    setOfferWebForm(failure.offerWebForm);
  };

  // Ties an input to its form entry by name. Since props are spread last, a caller can override
  // the defaults. It is a plain function on purpose of identity: a component declared inside Apply
  // would be a new type on each render, and the input would be remounted and lose focus while
  // typing.
  const field = (name: ApplicationField, props: BrandedInputProps) => (
    <BrandedInput
      testID={`apply-${name}`}
      value={form[name]}
      onChangeText={(text) => setField(name, text)}
      {...props}
    />
  );
  // Adds the error, the blur mark and the ref that the submit check relies on. Here they come
  // after the spread, so they win over the same names in props.
  const required = (name: RequiredField, props: BrandedInputProps) =>
    field(name, {
      ...props,
      error: shownError(name),
      onBlur: touch(name),
      inputRef: inputs[name],
    });

  // The form state outlives the switch, which is why the confirmation can still show the e-mail as
  // it was typed. Its button calls goBack on the navigation directly, as the request has been
  // answered by then.
  if (sent) {
    return (
      <AuthScreen>
        <BrandedHero logoSize={HERO_LOGO_SIZE} title={t('auth.apply.sentTitle')} />
        <View
          style={[
            styles.card,
            shadow,
            { backgroundColor: colors.authSurface, borderColor: colors.authBorder },
          ]}
        >
          <View style={styles.tick}>
            <Text allowFontScaling={false} style={styles.tickText}>
              ✓
            </Text>
          </View>
          <Text allowFontScaling={false} style={[styles.cardHeading, { color: colors.textSlate }]}>
            {t('auth.apply.sentSubtitle')}
          </Text>
          <Text allowFontScaling={false} style={[styles.cardBody, { color: colors.textMuted }]}>
            {t('auth.apply.sentBody1')}
            <Text style={styles.bold}>{t('auth.apply.sentQueueName')}</Text>
            {t('auth.apply.sentBody2')}
            <Text style={styles.bold}>{form.email}</Text>
            {t('auth.apply.sentBody3')}
          </Text>
          <View style={[styles.divider, { backgroundColor: colors.authBorder }]} />
          <Text allowFontScaling={false} style={[styles.cardBody, { color: colors.textMuted }]}>
            {t('auth.apply.sentHint')}
          </Text>
        </View>
        <BrandedButton title={t('auth.backToLogin')} onPress={() => navigation.goBack()} />
      </AuthScreen>
    );
  }

  // Follow-up questions appear with the answer that calls for them: the city name with CITY_OTHER,
  // the owner's name with OWNER_NO. The number plate is upper-cased before it is stored, so "1234
  // abc" becomes "1234 ABC" in the form whatever the keyboard does. Text limits are set per field
  // and replace the input's default. Both bottom buttons are disabled while sending.
  return (
    <AuthScreen>
      <BrandedHero
        logoSize={HERO_LOGO_SIZE}
        title={t('auth.apply.heroTitle')}
        subtitle={t('auth.apply.heroSubtitle')}
      />
      <Text allowFontScaling={false} style={[styles.lead, { color: colors.textMuted }]}>
        {t('auth.apply.lead')}
      </Text>

      <View style={styles.row}>
        <View style={styles.half}>
          {required('first_name', {
            label: t('auth.apply.firstNameLabel'),
            placeholder: 'Laura',
            autoCapitalize: 'words',
            maxLength: 60,
          })}
        </View>
        <View style={styles.half}>
          {required('last_name', {
            label: t('auth.apply.lastNameLabel'),
            placeholder: 'García Puig',
            autoCapitalize: 'words',
            maxLength: 60,
          })}
        </View>
      </View>
      {required('email', {
        label: t('auth.email.label'),
        placeholder: t('auth.email.placeholder'),
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        maxLength: 254,
      })}
      {required('phone', {
        label: t('auth.apply.phoneLabel'),
        placeholder: '+34 612 345 678',
        keyboardType: 'phone-pad',
        maxLength: 30,
      })}

      <SectionTitle title={t('auth.apply.languagesTitle')} hint={t('auth.apply.languagesHint')} />
      <Chips
        testID="apply-lang"
        options={LANGS}
        isChosen={(code) => languages.includes(code)}
        onPress={(code) => setLanguages((current) => toggleLanguage(current, code))}
      />

      <SectionTitle title={t('auth.apply.cityTitle')} />
      <Chips
        testID="apply-city"
        options={CITIES}
        isChosen={chosenIn('city_area')}
        onPress={choose('city_area')}
      />
      {form.city_area === CITY_OTHER
        ? field('city_other', {
            label: t('auth.apply.cityWhichLabel'),
            placeholder: t('auth.apply.cityWhichPlaceholder'),
            maxLength: 120,
          })
        : null}

      <SectionTitle title={t('auth.apply.vehicleTitle')} />
      <Chips
        testID="apply-vehicle"
        options={VEHICLE_OPTIONS}
        isChosen={chosenIn('vehicle_type')}
        onPress={choose('vehicle_type')}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          {field('vehicle_make', {
            label: t('auth.apply.makeLabel'),
            placeholder: 'Mercedes',
            autoCapitalize: 'words',
            maxLength: 60,
          })}
        </View>
        <View style={styles.half}>
          {field('vehicle_model', {
            label: t('auth.apply.modelLabel'),
            placeholder: t('auth.apply.modelPlaceholder'),
            autoCapitalize: 'words',
            maxLength: 60,
          })}
        </View>
      </View>
      <BrandedInput
        testID="apply-vehicle_plate"
        label={t('auth.apply.plateLabel')}
        placeholder={t('auth.apply.platePlaceholder')}
        value={form.vehicle_plate}
        onChangeText={(text) => setField('vehicle_plate', text.toUpperCase())}
        autoCapitalize="characters"
        maxLength={20}
      />

      <SectionTitle title={t('auth.apply.ownerTitle')} />
      <Chips
        testID="apply-owner"
        options={OWNERSHIP}
        isChosen={chosenIn('is_owner')}
        onPress={choose('is_owner')}
      />
      {form.is_owner === OWNER_NO
        ? field('vehicle_owner_name', {
            label: t('auth.apply.ownerWhoLabel'),
            placeholder: t('auth.apply.ownerWhoPlaceholder'),
            maxLength: 120,
          })
        : null}

      <SectionTitle title={t('auth.apply.yearsTitle')} />
      <Chips
        testID="apply-years"
        options={YEARS_OPTS}
        isChosen={chosenIn('years_experience')}
        onPress={choose('years_experience')}
      />

      <SectionTitle title={t('auth.apply.availabilityTitle')} />
      <Chips
        testID="apply-shift"
        options={SHIFTS}
        isChosen={chosenIn('availability_shift')}
        onPress={choose('availability_shift')}
      />

      <SectionTitle title={t('auth.apply.licenseTitle')} />
      <Chips
        testID="apply-license"
        options={LICENSES}
        isChosen={chosenIn('license_type')}
        onPress={choose('license_type')}
      />

      <View style={styles.section}>
        {field('transfer_experience', {
          label: t('auth.apply.transferExpLabel'),
          placeholder: t('auth.apply.transferExpPlaceholder'),
          multiline: true,
          maxLength: 800,
        })}
      </View>

      <Text allowFontScaling={false} style={[styles.muted, { color: colors.textMuted }]}>
        {t('auth.apply.fiscalHintPrefix')}
        <Text style={styles.bold}>{t('auth.apply.fiscalHintBold')}</Text>
        {t('auth.apply.fiscalHintSuffix')}
      </Text>

      <View style={styles.actions}>
        {error ? <InlineToast kind="error" message={error} /> : null}
        {error && offerWebForm ? (
          <BrandedButton
            variant="ghost"
            title={t('auth.apply.openInBrowser')}
            onPress={() => void openWebForm()}
            style={styles.webForm}
          />
        ) : null}
        <BrandedButton
          testID="apply-submit"
          title={sending ? t('auth.code.sending') : t('auth.apply.submit')}
          disabled={sending}
          onPress={() => void submit()}
        />
        <BrandedButton
          testID="apply-back"
          variant="ghost"
          title={t('common.back')}
          disabled={sending}
          onPress={goBack}
          style={styles.back}
        />
      </View>
    </AuthScreen>
  );
}

/**
 * Created once at load, so colours that follow the theme are added inline where they are used. The
 * two halves of a row share equally what the gap of 12 leaves, and the tick is a circle because
 * its radius of 28 is half of 56.
 */
const styles = StyleSheet.create({
  lead: { fontSize: fontSizes.body, lineHeight: 21, textAlign: 'center', marginBottom: 24 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  section: { marginTop: 8, marginBottom: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  muted: { fontSize: fontSizes.small, lineHeight: 19, marginTop: 4 },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { fontSize: fontSizes.small },
  chipTextChosen: { color: Brand.teal, fontWeight: '700' },
  actions: { marginTop: 20 },
  webForm: { marginBottom: 12 },
  back: { marginTop: 10 },
  card: {
    borderWidth: 1,
    borderRadius: radii.card,
    padding: 20,
    alignItems: 'center',
    marginBottom: 24,
  },
  tick: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Brand.teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  tickText: { color: Color.white, fontSize: 28, fontWeight: '800' },
  cardHeading: { fontSize: 18, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  cardBody: { fontSize: fontSizes.body, lineHeight: 21, textAlign: 'center' },
  divider: { width: 48, height: 1, marginVertical: 14 },
});
