/*
 * Shows the flight behind a booking and lets the driver propose another pickup time.
 * FlightTrackCard loads the track by booking id and then renders a spinner, the tracked flight, a
 * fallback built from the bare flight number, or nothing. The tracked and the fallback view share
 * one proposal sheet, whose date, time and reason live in the card's state and so survive closing
 * the sheet. A picked value passes through mergePick into `proposed`, minutesVsPickup turns that
 * into a signed difference, and submitProposal checks the reason and the difference before it
 * calls the API. The exported helpers take all they need as arguments and touch no state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  Share,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fetchFlightTrack,
  proposePickupChange,
  type FlightTrack,
  type PickupChangeProposal,
} from '@/api/flightTrack';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import {
  formatDateLocalized,
  formatDateTimeYearLocalized,
  formatTimeLocalized,
  parseBackendDate,
} from '@/core/dates';
import { detailOf } from '@/core/readers';
import { BrandColor, Color } from '@/core/theme/colors';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useAction } from '@/screens/useAction';
import { useLoad } from '@/screens/useLoad';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { PickupPicker, type PickupPickerMode } from './PickupPicker';
import { ModalToast } from '@/core/toastLayer';

/**
 * The input's maxLength applies this to the untrimmed text, so the trimmed reason that is sent can
 * only be as long or shorter.
 */
export const REASON_MAX = 500;
/** A proposal closer than this to the current pickup is not worth the manager's time. */
export const MIN_CHANGE_MINUTES = 5;

/**
 * Lets users of the card take both types from here without importing the API module.
 */
export type { FlightTrack, PickupChangeProposal };

/**
 * `labelKey` is a translation key, not text. The union of literals turns a misspelt key in the
 * table into a type error.
 */
interface StatusStyle {
  bg: string;
  fg: string;
  labelKey:
    | 'flight.status.scheduled'
    | 'flight.status.active'
    | 'flight.status.landed'
    | 'flight.status.delayed'
    | 'flight.status.cancelled'
    | 'flight.status.diverted'
    | 'flight.status.unknown';
}

/** The pills by status code; the same in both looks. */
export function flightStatusStyles(colors: SemanticColors): Record<string, StatusStyle> {
  // Built anew on each call because the colours depend on the theme passed in. Keys are matched
  // exactly, so "active" in lower case does not find ACTIVE. The UNKNOWN entry has to stay, since
  // flightStatusStyle falls back to it.
  return {
    SCHEDULED: { bg: BrandColor.border, fg: colors.slateInk, labelKey: 'flight.status.scheduled' },
    ACTIVE: { bg: colors.chipBlueFill, fg: colors.tagNoteText, labelKey: 'flight.status.active' },
    LANDED: {
      bg: colors.chipGreenFill,
      fg: colors.chipGreenText,
      labelKey: 'flight.status.landed',
    },
    DELAYED: {
      bg: colors.chipAmberFill,
      fg: colors.amberDeeper,
      labelKey: 'flight.status.delayed',
    },
    CANCELLED: { bg: colors.chipRedFill, fg: colors.errorInk, labelKey: 'flight.status.cancelled' },
    DIVERTED: {
      bg: BrandColor.purpleSoft,
      fg: colors.chipVioletText,
      labelKey: 'flight.status.diverted',
    },
    UNKNOWN: {
      bg: colors.chipGreyFill,
      fg: BrandColor.textMuted,
      labelKey: 'flight.status.unknown',
    },
  };
}

/** The pill of a status code; anything outside the table is "UNKNOWN". */
export function flightStatusStyle(status: unknown, colors: SemanticColors): StatusStyle {
  const styles = flightStatusStyles(colors);
  // The own-property check keeps names inherited from Object.prototype out: without it a status of
  // "toString" would return a function instead of a style. With it, "toString", 7 and null all end
  // at UNKNOWN, while "LANDED" gets its own entry.
  return (
    (typeof status === 'string' && Object.prototype.hasOwnProperty.call(styles, status)
      ? styles[status]
      : undefined) ?? styles.UNKNOWN
  );
}

/** The delay as shown, or null when it is absent or 0. */
function delayText(delay: unknown): string | null {
  if (delay === null || delay === undefined || delay === '') return null;
  // The number only decides whether there is something to show; the text returned is the value as
  // received. So "15" gives "15", -5 gives "-5", and "0" or "abc" (NaN) gives null.
  const minutes = Number(delay);
  if (!Number.isFinite(minutes) || minutes === 0) return null;
  return String(delay);
}

