/*
 * Shows the driver's own record, lets the phone number and e-mail be edited, and leads to the
 * other account screens and to logout. The loaded record is held by useLoad, while the two inputs
 * are separate copies filled when it arrives. Saving sends those copies and puts the server's
 * answer in place of the record, which the hero, market and menu parts read. One error bar serves
 * both load and save, with the save's outcome taking over once a save has started. Logout passes
 * through a confirm dialog and is then handed to the store as an action.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import {
  asDriverProfile,
  fetchDriverProfile,
  profileText,
  updateDriverContact,
  type DriverProfile,
} from '@/api/driverProfile';
import {
  APPEARANCE,
  HANDBOOK,
  MY_INVOICES,
  MY_VEHICLE,
  type AppStackParamList,
} from '@/model/routes';
import type { UserData } from '@/model/session';
import { showAlert } from '@/core/alert';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor, Color } from '@/core/theme/colors';
import { fieldErrorOf, labelledError } from '@/core/readers';
import { getLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import { useAppTheme, useColors } from '@/core/theme/ThemeProvider';
import { ActiveClaimBanner } from '@/screens/ride/ActiveClaimBanner';
import { ProfileGateBanner } from '@/screens/ride/ProfileGateBanner';
import { useAction } from '@/screens/useAction';
import { useLoad } from '@/screens/useLoad';
import { userLogoutRequest } from '@/state/actions';
import type { LogoutRequest } from '@/state/types';
import { ConfirmModal, Icon, Layout, Text } from '@/ui';
import { TEXT_FIELD_MAX_LENGTH } from '@/ui/forms/CustomTextInput';
import { focusField } from '@/ui/forms/focusField';
import { AppHeader } from '@/ui/header/AppHeader';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { MyFlagsCard } from './MyFlagsCard';
import {
  isAvailable,
  loadErrorText,
  myProfileInitial,
  myProfileName,
  myProfileSubtitle,
  saveErrorText,
  vehicleRowSubtitle,
} from './myProfileModel';

/**
 * The fields whose refusal is shown by label. handleSave treats a refused field other than
 * phone_number as the e-mail, so a third entry here needs its own label and input there.
 */
const CONTACT_FIELDS = ['phone_number', 'email'] as const;

// Inputs sit one shade off the card.

