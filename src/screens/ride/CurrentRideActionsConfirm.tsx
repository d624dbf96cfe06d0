/*
 * Everything shown here is derived on each render from the currentStep prop through the helpers of
 * stepBar; the component itself keeps just a clock value and two flags for open dialogs. A press
 * on either button does not report to the parent: it opens a dialog, and that dialog's yes button
 * calls onProgress or onMarkNoShow. The ride moves on when the parent passes a new currentStep,
 * which changes the bar, the button and the dialog texts together.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { ACCEPTED_STEP, STEP_CODES, type NoShowTimer } from '@/model/ride';
import { ConfirmModal, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import {
  CTA_KEYS,
  UNLOCK_BEFORE_PICKUP_MS,
  confirmTextsOf,
  fmtCountdownToPickup,
  fmtPickupAt,
  isFinishingStep,
  normalizeStep,
  stepActionOf,
  waitingClockText,
} from './stepBar';

export { fmtCountdownToPickup, fmtMMSS, fmtPickupAt } from './stepBar';

export interface CurrentRideActionsConfirmProps {
  /**
   * The raw step code; it passes through normalizeStep before any comparison, so the code below
   * works on the normalized value alone.
   */
  currentStep: string;
  /**
   * Its presence starts the second clock, and its can_mark_no_show flag decides whether the
   * no-show button can be pressed.
   */
  noShowTimer?: NoShowTimer | null;
  /**
   * Receives the step to move to, not the current one.
   */
  onProgress: (step: string) => void;
  /**
   * Without this callback the no-show row is not drawn, even at the meeting point.
   */
  onMarkNoShow?: () => void;
  submitting?: boolean;
  /**
   * Counts at the accepted step alone, where false puts the lock notice in place of the button.
   * Left out, it is true.
   */
  canStart?: boolean;
  pickupAt?: Date | null;
  /**
   * Milliseconds left until the pickup; null or missing counts as 0 in the lock notice.
   */
  msUntilPickup?: number | null;
}

/** The time, renewed every second while a no-show timer record is present. */
function useSecondClock(timer: NoShowTimer | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without a timer no interval is set, so the panel is not redrawn every second for a clock
    // with nothing to count.
    if (!timer) return undefined;
    // Each tick reads the real time instead of adding 1000, so late or skipped ticks do not add up
    // to a drift.
    const id = setInterval(() => setNow(Date.now()), 1000);
    // Runs on unmount and when a different timer object comes in, so a refreshed record replaces
    // the interval rather than adding a second one.
    return () => clearInterval(id);
  }, [timer]);
  return now;
}

