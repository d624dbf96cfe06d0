/*
 * Drives a ride's no-show step: at the meeting point it shows a countdown, then a panel whose
 * button opens the report form. The server's remaining seconds feed the countdown through
 * adoptServerSeconds, and a local interval ticks it down between records. The form's inputs live
 * in useNoShowReport and reach the section as `report`, so they don't depend on the section's own
 * state. Confirming reads a position, checks the mandatory inputs, dispatches the step request and
 * only then tells the screen through onStepSent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { numberOf } from '@/core/readers';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { showError, showInfo } from '@/core/toast';
import type { SelectedFile } from '@/model/files';
import { noShowTimerOf, STEP_CODES, type Ride, type StepCode } from '@/model/ride';
import { updateRideExecutionStepRequest } from '@/state/actions';
import { ConfirmModal, Forms, Icon, Text } from '@/ui';
import { verticalScaleSize } from '@/ui/scale';

import { latestStepOf, upperStatusOf } from './rideDetailModel';

// The no-show section of the ride detail's execution block: the wait at the meeting point, then
// the report with the three proofs the manager needs.

export const NOTES_MAX = 250;
const FILE_LIMIT_MB = 10;
/**
 * These come on top of the single contact proof, so by the form's limits `optionalScreenshots`
 * holds at most 1 + 4 = 5 files.
 */
const EXTRA_PROOFS_MAX = 4;
const IMAGES = ['image/*'];
// Differences this small come from the time the record took to arrive, not from the server.
const DRIFT_TOLERANCE_S = 3;

export interface LatLngFix {
  latitude: number;
  longitude: number;
}

/**
 * The countdown after a record brings `remaining`: the server's whole seconds when the countdown
 * is at 0 or strays from them by more than the tolerance, else the countdown as it runs.
 */
export function adoptServerSeconds(countdown: number, remaining: unknown): number {
  // Null means no readable number, and the countdown then runs on untouched. With 120 on the
  // clock, 118.7 floors to 118, which is 2 away and within the tolerance, so 120 stays; 110 is 10
  // away and replaces it. A negative value counts as 0.
  const seconds = numberOf(remaining);
  if (seconds === null) return countdown;
  const server = Math.max(0, Math.floor(seconds));
  // The test for 0 comes first because a small server value would otherwise be lost: at 0, a new
  // value of 2 lies within the tolerance but still has to start the countdown. A difference of
  // exactly 3 keeps the local count.
  return countdown === 0 || Math.abs(countdown - server) > DRIFT_TOLERANCE_S ? server : countdown;
}

/**
 * Both conditions must hold: the step alone isn't enough once the ride's status is no longer
 * CONFIRMED.
 */
export const isAtMeetingPoint = (ride: Ride | null | undefined): boolean =>
  upperStatusOf(ride) === 'CONFIRMED' && latestStepOf(ride) === STEP_CODES.AT_MEETING_POINT;