/** A muted label above its field. */
export function Field({
  label,
  palette,
  children,
}: {
  label: string;
  palette: SemanticColors;
  /**
   * The control under the label: a text input for the contact data, a locked box for the identity
   * number.
   */
  children: ReactNode;
}) {
  return (
    <View style={{ gap: verticalScaleSize(6) }}>
      <Text color={palette.textMuted} style={{ fontSize: moderateScaleSize(12) }}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * Presentation only: the row knows neither its place in the card nor what its press does, so the
 * caller supplies both.
 */
export interface MenuRowProps {
  icon: string;
  label: string;
  /**
   * An empty string counts as missing, and the row then has no second line.
   */
  subtitle?: string;
  onPress: () => void;
  /**
   * Changes colours only: icon, label and chevron turn to the danger tint and the icon box to its
   * wash. Any confirmation is up to onPress.
   */
  danger?: boolean;
  /**
   * Set on the bottom row of a card to drop the divider, which would otherwise double up with the
   * card's own border.
   */
  last?: boolean;
  palette: SemanticColors;
  testID?: string;
}

/** One row of the profile's menu card: icon box, label, optional subtitle, chevron. */
export function MenuRow({
  icon,
  label,
  subtitle,
  onPress,
  danger = false,
  last = false,
  palette,
  testID,
}: MenuRowProps) {
  // Shared by the icon, the label and the chevron; the subtitle stays muted even in a danger row.
  const tint = danger ? BrandColor.danger : palette.textSlate;
  // The style is a function so that it can react to the press. Entries that come out as false are
  // ignored by React Native, so a last row simply gets no divider.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.menuRow,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
        pressed && { opacity: 0.8 },
      ]}
    >
      <View
        style={[
          styles.iconBox,
          { backgroundColor: danger ? palette.dangerWash : palette.softFill },
        ]}
      >
        <Icon type="Feather" name={icon} size={moderateScaleSize(18)} color={tint} />
      </View>
      <View style={{ flex: 1 }}>
        <Text bold numberOfLines={1} color={tint} style={{ fontSize: moderateScaleSize(14) }}>
          {label}
        </Text>
        {subtitle ? (
          <Text
            numberOfLines={1}
            color={palette.textMuted}
            style={{ fontSize: moderateScaleSize(12) }}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Icon type="Feather" name="chevron-right" size={moderateScaleSize(18)} color={tint} />
    </Pressable>
  );
}

/** The driver's own record: contact data to edit, flags, market state and the account menu. */
export function MyProfile() {
  const { t } = useTranslation();
  // Read only for the subtitle of the appearance row, which names the current mode.
  const { isDark } = useAppTheme();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const dispatch = useDispatch();
  const palette = useColors();

  // Both inputs are controlled and start empty. They stay empty after a failed load, since onValue
  // is what fills them.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // Allows one save at a time and also tells whether its result may still be used.
  const save = useAction();
  // The value as of this render, used for drawing. handleSave asks save.busy() instead, which is
  // current at the moment of the tap.
  const saving = save.running;
  const [logoutVisible, setLogoutVisible] = useState(false);
  // The save's own error text, once a save started; until then the bar shows the load's.
  const [saveError, setSaveError] = useState<string | null>();
  // These refs exist so that a refused save can move the focus to the field it concerns.
  const phoneInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);

  // Loaded once: no reload on focus and no pull-to-refresh.
  const {
    data: profile,
    loading,
    error: loadError,
    setData: setProfile,
  } = useLoad({
    request: fetchDriverProfile,
    // Either returns a record or throws, so null remains only as the initial value. A successful
    // status with no readable profile counts as a failure as well: an empty 204 ends as "Error
    // 204".
    read: (result): DriverProfile | null => {
      const body = result.ok ? asDriverProfile(result.data) : null;
      if (!body) throw new Error(loadErrorText(result));
      return body;
    },
    initial: null,
    // Copies the contact data into the inputs. profileText always hands them a string, so they
    // stay controlled even if the record lacks a field.
    onValue: (body) => {
      if (!body) return;
      setPhone(profileText(body.phone_number));
      setEmail(profileText(body.email));
    },
  });
  // The test is for undefined and not for null. With ?? a running or successful save, whose error
  // is null, would bring the old load error back into view.
  const error = saveError === undefined ? loadError : saveError;

  // Sends the inputs exactly as typed, without trimming. The guard repeats what the button's
  // disabled state expresses, because two quick taps can both arrive before the redraw that
  // disables it.
  const handleSave = async () => {
    // Nothing to save against after a failed load: the inputs hold no record's values.
    if (save.busy() || !profile) return;
    await save.run(async () => {
      // Null, not undefined: it clears the text of an earlier save and keeps the load error from
      // reappearing while this one runs.
      setSaveError(null);
      // Uses the values from the render in which the button was pressed; text typed while the
      // request is open is not part of it.
      const result = await updateDriverContact({ phone_number: phone, email });
      // Must come straight after the await. Once live() is false, no state is set, no alert is
      // shown and no field is focused.
      if (!save.live()) return;
      // The same rule as on load: a successful status is not enough, the answer has to contain a
      // profile.
      const body = result.ok ? asDriverProfile(result.data) : null;
      if (body) {
        // Only the record is replaced, so the name at the top follows the server while the setters
        // of the inputs are not called here. In the tests a first name changed by the server
        // appears at once.
        setProfile(body);
        showAlert(t('profile.myProfile.savedTitle'), t('profile.myProfile.savedMessage'));
      } else {
        // A refusal of one field names that field by its label and takes the driver to it.
        const refused = fieldErrorOf(result.data, CONTACT_FIELDS);
        if (refused) {
          // A 400 with phone_number set to ['Enter a valid phone number.'] shows "Phone: Enter a
          // valid phone number." and focuses the phone input. The same flag picks label and input,
          // so they cannot disagree.
          const isPhone = refused.field === 'phone_number';
          const label = t(
            isPhone ? 'profile.myProfile.phoneLabel' : 'profile.myProfile.emailLabel',
          );
          setSaveError(labelledError(label, refused.message));
          focusField((isPhone ? phoneInput : emailInput).current);
        } else {
          // For failures that name neither contact field. A 400 holding only non_field_errors
          // reads "Error 400".
          setSaveError(saveErrorText(result));
        }
      }
    });
  };

  // Closes the dialog before the storage read is awaited, so "Yes" cannot be tapped again while
  // that runs. There is no navigation here: the function ends with the dispatch, and if the logout
  // is refused the driver is still on this screen.
  const confirmLogout = async () => {
    setLogoutVisible(false);
    const stored = await getLocalData<UserData>(USER_DATA_STORAGE_KEY);
    dispatch(userLogoutRequest({ refresh_token: stored?.refresh } as LogoutRequest));
  };

  const header = <AppHeader headerText={t('profile.myProfile.headerTitle')} />;

  // Kept below all hooks so that their order is the same in every render. Past this point profile
  // can still be null, after a failed load, and everything below has to cope with that.
  if (loading) {
    return (
      <Layout.Scrollable header={header}>
        <View style={styles.loading}>
          <ActivityIndicator testID="my-profile-loading" size="large" color={BrandColor.teal} />
        </View>
      </Layout.Scrollable>
    );
  }

  // Gives false for a null profile, so a failed load shows the away chip.
  const available = isAvailable(profile);
  // Only a literal true turns the market on; a missing field or a missing record shows it as off.
  const marketOn = profile?.market_enabled === true;
  // Empty when the record or the field is missing, and the locked box then shows a dash.
  const dni = profileText(profile?.dni_nif);
  // Covers the same two conditions as the guard in handleSave, here for the look: it disables the
  // button and dims it to 0.6.
  const canSave = profile !== null && !saving;
  // An array reused inside other style arrays; React Native flattens the nesting, and a section's
  // own style wins because it comes after the card.
  const card = [styles.card, { backgroundColor: palette.surface, borderColor: palette.border }];
  // Shared by the two inputs and the locked box, so all three look alike. The box only adds the
  // row layout that pushes its lock icon to the right.
  const input = [
    styles.input,
    { backgroundColor: palette.inputFill, borderColor: palette.border, color: palette.textSlate },
  ];

  // The parts read the record through helpers that accept null, so the whole screen is drawn after
  // a failed load too, with default texts, the reason in the error bar and a disabled save button.
  // An empty error text draws no bar. The bar sits directly above the button, and the spinner
  // replaces the button's label while a save runs. The logout row only opens the dialog at the
  // bottom; confirmLogout does the rest.
  return (
    <Layout.Scrollable header={header}>
      <ProfileGateBanner />
      <ActiveClaimBanner />

      <View style={[card, styles.hero]}>
        <View style={styles.avatar}>
          <Text bold color={Color.white} style={{ fontSize: moderateScaleSize(22) }}>
            {myProfileInitial(profile)}
          </Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text
            bold
            numberOfLines={1}
            color={palette.textSlate}
            style={{ fontSize: moderateScaleSize(17) }}
          >
            {myProfileName(profile)}
          </Text>
          <Text
            numberOfLines={1}
            color={palette.textMuted}
            style={{ fontSize: moderateScaleSize(12) }}
          >
            {myProfileSubtitle(profile)}
          </Text>
        </View>
        <View
          testID={available ? 'status-chip-available' : 'status-chip-away'}
          style={[
            styles.chip,
            {
              backgroundColor: available ? palette.availableChip : palette.unavailableChip,
            },
          ]}
        >
          <View
            style={[
              styles.chipDot,
              { backgroundColor: available ? BrandColor.greenAccent : BrandColor.textMutedDark },
            ]}
          />
          <Icon
            type="Feather"
            name={available ? 'zap' : 'moon'}
            size={moderateScaleSize(14)}
            color={available ? BrandColor.greenAccent : BrandColor.textMutedDark}
          />
        </View>
      </View>

      <MyFlagsCard />

      <View style={[card, styles.form]}>
        <Field label={t('profile.myProfile.phoneLabel')} palette={palette}>
          <TextInput
            ref={phoneInput}
            testID="my-profile-phone"
            allowFontScaling={false}
            maxLength={TEXT_FIELD_MAX_LENGTH}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            style={input}
          />
        </Field>
        <Field label={t('profile.myProfile.emailLabel')} palette={palette}>
          <TextInput
            ref={emailInput}
            testID="my-profile-email"
            allowFontScaling={false}
            maxLength={TEXT_FIELD_MAX_LENGTH}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={input}
          />
        </Field>
        <Field label={t('profile.myProfile.dniLabel')} palette={palette}>
          <View style={[input, styles.readOnly]}>
            <Text color={palette.textSlate} style={{ fontSize: moderateScaleSize(14) }}>
              {dni !== '' ? dni : '—'}
            </Text>
            <Icon
              type="Feather"
              name="lock"
              size={moderateScaleSize(14)}
              color={palette.textMuted}
            />
          </View>
        </Field>
        {error ? (
          <View
            testID="my-profile-error"
            style={[styles.errorBar, { backgroundColor: palette.alertHalo }]}
          >
            <Icon
              type="Feather"
              name="alert-circle"
              size={moderateScaleSize(16)}
              color={palette.errorInk}
            />
            <Text color={palette.errorInk} style={{ flex: 1, fontSize: moderateScaleSize(13) }}>
              {error}
            </Text>
          </View>
        ) : null}
        <Pressable
          testID="my-profile-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave, busy: saving }}
          disabled={!canSave}
          onPress={() => void handleSave()}
          style={[styles.save, { opacity: canSave ? 1 : 0.6 }]}
        >
          {saving ? (
            <ActivityIndicator testID="my-profile-saving" color={Color.white} />
          ) : (
            <Text bold color={Color.white} style={{ fontSize: moderateScaleSize(15) }}>
              {t('profile.myProfile.saveButton')}
            </Text>
          )}
        </Pressable>
      </View>

      <View style={[card, styles.market]}>
        <View style={{ flex: 1 }}>
          <Text bold color={palette.textSlate} style={{ fontSize: moderateScaleSize(15) }}>
            {t(marketOn ? 'profile.myProfile.marketOn' : 'profile.myProfile.marketOff')}
          </Text>
          <Text
            numberOfLines={2}
            color={palette.textMuted}
            style={{ fontSize: moderateScaleSize(12) }}
          >
            {t('profile.myProfile.marketSubtitle')}
          </Text>
        </View>
        {/* The market is switched by the manager; the driver only sees its state. */}
        <Switch testID="my-profile-market" value={marketOn} disabled />
      </View>

      <View style={[card, styles.menu]}>
        <MenuRow
          testID="menu-vehicle"
          icon="truck"
          label={t('profile.myProfile.menuVehicle')}
          subtitle={vehicleRowSubtitle(profile)}
          onPress={() => navigation.navigate(MY_VEHICLE)}
          palette={palette}
        />
        <MenuRow
          testID="menu-invoices"
          icon="file-text"
          label={t('profile.myProfile.menuInvoices')}
          subtitle={t('profile.myProfile.menuInvoicesSubtitle')}
          onPress={() => navigation.navigate(MY_INVOICES)}
          palette={palette}
        />
        <MenuRow
          testID="menu-handbook"
          icon="book-open"
          label={t('profile.myProfile.menuHandbook')}
          subtitle={t('profile.myProfile.menuHandbookSubtitle')}
          onPress={() => navigation.navigate(HANDBOOK)}
          palette={palette}
        />
        <MenuRow
          testID="menu-appearance"
          icon="monitor"
          label={t('profile.appearance.headerTitle')}
          subtitle={t(isDark ? 'profile.appearance.dark' : 'profile.appearance.light')}
          onPress={() => navigation.navigate(APPEARANCE)}
          palette={palette}
        />
        <MenuRow
          testID="menu-logout"
          icon="log-out"
          label={t('profile.home.logoutButton')}
          onPress={() => setLogoutVisible(true)}
          danger
          last
          palette={palette}
        />
      </View>

      <View style={styles.note}>
        <Icon type="Feather" name="info" size={moderateScaleSize(14)} color={palette.textMuted} />
        <Text color={palette.textMuted} style={{ flex: 1, fontSize: moderateScaleSize(12) }}>
          {t('profile.myProfile.note')}
        </Text>
      </View>

      <ConfirmModal
        visible={logoutVisible}
        title={t('profile.home.logoutTitle')}
        message={t('profile.home.logoutMessage')}
        primaryTitle={t('common.yes')}
        secondaryTitle={t('common.no')}
        bgColor={Color.white}
        primaryButtonTextColor={BrandColor.teal}
        onPrimaryPress={() => void confirmLogout()}
        onSecondaryPress={() => setLogoutVisible(false)}
      />
    </Layout.Scrollable>
  );
}