/** Minutes from the current pickup to the proposal, rounded; 0 without a current pickup. */
export function minutesVsPickup(proposed: Date, current: Date | null): number {
  if (!current) return 0;
  // Positive means later than the current pickup, negative earlier: 14:30 against 14:00 gives 30,
  // 13:50 gives -10. Math.round takes halves upwards, so 4 min 30 s later becomes 5, but 4 min 30
  // s earlier becomes -4.
  return Math.round((proposed.getTime() - current.getTime()) / 60_000);
}

/** A copy of `base` with the date (mode "date") or the hours and minutes (mode "time") of `chosen`. */
export function mergePick(base: Date, chosen: Date, mode: PickupPickerMode): Date {
  // Date setters change the object in place. Working on a copy leaves `base` as it was and gives
  // React a new reference, without which the state update would not cause a render.
  const next = new Date(base.getTime());
  // Year, month and day go in with one call, so no half-set date can roll over: going from 31
  // January to 28 February, setting the month alone first would land in March. In time mode the
  // seconds of `base` stay, so 14:20:35 with 09:05 chosen becomes 09:05:35 on the same day. All
  // parts are read and written in the device's local time.
  if (mode === 'date') next.setFullYear(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  else next.setHours(chosen.getHours(), chosen.getMinutes());
  return next;
}

/**
 * `value` is the unformatted timestamp; TimeBox does the formatting itself.
 */
export interface TimeBoxProps {
  label: string;
  value?: string | null;
  bg: string;
  fg: string;
}

/** One labelled time of the flight. */
export function TimeBox({ label, value, bg, fg }: TimeBoxProps) {
  // A missing value and a formatter result of '' both end as the dash below, so the box keeps its
  // place in the row.
  const text = value ? formatTimeLocalized(value) : '';
  return (
    <View style={[styles.timeBox, { backgroundColor: bg }]}>
      <Text variant={TypographyTypes.caption1Bold} color={fg} letterSpacing={0.5}>
        {label.toUpperCase()}
      </Text>
      <Text variant={TypographyTypes.heading3Medium} color={fg}>
        {text || '—'}
      </Text>
    </View>
  );
}

/**
 * Decides whether there is a booking to ask about. The number 0 counts as an id; NaN, the
 * infinities, '', null and undefined do not.
 */
function hasBookingId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * The data before an answer has been read. With no flight and `managed` false, the fallback view
 * shows the "tracking not active" text.
 */
const NO_FLIGHT: { flight: FlightTrack | null; managed: boolean } = {
  flight: null,
  managed: false,
};

/**
 * The two ids serve different calls: `bookingId` loads the track, `rideId` addresses the proposal.
 * `flightNumberFallback` matters only when no track was obtained, and a blank one then hides the
 * card.
 */
export interface FlightTrackCardProps {
  rideId: number | string;
  bookingId?: number | string | null;
  currentPickupAt: string | null;
  flightNumberFallback: string;
}

/** The client's flight as the backend tracks it, with the driver's pickup-change proposal. */
export function FlightTrackCard({
  rideId,
  bookingId,
  currentPickupAt,
  flightNumberFallback,
}: FlightTrackCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [sheetVisible, setSheetVisible] = useState(false);
  // Parsed on every render, so it follows the prop, while `proposed` below takes it only as its
  // first value. If the pickup changes later, the difference is measured from the new pickup to
  // the unchanged proposal.
  const currentPickup = parseBackendDate(currentPickupAt);
  // Set once: the driver's choices stay across openings of the sheet.
  const [proposed, setProposed] = useState<Date>(() => currentPickup ?? new Date());
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerMode, setPickerMode] = useState<PickupPickerMode>('date');
  const [reason, setReason] = useState('');
  const proposal = useAction();
  // Disables both sheet buttons and swaps the send label for a spinner while the request runs.
  const submitting = proposal.running;

  // Once per booking: a new booking starts over.
  const {
    data: { flight, managed },
    loading,
  } = useLoad({
    // The '' only satisfies the parameter type; `enabled` below is false for a missing id.
    request: () => fetchFlightTrack(bookingId ?? ''),
    read: (result) => {
      const body = result.data;
      // Only a 200 with an object body counts as a flight. A 403 sets `managed`, which changes
      // nothing but the wording of the fallback; another status, such as 404, leaves both values
      // off.
      return result.status === 200 && body !== null && typeof body === 'object'
        ? { flight: body, managed: false }
        : { flight: null, managed: result.status === 403 };
    },
    initial: NO_FLIGHT,
    keys: [bookingId],
    enabled: hasBookingId(bookingId),
  });

  // Worked out during render, so the figure shown, its colour and the check in submitProposal all
  // rest on the same number.
  const diff = minutesVsPickup(proposed, currentPickup);

  // An undefined answer just closes the picker and keeps the proposal. Otherwise the pick is
  // merged into the latest state through the updater form, changing the date or the time according
  // to the mode the picker was opened in.
  const onPickerChange = (chosen: Date | undefined) => {
    setPickerVisible(false);
    if (chosen) setProposed((base) => mergePick(base, chosen, pickerMode));
  };

  // The mode also serves as the picker's `key`, so going from date to time while a picker is open
  // mounts a new one instead of reusing the old one's state.
  const openPicker = (mode: PickupPickerMode) => {
    setPickerMode(mode);
    setPickerVisible(true);
  };

  // The picker is hidden too; if its flag stayed true, the next opening of the sheet would show
  // the picker at once. The reason and the proposed time are kept.
  const closeSheet = () => {
    setSheetVisible(false);
    setPickerVisible(false);
  };

  // Both checks run before `proposal.run`, the reason first, so a refused proposal sends nothing
  // and leaves the sheet open with its input.
  const submitProposal = async () => {
    const trimmed = reason.trim();
    if (trimmed === '') {
      showAlert(t('flight.reasonRequiredTitle'), t('flight.reasonRequiredBody'));
      return;
    }
    // The absolute value applies the minimum in both directions: +4 and -4 are refused, +5 and -5
    // pass.
    if (Math.abs(diff) < MIN_CHANGE_MINUTES) {
      showAlert(t('flight.diffTooSmallTitle'), t('flight.diffTooSmallBody'));
      return;
    }
    await proposal.run(async () => {
      // toISOString writes the moment in UTC, so the local time the driver picked goes out
      // independent of the device's time zone.
      const body: PickupChangeProposal = {
        new_pickup_at: proposed.toISOString(),
        reason: trimmed,
      };
      const result = await proposePickupChange(rideId, body);
      // Only 201 is success; any other status, 200 included, goes to the error alert below, with
      // the sheet and the typed reason left in place.
      if (result.status === 201) {
        showAlert(t('flight.proposalSentTitle'), t('flight.proposalSentBody'));
        // The await may outlast the card, so its state is changed only if `live()` still holds.
        // The alert above is shown either way.
        if (proposal.live()) {
          closeSheet();
          // Clearing the reason makes the next proposal need its own; the proposed time is kept.
          setReason('');
        }
        return;
      }
      // The server's own explanation comes first; the general text is used when `detailOf` finds
      // none.
      showAlert(t('toast.errorTitle'), detailOf(result.data) ?? t('flight.proposalFailed'));
    });
  };

  const shareFlightNumber = async () => {
    try {
      await Share.share({ message: flightNumberFallback });
    } catch {
      // If sharing fails, the alert shows the flight number itself, so the driver can still read
      // it.
      showAlert(
        t('flight.cannotOpenTitle'),
        t('flight.flightLabel', { number: flightNumberFallback }),
      );
    }
  };

  const border = colors.border;
  const textColor = colors.textSlate;
  const muted = colors.textMuted;
  const cardStyle = [styles.card, { backgroundColor: colors.card, borderColor: border }];

  // One element used by both the tracked and the fallback view, so a proposal is possible without
  // a tracked flight.
  const proposeButton = (
    <Pressable
      testID="flight-propose"
      accessibilityRole="button"
      onPress={() => setSheetVisible(true)}
      style={({ pressed }) => [styles.orangeButton, pressed && styles.pressed]}
    >
      <Text variant={TypographyTypes.heading2} color={Color.white} bold align="center">
        {t('flight.proposePickup')}
      </Text>
    </Pressable>
  );

  // Called as a plain function, not rendered as a component. It is created anew on each render, so
  // as a component type it would be remounted every time, and the reason input would lose focus
  // after each keystroke.
  const renderProposalModal = () => {
    // Amber marks a change below the minimum, red a later pickup and green an earlier one: +3 is
    // amber, +20 red, -20 green.
    const diffColors =
      Math.abs(diff) < MIN_CHANGE_MINUTES
        ? { bg: colors.chipAmberFill, fg: colors.amberDeeper }
        : diff > 0
          ? { bg: colors.chipRedFill, fg: colors.errorInk }
          : { bg: colors.chipGreenFill, fg: colors.chipGreenText };
    const inputBg = colors.fieldFill;
    // ModalToast is placed inside the Modal because a native modal is drawn above the rest of the
    // app, where a toast from the screen beneath would be covered. onRequestClose handles
    // Android's back button. The bottom inset is added to the sheet's padding to keep its buttons
    // clear of the system area.
    return (
      <Modal
        transparent
        visible={sheetVisible}
        animationType="slide"
        statusBarTranslucent
        onRequestClose={closeSheet}
      >
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropDim }]} />
          <View
            testID="flight-proposal-sheet"
            style={[
              styles.sheet,
              {
                backgroundColor: colors.authSurface,
                paddingBottom: verticalScaleSize(16) + insets.bottom,
              },
            ]}
          >
            <Text variant={TypographyTypes.heading2} color={textColor} bold>
              {t('flight.proposePickup')}
            </Text>
            <Text variant={TypographyTypes.subTitleRegular} color={muted}>
              {`${t('flight.currentPickup')} ${
                currentPickup ? formatDateTimeYearLocalized(currentPickup) : '—'
              }`}
            </Text>

            <View style={styles.pickRow}>
              {(['date', 'time'] as const).map((mode) => (
                <Pressable
                  key={mode}
                  testID={`flight-pick-${mode}`}
                  accessibilityRole="button"
                  onPress={() => openPicker(mode)}
                  style={[styles.pickButton, { borderColor: border, backgroundColor: inputBg }]}
                >
                  <Text variant={TypographyTypes.caption1Regular} color={muted}>
                    {mode === 'date' ? t('flight.dateLabel') : t('flight.timeLabel')}
                  </Text>
                  <Text variant={TypographyTypes.heading3Medium} color={textColor}>
                    {mode === 'date'
                      ? formatDateLocalized(proposed)
                      : formatTimeLocalized(proposed)}
                  </Text>
                </Pressable>
              ))}
            </View>

            {pickerVisible ? (
              <PickupPicker
                key={pickerMode}
                mode={pickerMode}
                value={proposed}
                onAnswer={onPickerChange}
              />
            ) : null}

            <View testID="flight-diff" style={[styles.diffBox, { backgroundColor: diffColors.bg }]}>
              <Text variant={TypographyTypes.subTitleSemi} color={diffColors.fg} align="center">
                {t('flight.diffVsPickup', { minutes: diff >= 0 ? `+${diff}` : String(diff) })}
              </Text>
            </View>

            <View>
              <Text variant={TypographyTypes.subTitleMedium} color={muted}>
                {t('flight.reasonLabel')}
              </Text>
              <TextInput
                testID="flight-reason"
                value={reason}
                onChangeText={setReason}
                maxLength={REASON_MAX}
                multiline
                placeholder={t('flight.reasonPlaceholder')}
                placeholderTextColor={muted}
                allowFontScaling={false}
                textAlignVertical="top"
                style={[
                  styles.reason,
                  { borderColor: border, backgroundColor: inputBg, color: textColor },
                ]}
              />
            </View>

            <View style={styles.pickRow}>
              <Pressable
                testID="flight-proposal-cancel"
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting }}
                disabled={submitting}
                onPress={closeSheet}
                style={[styles.secondaryButton, { borderColor: border }]}
              >
                <Text variant={TypographyTypes.heading2} color={textColor} align="center">
                  {t('common.cancel')}
                </Text>
              </Pressable>
              <Pressable
                testID="flight-proposal-send"
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting, busy: submitting }}
                disabled={submitting}
                onPress={() => void submitProposal()}
                style={[styles.orangeButton, styles.flex, submitting && styles.faded]}
              >
                {submitting ? (
                  <ActivityIndicator testID="flight-proposal-sending" color={Color.white} />
                ) : (
                  <Text variant={TypographyTypes.heading2} color={Color.white} bold align="center">
                    {t('flight.submitProposal')}
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
        <ModalToast />
      </Modal>
    );
  };

  // The early returns start here, below all the hooks, because React needs the same hooks to run
  // in the same order on every render.
  if (loading) {
    return (
      <View testID="flight-card" style={cardStyle}>
        <ActivityIndicator testID="flight-loading" color={Color.orange} />
      </View>
    );
  }

  if (flight) {
    const pill = flightStatusStyle(flight.status, colors);
    // A delay is appended to the translated label, so 25 adds " 25min"; with null the label stands
    // alone.
    const delay = delayText(flight.delay_minutes);
    // Shown as received, without localising; a missing date leaves the text empty but keeps the
    // row's layout.
    const date =
      flight.flight_date === null || flight.flight_date === undefined
        ? ''
        : String(flight.flight_date);
    return (
      <View testID="flight-card" style={cardStyle}>
        <View style={styles.titleRow}>
          <Text variant={TypographyTypes.subTitleSemi} color={textColor} style={styles.rowText}>
            {t('flight.title', { number: flight.flight_number ?? '' })}
          </Text>
          <View testID="flight-status-pill" style={[styles.pill, { backgroundColor: pill.bg }]}>
            <Text variant={TypographyTypes.caption1Bold} color={pill.fg}>
              {delay === null ? t(pill.labelKey) : `${t(pill.labelKey)} ${delay}min`}
            </Text>
          </View>
          <View style={styles.flex} />
          <Text variant={TypographyTypes.caption1Regular} color={muted} style={styles.rowText}>
            {date}
          </Text>
        </View>
        <View style={styles.timeRow}>
          <TimeBox
            label={t('flight.times.scheduled')}
            value={flight.scheduled_at}
            bg={colors.chipGreyFill}
            fg={BrandColor.slate}
          />
          <TimeBox
            label={t('flight.times.estimated')}
            value={flight.estimated_at}
            bg={colors.chipAmberFill}
            fg={colors.amberDeeper}
          />
          <TimeBox
            label={t('flight.times.actual')}
            value={flight.actual_at}
            bg={colors.chipGreenFill}
            fg={colors.chipGreenText}
          />
        </View>
        {proposeButton}
        <Text variant={TypographyTypes.caption1Regular} color={muted}>
          {t('flight.approvalHint')}
        </Text>
        {renderProposalModal()}
      </View>
    );
  }

  // Without a track and with a blank number there is nothing to name, so the whole card goes, the
  // propose button with it.
  if (flightNumberFallback.trim() === '') return null;

  // The fallback for a known number without a track. Pressing the text block shares the number,
  // and `managed` selects between the two explanations.
  return (
    <View testID="flight-card" style={cardStyle}>
      <Pressable
        testID="flight-fallback"
        accessibilityRole="button"
        onPress={() => void shareFlightNumber()}
        style={({ pressed }) => [styles.fallback, pressed && styles.pressed]}
      >
        <View style={styles.titleRow}>
          <Text variant={TypographyTypes.subTitleSemi} color={textColor} style={styles.flex}>
            {t('flight.title', { number: flightNumberFallback })}
          </Text>
          <Text variant={TypographyTypes.caption1Regular} color={muted} style={styles.rowText}>
            {t('flight.tapToCopy')}
          </Text>
        </View>
        <Text variant={TypographyTypes.caption1Regular} color={muted}>
          {managed ? t('flight.managedByManager') : t('flight.trackingNotActive')}
        </Text>
      </Pressable>
      {proposeButton}
      {renderProposalModal()}
    </View>
  );
}

