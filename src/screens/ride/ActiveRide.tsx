/*
 * Draws the driver's current ride and moves it forward through the accept gate, the step bar and
 * the photo prompt. deriveActiveRide folds the stored summary, the stored detail, the pending
 * steps and the clock into one view, which decides what is shown. A tap on the bar goes through
 * onProgress, for some steps the photo prompt, and then submitStep, which looks up the position
 * and dispatches a request. Its outcome returns through the store, where an effect frees the bar
 * and reads the ride again. Polling runs beside this while the tab is focused and the ride
 * unfinished.
 */
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { usePendingSteps } from '@/api/pendingSteps';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import i18n from '@/core/i18n';
import { useUserLocation } from '@/core/location/useUserLocation';
import { messageOf } from '@/core/readers';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { showError, showInfo } from '@/core/toast';
import type { SelectedFile } from '@/model/files';
import {
  dropoffCoordsOf,
  dropoffLocationOf,
  pickupCoordsOf,
  pickupLocationOf,
  STEP_CODES,
  type Ride,
} from '@/model/ride';
import { INBOX, RIDE_DETAIL, type AppStackParamList } from '@/model/routes';
import {
  getActiveRideRequest,
  getRideDetailRequest,
  updateRideExecutionStepRequest,
  updateRideStatusClear,
  updateRideStatusRequest,
} from '@/state/actions';
import type { RootState } from '@/state/store';
import { Layout, ListEmpty, Loader, Text } from '@/ui';
import { InboxIcon } from '@/ui/icon/InboxIcon';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { AcceptGate } from './AcceptGate';
import { ActiveClaimBanner } from './ActiveClaimBanner';
import { ActiveRideCard } from './ActiveRideCard';
import { deriveActiveRide, formatEuroAmount, rideIdOf } from './activeRideModel';
import { CurrentRideActionsConfirm } from './CurrentRideActionsConfirm';
import { EventTimeline } from './EventTimeline';
import { LiveBadge } from './LiveBadge';
import { showNavigationChooser } from './navigationChooser';
import { ProfileGateBanner } from './ProfileGateBanner';
import { ReturnQuoteShareModal } from './ReturnQuoteShareModal';
import { buildRideEvents } from './rideEvents';
import { RideStatusBanner } from './RideStatusBanner';
import { captureStepPhoto } from './stepPhoto';
import { StepPhotoPrompt } from './StepPhotoPrompt';

export { formatDayPill, formatPriceEUR } from './activeRideModel';
export { formatTimeHHMM } from './ActiveRideCard';
export { LiveBadge } from './LiveBadge';
// The screen's own name for the address shortener it shares with the rides list.
export { nameAndInnerPlace as shortenLocation } from '@/screens/rides/rideCardText';

/**
 * At 30,000 ms, the time handed to deriveActiveRide can lag up to half a minute behind the real
 * one.
 */
export const CLOCK_PERIOD_MS = 30000;
/**
 * Each tick reads the active ride and, once its id is known, the detail too, so a shorter period
 * costs two requests per tick.
 */
export const REFRESH_PERIOD_MS = 20000;
/**
 * Counted from the start of a submission, so the time spent looking up the position uses up part
 * of these 30 s.
 */
export const NO_ANSWER_GUARD_MS = 30000;

// Inline, so that it outranks the kit text's own inline flex in the browser build.
const ONE_LINE = { flex: -1 } as const;
/**
 * Lets a label take the free width of its row, which pushes the amount in the collect banner to
 * the right edge.
 */
const FILL = { flex: 1 } as const;

/**
 * Steps that stop at the photo prompt before they are sent. Typed as plain strings so that
 * includes accepts whatever step the bar reports.
 */
const PHOTO_STEPS: readonly string[] = [STEP_CODES.AT_MEETING_POINT, STEP_CODES.RIDE_COMPLETED];

