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
import {
  AppState,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  incidentsOf,
  STEP_CODES,
  stepTimeOf,
  type Ride,
  type RideIncident,
  type StepCode,
} from '@/api/rideRecord';
import { CANCEL_RIDE, RIDE_DETAIL, type AppStackParamList } from '@/app/routes';
import { TypographyTypes } from '@/core/constants';
import { formatTimeLocalized } from '@/core/dates';
import { useUserLocation } from '@/core/location/useUserLocation';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { showError, showInfo } from '@/core/toast';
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
import { Button, FailureView, Icon, ImageFast, Layout, Loader, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { scaleSize } from '@/ui/scale';

import { isHttpUrl } from './contactLinks';
import { FlightTrackCard } from './FlightCard';
import { NoShowSection, useNoShowReport, type LatLngFix } from './NoShowReport';
import { emptyRejectForm, RejectRideModal, useRejectForm } from './RejectRideModal';
import { RideDetailCard } from './RideDetailCard';
import {
  blocksOf,
  bookingNumberOf,
  cancelReasonsOf,
  flightCardInputsOf,
  headerTitleOf,
  hoursToPickupOf,
  incidentKeyOf,
  incidentMediaUrls,
  incidentStatusText,
  isRideFinished,
  nextStepOf,
  pageIndexOf,
  rejectReasonText,
  rideForRoute,
  stepButtonLabel,
  stepsByTime,
  timelineLabel,
  upperStatusOf,
} from './rideDetailModel';
import type { RejectRideFormValues } from './rideHelpers';

export const REFRESH_PERIOD_MS = 15000;
const AMBER = '#F59E0B';
const GREEN = '#16A34A';
const MEDIA_WIDTH = scaleSize(260);
const MEDIA_HEIGHT = scaleSize(160);

const selectDetail = (state: RootState) => state.ridesReducer.rideDetail;
const selectStatus = (state: RootState) => state.ridesReducer.rideStatusUpdate;
const selectStep = (state: RootState) => state.ridesReducer.rideExecutionStepUpdate;
const selectReasons = (state: RootState) => state.ridesReducer.rideCancelReasons.response;

function useColors() {
  const { isDark } = useAppTheme();
  return {
    isDark,
    text: isDark ? Color.white : Color.black2,
    muted: isDark ? Color.greyDarkMode : '#64748b',
    card: {
      backgroundColor: isDark ? Color.greyCard : Color.white,
      borderColor: isDark ? Color.whiteBorder : '#e2e8f0',
    },
  };
}

function DecideBlock({
  busy,
  onReject,
  onAccept,
}: {
  busy: boolean;
  onReject: () => void;
  onAccept: () => void;
}) {
  const { t } = useTranslation();
  const { isDark, text, card } = useColors();
  return (
    <View style={[styles.card, card, { borderColor: AMBER, borderWidth: 1.5 }]}>
      <Text variant={TypographyTypes.heading3Medium} color={text}>
        {t('rideDetail.decide.title')}
      </Text>
      <Text variant={TypographyTypes.subTitleRegular} color={text}>
        {t('rideDetail.decide.body')}
      </Text>
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onReject}
          style={[
            styles.button,
            styles.flex,
            {
              borderWidth: 1.5,
              borderColor: Color.reject,
              backgroundColor: isDark ? Color.transparent : Color.white,
              opacity: busy ? 0.55 : 1,
            },
          ]}
        >
          <Text bold color={Color.reject} style={styles.buttonText}>
            {t('rideDetail.decide.reject')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onAccept}
          style={[styles.button, styles.flex, { backgroundColor: GREEN, opacity: busy ? 0.55 : 1 }]}
        >
          <Text bold color={Color.white} style={styles.buttonText}>
            {t('rideDetail.decide.accept')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function StepTimeline({ ride }: { ride: Ride }) {
  const { text, muted } = useColors();
  const steps = stepsByTime(ride);
  return (
    <View testID="step-timeline" style={styles.timeline}>
      {steps.map((step, index) => {
        const time = formatTimeLocalized(stepTimeOf(step));
        const last = index === steps.length - 1;
        return (
          <View
            key={step?.id !== null && step?.id !== undefined ? String(step.id) : `#${index}`}
            style={styles.timelineRow}
          >
            <View style={styles.timelineRail}>
              <View style={styles.timelineDot} />
              {last ? null : <View style={styles.timelineLine} />}
            </View>
            <View style={[styles.flex, styles.timelineText]}>
              <Text variant={TypographyTypes.heading2} color={text}>
                {timelineLabel(step?.step)}
              </Text>
              {time !== '' ? (
                <Text variant={TypographyTypes.caption1Regular} color={muted}>
                  {time}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

function IncidentMedia({
  urls,
  page,
  onPage,
}: {
  urls: string[];
  page: number;
  onPage: (index: number) => void;
}) {
  const { t } = useTranslation();
  const { isDark } = useColors();

  const onOpenMediaUrl = async (url: string) => {
    try {
      // Only a web address from the backend is handed to the system.
      if (!isHttpUrl(url)) throw new Error('not a web address');
      await Linking.openURL(url.trim());
    } catch {
      showError(
        t('rideDetail.incidents.openFileErrorTitle'),
        t('rideDetail.incidents.openFileErrorBody'),
      );
    }
  };

  const onIncidentMediaScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    onPage(pageIndexOf(contentOffset.x, layoutMeasurement.width || MEDIA_WIDTH));
  };

  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onIncidentMediaScrollEnd}
        style={{ width: MEDIA_WIDTH }}
      >
        {urls.map((url, index) => (
          <Pressable
            key={`${index}-${url}`}
            accessibilityRole="imagebutton"
            onPress={() => void onOpenMediaUrl(url)}
          >
            <ImageFast
              uri={url}
              width={MEDIA_WIDTH}
              height={MEDIA_HEIGHT}
              resizeMode="cover"
              styles={styles.media}
            />
          </Pressable>
        ))}
      </ScrollView>
      {urls.length > 1 ? (
        <View style={styles.dots}>
          {urls.map((url, index) => (
            <View
              key={`${index}-${url}`}
              testID={index === page ? 'media-dot-current' : 'media-dot'}
              style={[
                styles.mediaDot,
                {
                  backgroundColor:
                    index === page ? Color.pending : isDark ? Color.whiteBorder : '#cbd5e1',
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function IncidentsBlock({
  incidents,
  pages,
  onPage,
}: {
  incidents: RideIncident[];
  pages: Record<string, number>;
  onPage: (key: string, index: number) => void;
}) {
  const { t } = useTranslation();
  const { text, muted, card, isDark } = useColors();
  const line = (label: string, value: string) => (
    <Text variant={TypographyTypes.subTitleRegular} color={text}>
      <Text variant={TypographyTypes.subTitleBold} color={text}>
        {label}
      </Text>
      {` ${value}`}
    </Text>
  );
  return (
    <View style={[styles.card, card]}>
      <Text variant={TypographyTypes.heading3} color={text}>
        {t('rideDetail.incidents.title')}
      </Text>
      <Text variant={TypographyTypes.subTitleRegular} color={muted}>
        {t('rideDetail.incidents.canceledHint')}
      </Text>
      {incidents.map((incident, index) => {
        const key = incidentKeyOf(incident, index);
        const urls = incidentMediaUrls(incident);
        return (
          <View
            key={key}
            style={[styles.incident, { borderColor: isDark ? Color.whiteBorder : '#e2e8f0' }]}
          >
            {line(t('rideDetail.incidents.typeLabel'), incident.incident_type || '-')}
            {line(
              t('rideDetail.incidents.titleLabel'),
              incident.title || t('rideDetail.incidents.fallbackTitle'),
            )}
            {line(t('rideDetail.incidents.statusLabel'), incidentStatusText(incident.status))}
            {line(t('rideDetail.incidents.reportedByLabel'), incident.reported_by_name || '-')}
            {incident.description
              ? line(t('rideDetail.incidents.descriptionLabel'), incident.description)
              : null}
            {urls.length > 0 ? (
              <>
                <Text variant={TypographyTypes.subTitleBold} color={text}>
                  {t('rideDetail.incidents.attachmentsLabel')}
                </Text>
                <IncidentMedia
                  urls={urls}
                  page={pages[key] ?? 0}
                  onPage={(page) => onPage(key, page)}
                />
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** One ride: accept or reject it, carry out its steps, report a no-show, or cancel it. */
export function RideDetail() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  const route = useRoute<RouteProp<AppStackParamList, typeof RIDE_DETAIL>>();
  const rideID = route.params.rideID;
  const isFocused = useIsFocused();
  const { text, muted, card, isDark } = useColors();

  const detail = useSelector(selectDetail);
  const statusSlice = useSelector(selectStatus);
  const stepSlice = useSelector(selectStep);
  const reasons = cancelReasonsOf(useSelector(selectReasons));

  // The store holds one ride for the whole app: a record of another ride is no record here.
  const ownRecord = rideForRoute(detail.response, rideID);
  const foreignRecord = detail.response !== null && ownRecord === null ? detail.response : null;
  // While another ride's record sits in the slot and ours is read again, our last record stays
  // drawn: the open sheets keep what the driver entered.
  const [lastOwn, setLastOwn] = useState<{ rideID: unknown; record: typeof ownRecord }>({
    rideID,
    record: ownRecord,
  });
  if (lastOwn.rideID !== rideID || (ownRecord !== null && ownRecord !== lastOwn.record)) {
    setLastOwn({ rideID, record: ownRecord });
  }
  const keptRecord = lastOwn.rideID === rideID ? lastOwn.record : null;
  const ride = ownRecord ?? (foreignRecord !== null ? keptRecord : null);
  const rideSending = (stepSlice.sending[String(rideID)] ?? 0) > 0;
  // Answers left in the shared slots from before this screen opened are not ours.
  const [answersAtMount] = useState(() => ({
    status: statusSlice.response,
    step: stepSlice.response,
  }));

  const [rejectVisible, setRejectVisible] = useState(false);
  const [timelineShown, setTimelineShown] = useState(false);
  const [mediaPages, setMediaPages] = useState<Record<string, number>>({});
  const lastStepSent = useRef<StepCode | null>(null);
  const rejectForm = useRejectForm();
  const noShow = useNoShowReport();

  const { currentLocation, getCurrentLocation, watchLocation, stopWatching } = useUserLocation();

  const status = upperStatusOf(ride);
  const finished = ride ? isRideFinished(ride) : false;
  const blocks = blocksOf(ride);
  const nextStep = nextStepOf(ride);

  // Mount, and a new ride: start from empty slices so no answer of before is taken for ours.
  useEffect(() => {
    dispatch(getRideDetailClear());
    dispatch(updateRideExecutionStepClear());
    dispatch(updateRideStatusClear());
    dispatch(getRideDetailRequest(rideID));
  }, [dispatch, rideID]);

  useFocusEffect(
    useCallback(() => {
      dispatch(getRideDetailRequest(rideID));
    }, [dispatch, rideID]),
  );

  useEffect(() => {
    if (!isFocused || finished) return undefined;
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') dispatch(getRideDetailRequest(rideID));
    }, REFRESH_PERIOD_MS);
    return () => clearInterval(timer);
  }, [isFocused, finished, dispatch, rideID]);

  // Another ride took the shared slot (the step queue reloads the rides it delivers): ours again,
  // once per such record, so that a reload without an answer is left to the refresh.
  const answeredForeign = useRef<unknown>(null);
  useEffect(() => {
    if (foreignRecord === null || detail.loading || answeredForeign.current === foreignRecord)
      return;
    answeredForeign.current = foreignRecord;
    dispatch(getRideDetailRequest(rideID));
  }, [foreignRecord, detail.loading, dispatch, rideID]);

  useEffect(() => {
    if (status !== 'CONFIRMED') return undefined;
    watchLocation();
    return stopWatching;
  }, [status, watchLocation, stopWatching]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const statusResponse = statusSlice.response;
  const [seenStatus, setSeenStatus] = useState<unknown>(statusResponse);
  if (seenStatus !== statusResponse) {
    setSeenStatus(statusResponse);
    if (statusResponse !== null && statusResponse !== undefined) setRejectVisible(false);
  }
  useEffect(() => {
    if (statusResponse === null || statusResponse === undefined) return;
    if (statusResponse === answersAtMount.status) return;
    dispatch(getRideDetailRequest(rideID));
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
    const sent = lastStepSent.current;
    lastStepSent.current = null;
    if (sent === STEP_CODES.RIDE_COMPLETED || sent === STEP_CODES.CLIENT_NO_SHOW) goBack();
    // Only a new answer counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stepResponse]);

  // The latest fix of the watch or of an earlier read, else one read now; none when that fails.
  const readPosition = useCallback(async (): Promise<LatLngFix | null> => {
    if (currentLocation) return currentLocation.coords;
    try {
      const fix = await getCurrentLocation();
      return fix ? fix.coords : null;
    } catch {
      return null;
    }
  }, [currentLocation, getCurrentLocation]);

  // The position read can take seconds: a second tap meanwhile must not send the step twice.
  const [preparingStep, setPreparingStep] = useState(false);
  const preparingStepNow = useRef(false);

  const onPressExecutionStep = async () => {
    if (!ride || nextStep === null || preparingStepNow.current) return;
    preparingStepNow.current = true;
    setPreparingStep(true);
    try {
      await sendStep(nextStep);
    } finally {
      preparingStepNow.current = false;
      setPreparingStep(false);
    }
  };

  const sendStep = async (step: StepCode) => {
    const fix = await readPosition();
    let latitude = fix?.latitude;
    let longitude = fix?.longitude;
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
    lastStepSent.current = step;
  };

  const openReject = () => {
    setRejectVisible(true);
    dispatch(getRideCancelReasonsRequest());
  };

  const onConfirmRejectRide = (values: RejectRideFormValues) => {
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
  if (!ride && (detail.loading || foreignRecord !== null)) return <Loader extraSpace />;
  if (!ride) return null;

  const bookingNumber = bookingNumberOf(ride);
  const hasSteps = stepsByTime(ride).length > 0;

  return (
    <Layout.Scrollable header={<AppHeader />} hideBottom>
      <View style={styles.body}>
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
          <View style={[styles.card, card]}>
            <View style={styles.executionHead}>
              <View style={styles.flex}>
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
                  style={[styles.chip, { borderColor: isDark ? Color.whiteBorder : '#cbd5e1' }]}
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
              <View style={styles.allDone}>
                <Icon type="Feather" name="check-circle" size={18} color={Color.approved} />
                <Text variant={TypographyTypes.heading2} color={Color.approved}>
                  {t('rideDetail.execution.allDone')}
                </Text>
              </View>
            )}
            <NoShowSection
              ride={ride}
              rideID={rideID}
              stepInFlight={rideSending}
              report={noShow}
              readPosition={readPosition}
              onStepSent={(step) => {
                lastStepSent.current = step;
              }}
            />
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
            style={[styles.button, { backgroundColor: '#DC2626' }]}
          >
            <Text bold color={Color.white} style={styles.buttonText}>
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

const styles = StyleSheet.create({
  body: { gap: scaleSize(12), paddingBottom: 32 },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  button: { minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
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
  timeline: { paddingVertical: 4 },
  timelineRow: { flexDirection: 'row', gap: 10 },
  timelineRail: { alignItems: 'center', width: 12 },
  timelineDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN, marginTop: 4 },
  timelineLine: { width: 2, flex: 1, backgroundColor: GREEN, opacity: 0.35, marginVertical: 2 },
  timelineText: { paddingBottom: 12 },
  allDone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(8,207,21,0.1)',
  },
  incident: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  media: { borderRadius: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  mediaDot: { width: 7, height: 7, borderRadius: 4 },
});
