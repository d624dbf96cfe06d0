/*
 * Shows one ride and carries out the driver's actions on it, with the data held in store slots
 * that the whole app shares. Opening clears those slots and requests the ride; focus, a timer, an
 * answered action and a foreign record in the slot cause later reads. Actions are dispatched as
 * requests, and effects on their answers reload the ride, empty the slot and, where the ride is
 * settled, go back. Because the slots are shared, records are matched to the route's ride and
 * answers from before the mount are ignored. The blocks drawn follow from the ride through the
 * model functions.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useUserLocation } from '@/core/location/useUserLocation';
import { Color } from '@/core/theme/colors';
import { showInfo } from '@/core/toast';
import { incidentsOf, STEP_CODES, type StepCode } from '@/model/ride';
import { CANCEL_RIDE, RIDE_DETAIL, type AppStackParamList } from '@/model/routes';
import {
  getRideCancelReasonsRequest,
  getRideDetailClear,
  getRideDetailRequest,
  updateRideExecutionStepClear,
  updateRideExecutionStepRequest,
  updateRideStatusClear,
  updateRideStatusRequest,
} from '@/state/actions';
import type { RootState } from '@/state/store';
import { Button, FailureView, Icon, Layout, Loader, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { scaleSize } from '@/ui/scale';

import { DecideBlock } from './DecideBlock';
import { FlightTrackCard } from './FlightCard';
import { IncidentsBlock } from './IncidentsBlock';
import { NoShowSection, useNoShowReport, type LatLngFix } from './NoShowReport';
import { emptyRejectForm, RejectRideModal, useRejectForm } from './RejectRideModal';
import { RideDetailCard } from './RideDetailCard';
import { detailStyles } from './rideDetailFrame';
import { useSurface } from './rideCardParts';
import {
  blocksOf,
  bookingNumberOf,
  cancelReasonsOf,
  flightCardInputsOf,
  headerTitleOf,
  hoursToPickupOf,
  isRideFinished,
  nextStepOf,
  rejectReasonText,
  rideForRoute,
  stepButtonLabel,
  stepsByTime,
  upperStatusOf,
} from './rideDetailModel';
import type { RejectRideFormValues } from './rideHelpers';
import { StepTimeline } from './StepTimeline';

export const REFRESH_PERIOD_MS = 15000;
// Room left above the no-show block when the screen opens at it.
const NO_SHOW_MARGIN = 12;
/**
 * Counted from the first scroll to the block, not from the opening, so a slow load does not use it
 * up.
 */
const NO_SHOW_FOLLOW_MS = 1500;

/**
 * The selectors return store values as they stand; building a new object here would make
 * useSelector render again after each store change.
 */
const selectDetail = (state: RootState) => state.ridesReducer.rideDetail;
const selectStatus = (state: RootState) => state.ridesReducer.rideStatusUpdate;
const selectStep = (state: RootState) => state.ridesReducer.rideExecutionStepUpdate;
const selectReasons = (state: RootState) => state.ridesReducer.rideCancelReasons.response;