/** Hands the pickup, or from "passenger on board" on the drop-off, to the navigation chooser. */
export function handleNavigate(detail: Ride | null, currentStep: string): void {
  // One test picks coordinates, address and label together, so the three cannot point at different
  // places. Any step other than CLIENT_IN_CAR selects the pickup.
  const toDropoff = currentStep === STEP_CODES.CLIENT_IN_CAR;
  showNavigationChooser({
    coords: toDropoff ? dropoffCoordsOf(detail) : pickupCoordsOf(detail),
    address: toDropoff ? dropoffLocationOf(detail) : pickupLocationOf(detail),
    label: i18n.t(toDropoff ? 'navigate.tripDropoff' : 'navigate.pickupPoint'),
  });
}

/** A no-show is reported with its evidence on the ride detail; this only leads there. */
export function handleNoShow(goToRide: () => void): void {
  // The cancel button has no handler, so it changes nothing; goToRide runs from the second button
  // alone. The texts come from the i18n instance because no hook can be used outside a component.
  showAlert(i18n.t('activeRide.noShowAlert.title'), i18n.t('activeRide.noShowAlert.body'), [
    { text: i18n.t('common.cancel'), style: 'cancel' },
    { text: i18n.t('activeRide.noShowAlert.goToRide'), onPress: goToRide },
  ]);
}

/**
 * A position whose two parts are both numbers and not NaN; readFix gives null instead of a partial
 * one.
 */
type Fix = { latitude: number; longitude: number };

/**
 * Accepts the coordinates nested under coords or lying flat on the object: { coords: { latitude:
 * 48, longitude: 16 } } and { latitude: 48, longitude: 16 } both give 48 and 16.
 */
function readFix(position: unknown): Fix | null {
  // typeof null is 'object', hence the separate null test before any property is read.
  if (typeof position !== 'object' || position === null) return null;
  const record = position as { coords?: Record<string, unknown> } & Record<string, unknown>;
  // With ?? a latitude of 0 is kept as a real value; || would pass over it to the flat field.
  const latitude = record.coords?.latitude ?? record.latitude;
  const longitude = record.coords?.longitude ?? record.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  // NaN has the type 'number' and would slip through the test above.
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) return null;
  return { latitude, longitude };
}

/** The time of the screen, renewed twice a minute from mount to unmount. */
function useClock(periodMs: number): number {
  // The initializer is a function, so the clock is read for the first render only and not again on
  // each later one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), periodMs);
    // Without this the interval would go on setting state after unmount, and a changed period
    // would leave two timers running.
    return () => clearInterval(id);
  }, [periodMs]);
  return now;
}

/**
 * The selectors live outside the component and return stored references unchanged, so useSelector
 * re-renders only when the selected part itself is replaced.
 */
const selectSummary = (state: RootState) => state.ridesReducer.activeRide.response;
const selectDetail = (state: RootState) => state.ridesReducer.rideDetail.response;
const selectDetailLoading = (state: RootState) => state.ridesReducer.rideDetail.loading;
const selectStepSlice = (state: RootState) => state.ridesReducer.rideExecutionStepUpdate;
const selectStatusSlice = (state: RootState) => state.ridesReducer.rideStatusUpdate;