/**
 * Evaluated once at import, so colours that depend on the theme are not here; they are merged in
 * at render. `fill` pushes its content to the end, which is what puts the sheet at the bottom of
 * the screen.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Sized by its content and free to shrink; the kit's flex 0 would squeeze it in a browser row.
  rowText: { flex: -1 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  pressed: { opacity: 0.8 },
  faded: { opacity: 0.6 },
  card: {
    borderWidth: 1,
    borderRadius: 14,
    padding: scaleSize(14),
    gap: verticalScaleSize(10),
    marginTop: verticalScaleSize(12),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(8), flexWrap: 'wrap' },
  pill: { borderRadius: 999, paddingHorizontal: scaleSize(8), paddingVertical: 3 },
  timeRow: { flexDirection: 'row', gap: scaleSize(8) },
  timeBox: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: verticalScaleSize(8),
    paddingHorizontal: scaleSize(8),
    gap: 4,
  },
  fallback: { gap: 4 },
  orangeButton: {
    backgroundColor: Color.orange,
    borderRadius: 12,
    paddingVertical: verticalScaleSize(11),
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryButton: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: verticalScaleSize(11),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: scaleSize(18),
    paddingTop: verticalScaleSize(16),
    gap: verticalScaleSize(12),
  },
  pickRow: { flexDirection: 'row', gap: scaleSize(10) },
  pickButton: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: verticalScaleSize(8),
    paddingHorizontal: scaleSize(12),
    gap: 2,
  },
  diffBox: { borderRadius: 10, paddingVertical: verticalScaleSize(8) },
  reason: {
    marginTop: 6,
    minHeight: verticalScaleSize(80),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
    fontSize: moderateScaleSize(14),
  },
});