/** The panel at the bottom of the Active tab: progress, the next step's button, the no-show row. */
export function CurrentRideActionsConfirm({
  currentStep,
  noShowTimer,
  onProgress,
  onMarkNoShow,
  submitting = false,
  canStart = true,
  pickupAt,
  msUntilPickup,
}: CurrentRideActionsConfirmProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [stepConfirmOpen, setStepConfirmOpen] = useState(false);
  const [noShowConfirmOpen, setNoShowConfirmOpen] = useState(false);
  const nowMs = useSecondClock(noShowTimer);

  const step = normalizeStep(currentStep);
  const action = stepActionOf(step);
  // Both parts are needed: a ride already past the accepted step keeps its button whatever
  // canStart says.
  const locked = step === ACCEPTED_STEP && !canStart;
  const finished = isFinishingStep(step);
  const atMeetingPoint = step === STEP_CODES.AT_MEETING_POINT;
  // The strict comparison turns a missing timer into false, so the button stays disabled until the
  // record itself allows it.
  const canMarkNoShow = noShowTimer?.can_mark_no_show === true;
  const confirmTexts = confirmTextsOf(step);
  // null means that no following step is known; the button is then disabled and the dialog sends
  // nothing.
  const next = action.next;

  const border = colors.border;
  const muted = colors.textSubtle;

  // A plain function called during render, so it shares the values above. The order of its checks
  // matters: the lock wins, then a finishing step, and the button is what remains.
  const renderMain = () => {
    if (locked) {
      // The countdown runs to the moment the step unlocks, which is UNLOCK_BEFORE_PICKUP_MS
      // earlier than the pickup, so that span is taken off. The notice's second text gives the
      // pickup time itself.
      const until = (msUntilPickup ?? 0) - UNLOCK_BEFORE_PICKUP_MS;
      return (
        <View
          testID="step-bar-lock"
          style={[styles.lock, { borderColor: border, backgroundColor: colors.panelInset }]}
        >
          <Text variant={TypographyTypes.heading3Medium} align="center">
            {t('activeRide.locked.title', { when: fmtCountdownToPickup(until, pickupAt) })}
          </Text>
          <Text variant={TypographyTypes.subTitleRegular} color={muted} align="center">
            {t('activeRide.locked.body', { when: fmtPickupAt(pickupAt) })}
          </Text>
        </View>
      );
    }
    // A finishing step has nothing left to press; the progress bar stays.
    if (finished) return null;
    // Such a step keeps a faint, dead button instead of losing it. The opacity is picked in order:
    // 0.6 while submitting, even if there is no next step, then 0.45 for unusable, then 0.85 while
    // pressed.
    const unusable = next === null;
    const disabled = submitting || unusable;
    return (
      <Pressable
        testID="step-bar-button"
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: submitting }}
        disabled={disabled}
        onPress={() => setStepConfirmOpen(true)}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: action.color },
          submitting
            ? { opacity: 0.6 }
            : unusable
              ? { opacity: 0.45 }
              : pressed
                ? { opacity: 0.85 }
                : null,
        ]}
      >
        {submitting ? (
          <ActivityIndicator testID="step-bar-spinner" color={Color.white} />
        ) : (
          <Text variant={TypographyTypes.heading3} color={Color.white} align="center">
            {t(CTA_KEYS[action.key])}
          </Text>
        )}
      </Pressable>
    );
  };

  // Both dialogs stay in the tree and are switched by their visible flags, so a change of step
  // does not close an open one.
  return (
    <View
      testID="step-bar"
      style={[styles.panel, { backgroundColor: colors.panel, borderTopColor: border }]}
    >
      <View style={[styles.track, { backgroundColor: BrandColor.border }]}>
        <View
          testID="step-bar-progress"
          style={[
            styles.fill,
            { width: `${Math.round(action.progress)}%`, backgroundColor: action.color },
          ]}
        />
      </View>
      {renderMain()}
      {atMeetingPoint && onMarkNoShow ? (
        <View style={styles.noShowRow}>
          <Pressable
            testID="no-show-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canMarkNoShow }}
            disabled={!canMarkNoShow}
            onPress={() => setNoShowConfirmOpen(true)}
            style={[
              styles.noShowButton,
              { backgroundColor: canMarkNoShow ? BrandColor.danger : colors.chipRedFill },
            ]}
          >
            <Text
              variant={TypographyTypes.heading3Medium}
              color={canMarkNoShow ? Color.white : colors.dangerOffText}
              align="center"
            >
              {t('activeRide.noShowButton')}
            </Text>
          </Pressable>
          <View style={[styles.clock, { borderColor: border }]}>
            <Text variant={TypographyTypes.caption1Regular} align="center">
              ⏱
            </Text>
            <Text testID="waiting-clock" variant={TypographyTypes.subTitleSemi} align="center">
              {waitingClockText(noShowTimer, nowMs)}
            </Text>
          </View>
        </View>
      ) : null}
      <ConfirmModal
        visible={stepConfirmOpen}
        title={confirmTexts.title}
        message={confirmTexts.message}
        primaryTitle={t('activeRide.confirm.yes')}
        secondaryTitle={t('common.no')}
        // The kit reads this gold as a red and would warn; left out, its face is the same gold.
        bgColor={action.color === BrandColor.teal ? undefined : action.color}
        primaryButtonTextColor={Color.white}
        onPrimaryPress={() => {
          // Closing comes first, so the dialog goes away without waiting for the result of
          // onProgress. The next step sent and the texts shown come from the same render, so the
          // driver confirms what is sent.
          setStepConfirmOpen(false);
          // The dialog may outlive the step it was opened for; only a known next step is sent.
          if (next !== null && !locked) onProgress(next);
        }}
        onSecondaryPress={() => setStepConfirmOpen(false)}
      />
      <ConfirmModal
        visible={noShowConfirmOpen}
        title={t('activeRide.confirmNoShow.title')}
        message={t('activeRide.confirmNoShow.msg')}
        primaryTitle={t('activeRide.confirmNoShow.yes')}
        secondaryTitle={t('common.no')}
        bgColor={BrandColor.danger}
        primaryButtonTextColor={Color.white}
        onPrimaryPress={() => {
          setNoShowConfirmOpen(false);
          // The call is optional because this dialog is rendered even when the parent gave no
          // callback.
          onMarkNoShow?.();
        }}
        onSecondaryPress={() => setNoShowConfirmOpen(false)}
      />
    </View>
  );
}

/**
 * The clock is a circle: width and height both use scaleSize(56) and the radius is half of that,
 * so mixing in the vertical scale would make it oval. The track hides its overflow to cut the fill
 * at the rounded ends.
 */
const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: scaleSize(16),
    paddingTop: verticalScaleSize(10),
    paddingBottom: verticalScaleSize(12),
    borderTopWidth: 1,
    gap: verticalScaleSize(10),
  },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  lock: {
    borderWidth: 1,
    borderRadius: moderateScaleSize(14),
    paddingVertical: verticalScaleSize(12),
    paddingHorizontal: scaleSize(12),
    gap: 4,
  },
  button: {
    minHeight: verticalScaleSize(50),
    borderRadius: moderateScaleSize(14),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
  },
  noShowRow: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(10) },
  noShowButton: {
    flex: 1,
    minHeight: verticalScaleSize(44),
    borderRadius: moderateScaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: {
    width: scaleSize(56),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