/** One ride: accept or reject it, carry out its steps, report a no-show, or cancel it. */
export function RideDetail() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  const route = useRoute<RouteProp<AppStackParamList, typeof RIDE_DETAIL>>();
  const rideID = route.params.rideID;
  // The value 'noShow' turns on the scrolling to the no-show block; otherwise its two layout
  // callbacks are left out.
  const openAt = route.params.focus;
  const isFocused = useIsFocused();
  const { text, muted, card, colors } = useSurface();

  const detail = useSelector(selectDetail);
  const statusSlice = useSelector(selectStatus);
  const stepSlice = useSelector(selectStep);
  const reasons = cancelReasonsOf(useSelector(selectReasons));

  // The store holds one ride for the whole app: a record of another ride is no record here.
  const ownRecord = rideForRoute(detail.response, rideID);
  // With route ride 7 and a record of ride 9 in the slot, ownRecord is null and this holds ride 9.
  // It is used to notice the intrusion and is not drawn.
  const foreignRecord = detail.response !== null && ownRecord === null ? detail.response : null;
  // While another ride's record sits in the slot and ours is read again, our last record stays
  // drawn: the open sheets keep what the driver entered.
  const [lastOwn, setLastOwn] = useState<{ rideID: unknown; record: typeof ownRecord }>({
    rideID,
    record: ownRecord,
  });
  // Set during render, so React renders again before anything outdated is shown. The condition is
  // false on the next pass, which ends the loop. A null record for the same ride does not
  // overwrite the last one.
  if (lastOwn.rideID !== rideID || (ownRecord !== null && ownRecord !== lastOwn.record)) {
    setLastOwn({ rideID, record: ownRecord });
  }
  const keptRecord = lastOwn.rideID === rideID ? lastOwn.record : null;
  // The kept record steps in only while a foreign one is in the slot. An emptied slot gives no
  // ride, so the loader can show.
  const ride = ownRecord ?? (foreignRecord !== null ? keptRecord : null);
  // The slice counts the sends under way per ride, keyed by text, so a step of another ride does
  // not disable this screen's button.
  const rideSending = (stepSlice.sending[String(rideID)] ?? 0) > 0;
  // Answers left in the shared slots from before this screen opened are not ours.
  const [answersAtMount] = useState(() => ({
    status: statusSlice.response,
    step: stepSlice.response,
  }));

  const [rejectVisible, setRejectVisible] = useState(false);
  const [timelineShown, setTimelineShown] = useState(false);
  // The current media page of each incident, held here under the key that the incidents block
  // passes.
  const [mediaPages, setMediaPages] = useState<Record<string, number>>({});
  // The answer effect needs to know which step was answered, and this is where it finds out. A ref
  // is enough, as nothing drawn depends on it.
  const lastStepSent = useRef<StepCode | null>(null);
  const rejectForm = useRejectForm();
  const scroll = useRef<ScrollView>(null);
  const contentTop = useRef<View>(null);
  const noShowBlock = useRef<View>(null);
  // Null until the block has first been scrolled to, and from then on the time at which following
  // ends.
  const followUntil = useRef<number | null>(null);
  // Opened to report a no-show: the screen starts at that block, not at its top. Measured in the
  // window against the top of the content, which holds wherever the scroll stands; followed for a
  // moment while the blocks above it load and grow.
  const bringNoShowIntoView = useCallback(() => {
    const until = followUntil.current;
    // After the deadline a late layout change must not pull the screen away from where the driver
    // has scrolled.
    if (until !== null && Date.now() > until) return;
    const top = contentTop.current;
    const block = noShowBlock.current;
    if (!top || !block) return;
    // With the content top at 80 and the block at 680 the target is 680 - 80 - 12 = 588. Scrolled
    // down by 300 they measure -220 and 380, and the result is again 588.
    top.measureInWindow((_x, topY) => {
      block.measureInWindow((_bx, blockY) => {
        // Assigned once only; a plain assignment would push the deadline back at each layout
        // change.
        followUntil.current ??= Date.now() + NO_SHOW_FOLLOW_MS;
        scroll.current?.scrollTo({
          y: Math.max(0, blockY - topY - NO_SHOW_MARGIN),
          animated: false,
        });
      });
    });
  }, []);
  const noShow = useNoShowReport();

  const { currentLocation, getCurrentLocation, watchLocation, stopWatching } = useUserLocation();

  const status = upperStatusOf(ride);
  const finished = ride ? isRideFinished(ride) : false;
  const blocks = blocksOf(ride);
  const nextStep = nextStepOf(ride);

  // Mount, and a new ride: start from empty slices so no answer of before is taken for ours.
  useEffect(() => {
    // The clears go before the request, so that none of them can wipe what the request has
    // started.
    dispatch(getRideDetailClear());
    dispatch(updateRideExecutionStepClear());
    dispatch(updateRideStatusClear());
    dispatch(getRideDetailRequest(rideID));
  }, [dispatch, rideID]);

  // Coming back to the screen reads the ride again; the first focus is the opening, read above.
  const focusedRide = useRef<unknown>(undefined);
  useFocusEffect(
    useCallback(() => {
      // The callback also runs when the ride changes while the screen is in front. The ref then
      // still holds the old id, and the effect above has already asked for the new ride.
      if (focusedRide.current !== rideID) {
        focusedRide.current = rideID;
        return;
      }
      dispatch(getRideDetailRequest(rideID));
    }, [dispatch, rideID]),
  );

  useEffect(() => {
    // Without a ride finished is false, so the refresh goes on behind the loader and can also
    // replace a failure view.
    if (!isFocused || finished) return undefined;
    const timer = setInterval(() => {
      // Checked at each tick: in the background the timer may still fire, but it asks for nothing.
      if (AppState.currentState === 'active') dispatch(getRideDetailRequest(rideID));
    }, REFRESH_PERIOD_MS);
    return () => clearInterval(timer);
  }, [isFocused, finished, dispatch, rideID]);

  // Another ride took the shared slot (the step queue reloads the rides it delivers): ours again,
  // once per such record, so that a reload without an answer is left to the refresh.
  const answeredForeign = useRef<unknown>(null);
  useEffect(() => {
    // Waits while a read is running, since its answer may already bring our ride back. The record
    // is compared by reference, so a further foreign record gets its own reload.
    if (foreignRecord === null || detail.loading || answeredForeign.current === foreignRecord)
      return;
    answeredForeign.current = foreignRecord;
    dispatch(getRideDetailRequest(rideID));
  }, [foreignRecord, detail.loading, dispatch, rideID]);

  useEffect(() => {
    // The position is watched for a confirmed ride alone. The cleanup stops the watch when the
    // status changes or the screen closes.
    if (status !== 'CONFIRMED') return undefined;
    watchLocation();
    return stopWatching;
  }, [status, watchLocation, stopWatching]);

  const goBack = useCallback(() => {
    // The screen may be the first in its stack, and then there is nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const statusResponse = statusSlice.response;
  const [seenStatus, setSeenStatus] = useState<unknown>(statusResponse);
  // Closes the reject sheet in the same render that sees a new answer, before the effect below
  // reloads and leaves. A slot that was merely emptied leaves the sheet alone.
  if (seenStatus !== statusResponse) {
    setSeenStatus(statusResponse);
    if (statusResponse !== null && statusResponse !== undefined) setRejectVisible(false);
  }
  useEffect(() => {
    if (statusResponse === null || statusResponse === undefined) return;
    // An answer that was there at mount may belong to another ride's screen; acting on it would
    // close this one at once.
    if (statusResponse === answersAtMount.status) return;
    dispatch(getRideDetailRequest(rideID));
    // The slot is emptied once the answer is used, so that the next detail screen does not find it
    // there.
    dispatch(updateRideStatusClear());
    rejectForm.reset(emptyRejectForm());
    goBack();
    // The form object is stable; the answer alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [statusResponse]);

  const stepResponse = stepSlice.response;
  const resetNoShow = noShow.reset;
  useEffect(() => {
    if (stepResponse === null || stepResponse === undefined) return;
    if (stepResponse === answersAtMount.step) return;
    dispatch(getRideDetailRequest(rideID));
    dispatch(updateRideExecutionStepClear());
    resetNoShow();
    // Read and cleared before the decision, so one sent step can account for one answer at most.
    // With nothing noted the driver stays on the screen.
    const sent = lastStepSent.current;
    lastStepSent.current = null;
    // Completion and a no-show end the ride, so the screen closes; after other steps it stays for
    // the next one.
    if (sent === STEP_CODES.RIDE_COMPLETED || sent === STEP_CODES.CLIENT_NO_SHOW) goBack();
    // Only a new answer counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stepResponse]);

  // The latest fix of the watch or of an earlier read, else one read now; none when that fails.
  const readPosition = useCallback(async (): Promise<LatLngFix | null> => {
    // A fix already held is used at once, which spares the driver the wait for a new read.
    if (currentLocation) return currentLocation.coords;
    try {
      const fix = await getCurrentLocation();
      return fix ? fix.coords : null;
    } catch {
      // A failed read counts as no fix: the caller can still send the step instead of being
      // stopped by the error.
      return null;
    }
  }, [currentLocation, getCurrentLocation]);

  // The position read can take seconds: a second tap meanwhile must not send the step twice.
  const [preparingStep, setPreparingStep] = useState(false);
  // The state disables the button only after the next render. The ref changes at once and so
  // catches a second tap that arrives before it.
  const preparingStepNow = useRef(false);

  const onPressExecutionStep = async () => {
    if (!ride || nextStep === null || preparingStepNow.current) return;
    preparingStepNow.current = true;
    setPreparingStep(true);
    try {
      await sendStep(nextStep);
    } finally {
      // Released in finally, so an error while sending cannot leave the button locked.
      preparingStepNow.current = false;
      setPreparingStep(false);
    }
  };

  const sendStep = async (step: StepCode) => {
    const fix = await readPosition();
    let latitude = fix?.latitude;
    let longitude = fix?.longitude;
    // Number.isFinite is false for undefined too, so a missing fix and a broken coordinate take
    // the same path. One bad value replaces both, which avoids sending half a position.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      showInfo(t('rideDetail.stepLocationUnavailable'));
      latitude = 0;
      longitude = 0;
    }
    dispatch(
      updateRideExecutionStepRequest({
        rideID,
        step,
        latitude: latitude as number,
        longitude: longitude as number,
      }),
    );
    // Noted for the answer effect, which goes back or stays depending on this step.
    lastStepSent.current = step;
  };

  const openReject = () => {
    // The sheet opens before its reasons have arrived and fills in when they do. They are asked
    // for at each opening.
    setRejectVisible(true);
    dispatch(getRideCancelReasonsRequest());
  };

  const onConfirmRejectRide = (values: RejectRideFormValues) => {
    // Closes without waiting for the answer. The form is not reset here: that happens in the
    // status effect once an answer has come.
    setRejectVisible(false);
    dispatch(
      updateRideStatusRequest({
        rideID,
        status: 'REJECTED',
        reason: rejectReasonText(reasons, values.reason, values.customReason),
      }),
    );
  };

  const onPressCancelRide = () => {
    if (!ride) return;
    navigation.navigate(CANCEL_RIDE, {
      rideID: Number(rideID),
      bookingNumber: bookingNumberOf(ride),
      hoursToPickup: hoursToPickupOf(ride),
    });
  };

  // A refused read shows the failure, also when another ride's record is left in the slot.
  if (detail.error !== null && detail.error !== undefined) {
    return <FailureView title={t('components.failure.title')} error={detail.error} />;
  }
  // A foreign record counts as loading, because a reload of our ride follows it. The early returns
  // stand below the hooks, which React needs to run in the same order on each render.
  if (!ride && (detail.loading || foreignRecord !== null)) return <Loader extraSpace />;
  if (!ride) return null;

  const bookingNumber = bookingNumberOf(ride);
  // Decides whether the timeline toggle is drawn, since without steps it would open onto nothing.
  const hasSteps = stepsByTime(ride).length > 0;

  // The content top and the no-show block are marked as not collapsable because Android may
  // otherwise drop such plain views, and measureInWindow would have nothing to measure. The reject
  // sheet stays mounted with the page and is shown by its visible flag.
  return (
    <Layout.Scrollable
      header={<AppHeader />}
      hideBottom
      scrollRef={scroll}
      onContentSizeChange={openAt === 'noShow' ? bringNoShowIntoView : undefined}
    >
      <View style={styles.body}>
        <View ref={contentTop} collapsable={false} />
        <View>
          <Text variant={TypographyTypes.heading1} color={text} accessibilityRole="header">
            {headerTitleOf(ride)}
          </Text>
          {bookingNumber !== '' ? (
            <Text variant={TypographyTypes.subTitleMedium} color={muted}>
              {t('rideDetail.header.bookingNo', { number: bookingNumber })}
            </Text>
          ) : null}
        </View>

        {blocks.decide ? (
          <DecideBlock
            busy={statusSlice.loading}
            onReject={openReject}
            onAccept={() => dispatch(updateRideStatusRequest({ rideID, status: 'ACCEPTED' }))}
          />
        ) : null}

        <RideDetailCard ride={ride} />

        {ride.id_booking !== null && ride.id_booking !== undefined && ride.is_accepted === true ? (
          <FlightTrackCard {...flightCardInputsOf(ride)} />
        ) : null}

        {blocks.execution ? (
          <View style={[detailStyles.card, card]}>
            <View style={styles.executionHead}>
              <View style={detailStyles.flex}>
                <Text variant={TypographyTypes.heading3} color={text}>
                  {t('rideDetail.execution.title')}
                </Text>
                <Text variant={TypographyTypes.subTitleRegular} color={muted}>
                  {t('rideDetail.execution.hint')}
                </Text>
              </View>
              {hasSteps ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setTimelineShown((shown) => !shown)}
                  style={[styles.chip, { borderColor: colors.buttonRing }]}
                >
                  <Text variant={TypographyTypes.subTitleSemi} color={text}>
                    {t(timelineShown ? 'rideDetail.execution.hide' : 'rideDetail.execution.show')}
                  </Text>
                  <Icon
                    type="Feather"
                    name={timelineShown ? 'chevron-up' : 'chevron-down'}
                    size={14}
                    color={text}
                  />
                </Pressable>
              ) : null}
            </View>
            {timelineShown ? <StepTimeline ride={ride} /> : null}
            {nextStep !== null ? (
              <Button
                title={stepButtonLabel(nextStep)}
                disabled={rideSending || preparingStep}
                onPress={() => void onPressExecutionStep()}
              />
            ) : (
              <View style={[styles.allDone, { backgroundColor: colors.successWash }]}>
                <Icon type="Feather" name="check-circle" size={18} color={Color.approved} />
                <Text variant={TypographyTypes.heading2} color={Color.approved}>
                  {t('rideDetail.execution.allDone')}
                </Text>
              </View>
            )}
            <View
              ref={noShowBlock}
              collapsable={false}
              onLayout={openAt === 'noShow' ? bringNoShowIntoView : undefined}
            >
              <NoShowSection
                ride={ride}
                rideID={rideID}
                stepInFlight={rideSending}
                report={noShow}
                readPosition={readPosition}
                onStepSent={(step) => {
                  // The no-show section sends its step itself. Noting it here lets the shared
                  // answer effect recognise the report and go back.
                  lastStepSent.current = step;
                }}
              />
            </View>
          </View>
        ) : null}

        {blocks.incidents ? (
          <IncidentsBlock
            incidents={incidentsOf(ride)}
            pages={mediaPages}
            onPage={(key, page) =>
              setMediaPages((held) => (held[key] === page ? held : { ...held, [key]: page }))
            }
          />
        ) : null}

        {blocks.cancel ? (
          <Pressable
            accessibilityRole="button"
            onPress={onPressCancelRide}
            style={[detailStyles.button, { backgroundColor: colors.dangerSolid }]}
          >
            <Text bold color={Color.white} style={detailStyles.buttonText}>
              {t('rideDetail.cancelRideButton')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <RejectRideModal
        visible={rejectVisible}
        form={rejectForm}
        reasons={reasons}
        busy={statusSlice.loading}
        onClose={() => setRejectVisible(false)}
        onConfirm={onConfirmRejectRide}
      />
    </Layout.Scrollable>
  );
}

/**
 * The chip's radius is far larger than half its height, which gives it fully round ends at
 * whatever height the text takes.
 */
const styles = StyleSheet.create({
  body: { gap: scaleSize(12), paddingBottom: 32 },
  executionHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  allDone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
  },
});