/**
 * The card style sets no padding, so each section brings its own; the menu pads only its sides
 * because its rows carry the vertical space. Round shapes use half their side as radius, 26 of 52
 * for the avatar and 4 of 8 for the dot. The save button's fixed height of 48 keeps the layout
 * still when its label gives way to the spinner, and minHeight gives the loading view room even if
 * the scroll area does not stretch it.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 240 },
  card: {
    borderWidth: 1,
    borderRadius: 16,
    marginTop: verticalScaleSize(12),
  },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    padding: scaleSize(14),
  },
  avatar: {
    width: scaleSize(52),
    height: scaleSize(52),
    borderRadius: scaleSize(26),
    backgroundColor: BrandColor.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(6),
    borderRadius: 999,
    paddingHorizontal: scaleSize(10),
    paddingVertical: verticalScaleSize(6),
  },
  chipDot: { width: scaleSize(8), height: scaleSize(8), borderRadius: scaleSize(4) },
  form: { padding: scaleSize(14), gap: verticalScaleSize(14) },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
    fontSize: moderateScaleSize(14),
  },
  readOnly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    borderRadius: 10,
    padding: scaleSize(10),
  },
  save: {
    height: 48,
    borderRadius: 12,
    backgroundColor: BrandColor.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  market: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    padding: scaleSize(14),
  },
  menu: { paddingHorizontal: scaleSize(14) },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    paddingVertical: verticalScaleSize(12),
  },
  iconBox: {
    width: scaleSize(36),
    height: scaleSize(36),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    marginTop: verticalScaleSize(14),
    marginBottom: verticalScaleSize(24),
  },
});