/** The Active tab: the driver's current ride, carried out step by step. */
export function ActiveRide() {
  // Renamed because the module already imports an i18n; this one is read for the current language,
  // on which the event list depends.
  const { t, i18n: translations } = useTranslation();
  const colors = useColors();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  // A tab screen can stay mounted while another one is in front, so polling hangs on focus and not
  // on mounting.
  const isFocused = useIsFocused();
  const dispatch = useDispatch();
  const { getCurrentLocation } = useUserLocation();

  const summary = useSelector(selectSummary);
  const detailResponse = useSelector(selectDetail);
  const detailLoading = useSelector(selectDetailLoading);
  const stepSlice = useSelector(selectStepSlice);
  const statusSlice = useSelector(selectStatusSlice);
  // Looked up by the id in the summary, since the view that yields rideID needs these steps as an
  // input.
  const pendingSteps = usePendingSteps(rideIdOf(summary));
  const now = useClock(CLOCK_PERIOD_MS);

  // Recomputed when one of its four inputs changes, so also at each clock tick even if the store
  // stands still.
  const view = useMemo(
    () => deriveActiveRide({ summary, detailResponse, pendingSteps, nowMs: now }),
    [summary, detailResponse, pendingSteps, now],
  );
  const { rideID, detail, currentStep, finished } = view;
  // The string form serves the detail request and the lookup in stepSlice.sending. Comparing with
  // null, and not testing for truth, lets an id of 0 count as a ride.
  const rideKey = rideID === null ? null : String(rideID);
  const language = translations.language;
  const events = useMemo(
    () => buildRideEvents(detail, summary),
    // The labels are translated when the list is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [detail, summary, language],
  );

  // Drives what is drawn and starts the no-answer guard. It goes together with the two refs below;
  // endSubmission resets all three at once.
  const [submitting, setSubmitting] = useState(false);
  // The step request this tab dispatched and waits for; other screens' steps are not ours.
  const ownRequest = useRef<unknown>(null);
  // A state change shows only in the next render, so two quick taps could both read submitting as
  // false. The ref changes at once and stops the second.
  const submittingNow = useRef(false);
  // The step held back until the driver takes or skips its photo; null when none is waiting.
  const [photoStep, setPhotoStep] = useState<string | null>(null);
  const [capturing, setCapturing] = useState(false);
  const [returnQuoteShown, setReturnQuoteShown] = useState(false);
  const [eventsExpanded, setEventsExpanded] = useState(true);

  // Its identity changes with rideKey, and that re-runs the focus effect. On a first visit rideKey
  // is null and only the active ride is requested; when the answer brings an id, the effect runs
  // again and requests the detail.
  const refresh = useCallback(() => {
    dispatch(getActiveRideRequest());
    if (rideKey !== null) dispatch(getRideDetailRequest(rideKey));
  }, [dispatch, rideKey]);

  // On focus, and again whenever the ride or its end changes; then every 20 s in the
  // foreground until the ride is finished.
  useEffect(() => {
    // Losing focus re-runs the effect; the cleanup of the previous run has by then cleared the
    // interval, so nothing more is needed here.
    if (!isFocused) return undefined;
    refresh();
    // Placed after refresh, so a finished ride is still read once on focus but not polled.
    if (finished) return undefined;
    // In the background a tick is skipped and the timer is kept. After a return to the foreground
    // the next read may therefore take up to 20 s.
    const id = setInterval(() => {
      if (AppState.currentState === 'active') refresh();
    }, REFRESH_PERIOD_MS);
    return () => clearInterval(id);
  }, [isFocused, finished, refresh]);

  // Every status answer, from this tab or the ride detail above it, re-reads the ride.
  const statusResponse = statusSlice.response;
  // The effect also depends on rideKey, so an answer left in the store would be handled a second
  // time when the ride changes. Clearing it before the two reads prevents that.
  useEffect(() => {
    if (statusResponse === null || statusResponse === undefined) return;
    dispatch(updateRideStatusClear());
    dispatch(getActiveRideRequest());
    if (rideKey !== null) dispatch(getRideDetailRequest(rideKey));
  }, [statusResponse, dispatch, rideKey]);

  // Shared by the three ways a submission ends: the request settled, the guard ran out, or
  // building or dispatching it threw. The empty dependency list keeps its identity fixed, so it
  // does not re-run the effects that list it.
  const endSubmission = useCallback(() => {
    ownRequest.current = null;
    submittingNow.current = false;
    setSubmitting(false);
  }, []);

  // Our step request has ended, whatever its outcome: the bar may act again, and the ride is
  // read again at once so that the bar follows the answer. A delivered step has already had its
  // active-ride read from the worker; a refused or queued one has not.
  const settled = stepSlice.settled;
  const stepAnswer = stepSlice.response;
  // True only for an answer that came without an error and is not marked queued_offline. The
  // typeof test comes first because the in operator throws on a string or number.
  const delivered =
    stepSlice.error === null &&
    stepAnswer !== null &&
    stepAnswer !== undefined &&
    !(typeof stepAnswer === 'object' && 'queued_offline' in stepAnswer);
  // The request is matched by reference, so the slice has to hand back the very object that was
  // dispatched. endSubmission sets ownRequest to null, and a later run caused by a new rideKey
  // then stops at the first line instead of reading again.
  useEffect(() => {
    if (settled === null || settled !== ownRequest.current) return;
    endSubmission();
    if (!delivered) dispatch(getActiveRideRequest());
    if (rideKey !== null) dispatch(getRideDetailRequest(rideKey));
    // The outcome is read as the request settles; it changes with the settling itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, endSubmission, dispatch, rideKey]);
  // Counts requests under way for this ride whoever sent them. It keeps the bar busy for a step
  // sent elsewhere, and for our own if the guard gave up while it was still being sent.
  const rideSending = rideKey !== null && (stepSlice.sending[rideKey] ?? 0) > 0;

  // Frees the bar if no outcome arrives in time. The request itself is not cancelled; as
  // ownRequest is null from then on, its late outcome no longer passes the match in the effect
  // above. An outcome in time turns submitting false, and the cleanup stops the timer.
  useEffect(() => {
    if (!submitting) return undefined;
    const id = setTimeout(() => {
      showError(t('activeRide.errors.noResponseTitle'), t('activeRide.errors.noResponseBody'));
      endSubmission();
    }, NO_ANSWER_GUARD_MS);
    return () => clearTimeout(id);
  }, [submitting, endSubmission, t]);

  // Runs from the tap to the dispatch and does not wait for the answer, which the settling effect
  // handles. Without a ride, or while another submission is open, the call does nothing.
  const submitStep = async (step: string, photo?: SelectedFile) => {
    if (rideID === null || submittingNow.current) return;
    // Set before the first await; otherwise a second tap during the location lookup would start a
    // second request.
    submittingNow.current = true;
    setSubmitting(true);
    let fix: Fix | null = null;
    // A failed lookup counts the same as an unreadable position. The driver gets a notice and the
    // step is still sent, so a missing position does not block the ride.
    try {
      fix = readFix(await getCurrentLocation());
    } catch {
      fix = null;
    }
    if (!fix) showInfo(t('activeRide.locationUnavailable'));
    try {
      // The photo key is left out altogether when there is no photo, not passed as undefined.
      const request = updateRideExecutionStepRequest({
        rideID,
        step,
        latitude: fix?.latitude ?? 0,
        longitude: fix?.longitude ?? 0,
        ...(photo ? { photo } : {}),
      });
      // Stored before the dispatch so that the reference is in place whenever the settling effect
      // compares it.
      ownRequest.current = request;
      dispatch(request);
    } catch (error) {
      // Reached when building or dispatching the request throws. No settling would follow in that
      // case, so the submission is closed here.
      showError(t('toast.errorTitle'), messageOf(error) ?? t('activeRide.errors.retry'));
      endSubmission();
    }
  };

  // AT_MEETING_POINT and RIDE_COMPLETED only open the prompt; skipPhoto or takePhoto sends them
  // later. Other steps go out directly.
  const onProgress = (step: string) => {
    if (rideID === null) return;
    if (PHOTO_STEPS.includes(step)) setPhotoStep(step);
    else void submitStep(step);
  };

  // Closes the prompt and sends the step on its own, so a photo is offered but not required.
  const skipPhoto = () => {
    const step = photoStep;
    setPhotoStep(null);
    if (step) void submitStep(step);
  };

  // The step is kept in a local before the camera opens, so the photo is sent with the step it was
  // taken for. The capturing flag turns away a second tap meanwhile.
  const takePhoto = async () => {
    const step = photoStep;
    if (!step || rideID === null || capturing) return;
    setCapturing(true);
    const photo = await captureStepPhoto(rideID, step);
    setCapturing(false);
    // No photo came back: photoStep stays set, so the driver can try again or skip.
    if (!photo) return;
    setPhotoStep(null);
    void submitStep(step, photo);
  };

  const openRideDetail = () => {
    if (rideID !== null) navigation.navigate(RIDE_DETAIL, { rideID });
  };

  // Opens the same route as openRideDetail, with a focus parameter added for the no-show part.
  const openNoShowReport = () => {
    if (rideID !== null) navigation.navigate(RIDE_DETAIL, { rideID, focus: 'noShow' });
  };

  // Changes no status by itself; continuing leads to the ride detail.
  const rejectRide = () => {
    if (rideID === null) return;
    showAlert(t('activeRide.rejectAlert.title'), t('activeRide.rejectAlert.body'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('activeRide.rejectAlert.continue'), onPress: openRideDetail },
    ]);
  };

  // The screen does not move on by itself here. The answer arrives in the status slice, whose
  // effect re-reads the ride, and the gate goes once the view no longer awaits acceptance.
  const acceptRide = () => {
    if (rideID !== null) dispatch(updateRideStatusRequest({ rideID, status: 'ACCEPTED' }));
  };

  const background = colors.hubBackground;
  const header = (
    <View style={styles.header}>
      <Text
        variant={TypographyTypes.heading1}
        accessibilityRole="header"
        numberOfLines={1}
        style={ONE_LINE}
      >
        {t('activeRide.title')}
      </Text>
      {rideID !== null ? (
        <View style={styles.headerRight}>
          <LiveBadge />
          <Pressable
            testID="inbox-button"
            accessibilityRole="button"
            onPress={() => navigation.navigate(INBOX)}
            style={[styles.inbox, { backgroundColor: colors.headerButton }]}
          >
            <InboxIcon size={20} />
            <View style={styles.inboxDot} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // The early returns stand below all hooks, because React needs the same hooks in the same order
  // on each render. Past this point rideID is not null.
  if (rideID === null) {
    return (
      <Layout.StaticLayout header={header} hideBottom paddingH={0} backgroundColor={background}>
        <View style={styles.empty}>
          <ListEmpty
            icon="navigation"
            title={t('activeRide.emptyTitle')}
            message={t('activeRide.emptyBody')}
          />
        </View>
      </Layout.StaticLayout>
    );
  }

  // The loader alone: no header until there is a ride to show.
  if (detailLoading && !detail) return <Loader />;

  // Judged from the step alone, apart from view.finished, and used to withdraw the return offer
  // after a completed ride or a no-show.
  const finishedByStep =
    currentStep === STEP_CODES.RIDE_COMPLETED || currentStep === STEP_CODES.CLIENT_NO_SHOW;
  const showReturnLink = !view.awaitingAcceptance && !finishedByStep;
  const muted = colors.textMuted;

  // Three cases: the gate while acceptance is awaited, the step bar while the ride runs, and
  // nothing once it is finished. Acceptance is tested first, so the step bar cannot appear before
  // it.
  let footer = null;
  if (view.awaitingAcceptance) {
    footer = <AcceptGate onAccept={acceptRide} onReject={rejectRide} busy={statusSlice.loading} />;
  } else if (!finished) {
    // The bar is busy for a submission of this tab as well as for any request still being sent for
    // the ride. Marking a no-show sends no step from here; it goes through the alert to the
    // detail.
    footer = (
      <CurrentRideActionsConfirm
        currentStep={currentStep}
        noShowTimer={view.noShowTimer}
        onProgress={onProgress}
        onMarkNoShow={() => handleNoShow(openNoShowReport)}
        submitting={submitting || rideSending}
        canStart={view.canStart}
        pickupAt={view.pickupAt}
        msUntilPickup={view.msUntilPickup}
      />
    );
  }

  return (
    <Layout.StaticLayout
      header={header}
      footer={footer}
      hideBottom
      paddingH={0}
      paddingV={0}
      noAppBody
      backgroundColor={background}
    >
      <ScrollView
        testID="active-ride-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <ProfileGateBanner />
        <ActiveClaimBanner />
        <RideStatusBanner currentStep={currentStep} awaitingAcceptance={view.awaitingAcceptance} />
        {pendingSteps.length > 0 ? (
          <View
            testID="pending-steps-badge"
            style={[styles.pending, { backgroundColor: colors.statusAmberFill }]}
          >
            <ActivityIndicator size="small" color={colors.tintAmberText} />
            <Text variant={TypographyTypes.subTitleSemi} color={colors.tintAmberText} style={FILL}>
              {t('offline.pendingBadge', { count: pendingSteps.length })}
            </Text>
          </View>
        ) : null}
        {view.collect ? (
          <View
            testID="collect-banner"
            style={[styles.collect, { backgroundColor: colors.dangerSolid }]}
          >
            <Text variant={TypographyTypes.heading3Medium} color={Color.white} style={FILL}>
              {t('activeRide.collect.label', {
                method:
                  view.collect.method === 'CARD'
                    ? t('activeRide.collect.card')
                    : t('activeRide.collect.cash'),
              })}
            </Text>
            <Text variant={TypographyTypes.heading3} color={Color.white}>
              {formatEuroAmount(view.collect.amount)}
            </Text>
          </View>
        ) : null}
        <ActiveRideCard
          detail={detail}
          bookingNumber={view.bookingNumber}
          currentStep={currentStep}
          showReturnLink={showReturnLink}
          onNavigate={() => handleNavigate(detail, currentStep)}
          onOfferReturn={() => setReturnQuoteShown(true)}
        />
        <View style={styles.eventsHeader}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setEventsExpanded((expanded) => !expanded)}
            style={styles.eventsToggle}
          >
            <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={1.2}>
              {t('activeRide.events')}
            </Text>
          </Pressable>
          <Pressable
            testID="events-refresh"
            accessibilityRole="button"
            onPress={refresh}
            hitSlop={10}
          >
            <Text variant={TypographyTypes.heading3Medium} color={muted}>
              ⟳
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => setEventsExpanded((expanded) => !expanded)}
            hitSlop={10}
          >
            <Text variant={TypographyTypes.heading3Medium} color={muted}>
              {eventsExpanded ? '▾' : '▸'}
            </Text>
          </Pressable>
        </View>
        {eventsExpanded ? <EventTimeline events={events} loading={detailLoading} /> : null}
        <Pressable accessibilityRole="button" onPress={openRideDetail} style={styles.fullDetail}>
          <Text variant={TypographyTypes.heading3Medium} color={colors.routeAction} align="center">
            {t('activeRide.viewFullDetail')}
          </Text>
        </Pressable>
      </ScrollView>
      <StepPhotoPrompt
        step={photoStep}
        onSkip={skipPhoto}
        onTakePhoto={() => void takePhoto()}
        capturing={capturing}
      />
      <ReturnQuoteShareModal
        visible={returnQuoteShown}
        onClose={() => setReturnQuoteShown(false)}
        rideId={rideID}
        bookingNumber={view.bookingNumber}
      />
    </Layout.StaticLayout>
  );
}

/**
 * Round shapes take half their side as radius: 38 with 19 for the inbox button, 8 with 4 for its
 * dot. The dot is placed absolutely, so it lies over the button without shifting the icon.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: verticalScaleSize(10),
    paddingHorizontal: scaleSize(16),
  },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(10) },
  inbox: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inboxDot: {
    position: 'absolute',
    top: 7,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BrandColor.red,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: {
    gap: verticalScaleSize(12),
    paddingHorizontal: scaleSize(16),
    paddingBottom: verticalScaleSize(24),
  },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: moderateScaleSize(10),
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(8),
  },
  collect: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(10),
    borderRadius: moderateScaleSize(12),
    paddingHorizontal: scaleSize(14),
    paddingVertical: verticalScaleSize(12),
  },
  eventsHeader: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(14) },
  eventsToggle: { flex: 1 },
  fullDetail: { paddingVertical: verticalScaleSize(8) },
});