/** The report's inputs; the ride detail owns them so that a step result can empty them. */
export function useNoShowReport() {
  const [visible, setVisible] = useState(false);
  const [notes, setNotes] = useState('');
  const [photo, setPhoto] = useState<SelectedFile[]>([]);
  const [contactProof, setContactProof] = useState<SelectedFile[]>([]);
  const [extraProofs, setExtraProofs] = useState<SelectedFile[]>([]);

  // Separate from `reset` because cancelling the form drops the files but keeps the notes. State
  // setters are stable, so the empty dependency list is right and both callbacks keep their
  // identity between renders.
  const dropImages = useCallback(() => {
    setPhoto([]);
    setContactProof([]);
    setExtraProofs([]);
  }, []);

  const reset = useCallback(() => {
    setVisible(false);
    setNotes('');
    dropImages();
  }, [dropImages]);

  // This object is new on each render while the callbacks in it are stable, so an effect should
  // depend on `reset` or `dropImages`, not on the whole object.
  return {
    visible,
    setVisible,
    notes,
    setNotes,
    photo,
    setPhoto,
    contactProof,
    setContactProof,
    extraProofs,
    setExtraProofs,
    dropImages,
    reset,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the section's props without
 * a second declaration.
 */
export type NoShowReportState = ReturnType<typeof useNoShowReport>;

export interface NoShowSectionProps {
  ride: Ride;
  rideID: number | string;
  /**
   * True while a step request is running: it disables the mark button, shows the modal's submit as
   * loading and keeps the modal from being cancelled.
   */
  stepInFlight: boolean;
  report: NoShowReportState;
  /** The screen's latest fix, else a one-shot read; null without one. */
  readPosition: () => Promise<LatLngFix | null>;
  /** Tells the screen which step it has just sent. */
  onStepSent: (step: StepCode) => void;
}

/**
 * Used for the seconds only: 125 seconds are passed to the text as minutes 2 and seconds "05".
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

export function NoShowSection({
  ride,
  rideID,
  stepInFlight,
  report,
  readPosition,
  onStepSent,
}: NoShowSectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useDispatch();
  const [countdown, setCountdown] = useState(0);

  const atMeetingPoint = isAtMeetingPoint(ride);
  const timer = noShowTimerOf(ride);
  const remaining = timer?.remaining_seconds;
  // Either source opens the report. The server's flag can do so while seconds remain, and the
  // local countdown does so on reaching 0 without waiting for another record.
  const mayMark = atMeetingPoint && (timer?.can_mark_no_show === true || countdown === 0);
  // A boolean changes only when the wait begins or ends, so the interval effect that depends on it
  // isn't torn down and rebuilt every second.
  const counting = atMeetingPoint && countdown > 0;

  // A new server value, or arriving at or leaving the meeting point, resets the count at once.
  const [seen, setSeen] = useState<{ at: boolean; remaining: unknown }>({
    at: false,
    remaining: undefined,
  });
  // This runs during render, so React renders again with the new count before the old one is
  // shown. setSeen has to accompany setCountdown: without it the condition would stay true and the
  // render would loop. The first render at the meeting point passes here too, since `seen.at`
  // starts as false.
  if (seen.at !== atMeetingPoint || seen.remaining !== remaining) {
    setSeen({ at: atMeetingPoint, remaining });
    // Zeroing the count on leaving matters for the next arrival: from 0, adoptServerSeconds takes
    // the server's value whatever the difference.
    setCountdown(atMeetingPoint ? adoptServerSeconds(countdown, remaining) : 0);
  }

  useEffect(() => {
    if (!counting) return;
    // The updater form is needed because the interval outlives many renders; a captured
    // `countdown` would stay at its first value. The tick from 1 to 0 turns `counting` false, and
    // the cleanup then stops the interval.
    const tick = setInterval(() => setCountdown((current) => Math.max(0, current - 1)), 1000);
    return () => clearInterval(tick);
  }, [counting]);

  const closeModal = () => {
    // Cancelling now would empty the file lists under a running report. The ref is read instead of
    // `preparing` because it is current even before the next render.
    if (stepInFlight || preparingNow.current) return;
    report.setVisible(false);
    report.dropImages();
  };

  // The position read can take seconds: a second tap meanwhile must not send the report twice.
  const [preparing, setPreparing] = useState(false);
  // The ref blocks a second tap at once, since a state change is visible only after a render;
  // `preparing` exists beside it to draw the button as loading.
  const preparingNow = useRef(false);

  const onConfirmNoShow = async () => {
    if (preparingNow.current) return;
    preparingNow.current = true;
    setPreparing(true);
    try {
      await sendReport();
    } finally {
      // This is also reached when a check in sendReport returns early, so the user can complete
      // the form and submit again.
      preparingNow.current = false;
      setPreparing(false);
    }
  };

  const sendReport = async () => {
    try {
      // A rejected read is turned into null here, so it takes the path without a position instead
      // of ending in the catch below.
      const fix = await readPosition().catch(() => null);
      let latitude = fix?.latitude;
      let longitude = fix?.longitude;
      // Number.isFinite is false for undefined as well as NaN, so one test covers a null fix and
      // unusable coordinates. If either value fails, both are replaced, so a real latitude is
      // never paired with a substitute longitude. The report goes on after the notice.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        showInfo(t('rideDetail.noShow.locationUnavailableInfo'));
        latitude = 0;
        longitude = 0;
      }
      // These checks match `incomplete`, which already disables the button, and hold the rule
      // again right before sending. `report` belongs to the render in which the button was tapped,
      // so edits made during the position read aren't seen here.
      if (report.notes.trim() === '') {
        showError(
          t('rideDetail.noShow.missingNotesTitle'),
          t('rideDetail.noShow.missingNotesBody'),
        );
        return;
      }
      if (report.photo.length === 0) {
        showError(
          t('rideDetail.noShow.photoRequiredTitle'),
          t('rideDetail.noShow.photoRequiredBody'),
        );
        return;
      }
      if (report.contactProof.length === 0) {
        showError(
          t('rideDetail.noShow.contactRequiredTitle'),
          t('rideDetail.noShow.contactRequiredBody'),
        );
        return;
      }
      // The notes go out as typed; trimming serves only the test for emptiness. The contact proof
      // comes first in `optionalScreenshots`: with two extras it sits at index 0 and they at 1 and
      // 2.
      dispatch(
        updateRideExecutionStepRequest({
          rideID,
          step: STEP_CODES.CLIENT_NO_SHOW,
          latitude: latitude as number,
          longitude: longitude as number,
          notes: report.notes,
          photo: report.photo,
          optionalScreenshots: [...report.contactProof, ...report.extraProofs],
        }),
      );
      // Placed after the dispatch so that the screen isn't told of a step when dispatching throws.
      onStepSent(STEP_CODES.CLIENT_NO_SHOW);
    } catch {
      showError(
        t('rideDetail.noShow.locationErrorTitle'),
        t('rideDetail.noShow.locationErrorBody'),
      );
    }
  };

  // The early return stands after the hooks, because React needs the same hooks to run on each
  // render.
  if (!atMeetingPoint) return null;

  // Notes made of spaces alone count as missing; the extra proofs are optional and play no part.
  const incomplete =
    report.notes.trim() === '' || report.photo.length === 0 || report.contactProof.length === 0;
  const textColor = colors.text;

  return (
    <>
      {mayMark ? (
        <View
          testID="no-show-close-panel"
          style={[
            styles.panel,
            { backgroundColor: colors.dangerPanelFill, borderColor: colors.dangerPanelBorder },
          ]}
        >
          <View style={styles.panelHead}>
            <Icon type="Feather" name="alert-circle" size={18} color={Color.reject} />
            <Text variant={TypographyTypes.heading2} bold color={Color.reject}>
              {t('rideDetail.noShow.closeRideTitle')}
            </Text>
          </View>
          <Text variant={TypographyTypes.subTitleRegular} color={textColor}>
            {t('rideDetail.noShow.closeRideBody')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: stepInFlight }}
            disabled={stepInFlight}
            onPress={() => report.setVisible(true)}
            style={[
              styles.outlineButton,
              {
                borderColor: Color.reject,
                backgroundColor: colors.authCard,
                opacity: stepInFlight ? 0.55 : 1,
              },
            ]}
          >
            <Text bold color={Color.reject} style={styles.buttonText}>
              {t('rideDetail.noShow.markButton')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View
          testID="no-show-waiting-panel"
          style={[
            styles.panel,
            { backgroundColor: colors.pillAmberBg, borderColor: colors.amberPanelBorder },
          ]}
        >
          <View style={styles.panelHead}>
            <Icon type="Feather" name="clock" size={18} color={colors.amberDeep} />
            <Text variant={TypographyTypes.heading2} bold color={textColor}>
              {t('rideDetail.noShow.waitingTitle')}
            </Text>
          </View>
          <Text variant={TypographyTypes.subTitleMedium} color={textColor}>
            {t('rideDetail.noShow.countdown', {
              minutes: Math.floor(countdown / 60),
              seconds: pad2(countdown % 60),
            })}
          </Text>
        </View>
      )}
      <ConfirmModal
        visible={report.visible}
        title={t('rideDetail.noShow.modalTitle')}
        primaryTitle={t('rideDetail.noShow.modalSubmit')}
        primaryButtonTextColor={Color.reject}
        secondaryTitle={t('common.cancel')}
        disablePrimaryButton={incomplete}
        primaryButtonLoading={stepInFlight || preparing}
        onPrimaryPress={() => void onConfirmNoShow()}
        onSecondaryPress={closeModal}
        extraView={
          <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
            <View style={styles.formBody}>
              <Text variant={TypographyTypes.subTitleRegular} color={textColor}>
                {t('rideDetail.noShow.modalHelper')}
              </Text>
              <Forms.CustomTextInput
                label={t('rideDetail.noShow.notesLabel')}
                isRequired
                multiline
                maxLength={NOTES_MAX}
                height={80}
                value={report.notes}
                onChangeText={(text) => report.setNotes(text.slice(0, NOTES_MAX))}
                placeholder={t('rideDetail.noShow.notesPlaceholder')}
                autoCapitalize="sentences"
              />
              <Forms.FileUpload
                label={t('rideDetail.noShow.photoLabel')}
                title={t('rideDetail.noShow.photoButton')}
                isRequired
                cameraUpload
                maxFiles={1}
                maxSizeInMB={FILE_LIMIT_MB}
                borderLine="dashed"
                files={report.photo}
                onSelectFiles={report.setPhoto}
              />
              <Forms.FileUpload
                label={t('rideDetail.noShow.contactLabel')}
                title={t('rideDetail.noShow.contactButton')}
                isRequired
                allowedFiles={IMAGES}
                maxFiles={1}
                maxSizeInMB={FILE_LIMIT_MB}
                borderLine="dashed"
                files={report.contactProof}
                onSelectFiles={report.setContactProof}
              />
              <Forms.FileUpload
                label={t('rideDetail.noShow.extraLabel')}
                title={t('rideDetail.noShow.extraButton')}
                allowedFiles={IMAGES}
                maxFiles={EXTRA_PROOFS_MAX}
                maxSizeInMB={FILE_LIMIT_MB}
                borderLine="dashed"
                files={report.extraProofs}
                onSelectFiles={report.setExtraProofs}
              />
            </View>
          </ScrollView>
        }
      />
    </>
  );
}

/**
 * `form` has a height cap so that the fields scroll inside the modal instead of growing it without
 * limit.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8, marginTop: 12 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  outlineButton: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14 },
  form: { maxHeight: verticalScaleSize(420) },
  formBody: { gap: 12 },
});
