import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { authFetch } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import {
  bookingNumberOf,
  companionRidesOf,
  coordsFromBackend,
  driverNotesOf,
  isSplitBooking,
  type DriverNote,
  type Ride,
} from '@/api/rideRecord';
import { CUSTOMER_DISPLAY, type AppStackParamList } from '@/app/routes';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import { formatTimeLocalized, formatWeekdayDateLocalized } from '@/core/dates';
import { formatDisplayPriceEuro } from '@/core/format';
import { getStatusColor, getStatusColorLight, getStatusLabelES } from '@/core/rideStatus';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { getRideDetailRequest } from '@/state/actions';
import { Icon, Text } from '@/ui';
import { scaleSize } from '@/ui/scale';

import { openQuietly, telUrl } from './contactLinks';
import { HandoffPickerModal } from './HandoffPicker';
import { PaymentShareModal } from './PaymentShareModal';
import {
  adultsText,
  amountText,
  capitalizeWords,
  childSeatsText,
  collectMethodOf,
  headsForDropoff,
  luggageText,
  methodWordOf,
  openInTurn,
  passengerNameOf,
  paymentStateOf,
  placeText,
  returnText,
  routePointUrls,
  servicesOf,
  whatsAppChatUrls,
  whatsAppMessageOf,
  type RidePaymentState,
} from './rideDetailCardModel';
import { getCollectableAmount, showNavigationChooser } from './rideHelpers';

const NO_NAVIGATION = ['CANCELED', 'CANCELLED', 'COMPLETED', 'NO SHOW', 'IN REVIEW'];
const HANDOFF_STATUSES = ['CONFIRMED', 'PENDING'];

type Tone = { bg: string; border: string; fg: string };

// Light tints, and translucent ones with light text for the dark theme.
const TONES: Record<string, { light: Tone; dark: Tone }> = {
  info: {
    light: { bg: '#DBEAFE', border: '#BFDBFE', fg: '#1D4ED8' },
    dark: { bg: 'rgba(37,99,235,0.16)', border: 'rgba(96,165,250,0.35)', fg: '#93C5FD' },
  },
  urgent: {
    light: { bg: '#FEE2E2', border: '#FCA5A5', fg: '#B91C1C' },
    dark: { bg: 'rgba(220,38,38,0.16)', border: 'rgba(248,113,113,0.4)', fg: '#FCA5A5' },
  },
  manager: {
    light: { bg: '#FEF3C7', border: '#FCD34D', fg: '#B45309' },
    dark: { bg: 'rgba(245,158,11,0.14)', border: 'rgba(252,211,77,0.35)', fg: '#FCD34D' },
  },
  paid: {
    light: { bg: '#DCFCE7', border: '#86EFAC', fg: '#166534' },
    dark: { bg: 'rgba(22,163,74,0.16)', border: 'rgba(134,239,172,0.35)', fg: '#86EFAC' },
  },
  collect: {
    light: { bg: '#FEE2E2', border: '#FCA5A5', fg: '#991B1B' },
    dark: { bg: 'rgba(220,38,38,0.16)', border: 'rgba(248,113,113,0.4)', fg: '#FCA5A5' },
  },
  rejection: {
    light: { bg: '#FEF2F2', border: '#FECACA', fg: '#B91C1C' },
    dark: { bg: 'rgba(220,38,38,0.12)', border: 'rgba(254,202,202,0.3)', fg: '#FCA5A5' },
  },
};

const toneOf = (name: keyof typeof TONES, isDark: boolean): Tone =>
  isDark ? TONES[name].dark : TONES[name].light;

function useSurface() {
  const { isDark } = useAppTheme();
  return {
    isDark,
    card: {
      backgroundColor: isDark ? Color.greyCard : Color.white,
      borderColor: isDark ? Color.whiteBorder : '#e2e8f0',
    },
    text: isDark ? Color.white : Color.black2,
    muted: isDark ? Color.greyDarkMode : '#64748b',
    line: isDark ? Color.whiteBorder : '#e2e8f0',
  };
}

function Card({ children, style }: { children: ReactNode; style?: object }) {
  const { card } = useSurface();
  return <View style={[styles.card, card, style]}>{children}</View>;
}

function CardTitle({ children }: { children: string }) {
  const { muted } = useSurface();
  return (
    <Text variant={TypographyTypes.subTitleBold} color={muted} letterSpacing={0.6}>
      {children.toUpperCase()}
    </Text>
  );
}

function NoteCard({
  tone,
  icon,
  title,
  body,
}: {
  tone: Tone;
  icon: string;
  title: string;
  body: string;
}) {
  return (
    <View style={[styles.card, { backgroundColor: tone.bg, borderColor: tone.border }]}>
      <View style={styles.row}>
        <Icon type="Feather" name={icon} size={14} color={tone.fg} />
        <Text variant={TypographyTypes.subTitleBold} color={tone.fg} letterSpacing={0.6}>
          {title.toUpperCase()}
        </Text>
      </View>
      <Text variant={TypographyTypes.subTitleRegular} color={tone.fg} style={styles.noteBody}>
        {body}
      </Text>
    </View>
  );
}

function PaymentBlock({
  ride,
  payment,
  collecting,
  onCollect,
}: {
  ride: Ride;
  payment: RidePaymentState;
  collecting: boolean;
  onCollect: () => void;
}) {
  const { t } = useTranslation();
  const { isDark } = useSurface();
  if (payment.isOnlinePaid) {
    const tone = toneOf('paid', isDark);
    return (
      <View
        testID="payment-banner"
        style={[styles.banner, { backgroundColor: tone.bg, borderColor: tone.border }]}
      >
        <Icon type="Feather" name="check-circle" size={18} color={tone.fg} />
        <Text variant={TypographyTypes.heading2} color={tone.fg} style={styles.flex}>
          {t('rideDetail.payment.paidOnline')}
        </Text>
      </View>
    );
  }
  const tone = toneOf('collect', isDark);
  const isCard = payment.method === 'CARD';
  return (
    <View style={styles.stack}>
      <View
        testID="payment-banner"
        style={[styles.banner, { backgroundColor: tone.bg, borderColor: tone.border }]}
      >
        <Icon type="Feather" name="alert-triangle" size={18} color={tone.fg} />
        <Text variant={TypographyTypes.heading2} color={tone.fg} style={styles.flex}>
          {t('rideDetail.payment.collect', {
            amount: amountText(getCollectableAmount(ride)),
            method: methodWordOf(payment.method),
          })}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: collecting, busy: collecting }}
        disabled={collecting}
        onPress={onCollect}
        style={[styles.solidButton, { backgroundColor: '#16A34A' }]}
      >
        {collecting ? (
          <ActivityIndicator testID="collect-spinner" color={Color.white} />
        ) : (
          <Text bold color={Color.white} style={styles.buttonText}>
            {t(isCard ? 'rideDetail.payment.collectedCard' : 'rideDetail.payment.collectedCash')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

function MainCard({ ride }: { ride: Ride }) {
  const { t } = useTranslation();
  const { text, muted, isDark } = useSurface();
  const day = formatWeekdayDateLocalized(ride.datetime_pickup);
  const statusLabel = getStatusLabelES(ride.status) || '—';
  const statusColor = getStatusColor(ride.status);
  const pointsActive =
    typeof ride.booking_state === 'string' && ride.booking_state.toUpperCase() === 'ACTIVE';

  const openPoint = (value: unknown) => {
    if (!pointsActive) return;
    const urls = routePointUrls(value);
    if (urls.length > 0) void openInTurn(urls);
  };

  return (
    <Card>
      <View style={styles.mainTop}>
        <View style={styles.flex}>
          <Text variant={TypographyTypes.heading1} color={text}>
            {formatTimeLocalized(ride.datetime_pickup)}
          </Text>
          {day !== '' ? (
            <Text variant={TypographyTypes.subTitleMedium} color={muted}>
              {capitalizeWords(day)}
            </Text>
          ) : null}
          <View
            testID="status-pill"
            style={[
              styles.pill,
              { borderColor: statusColor, backgroundColor: getStatusColorLight(ride.status) },
            ]}
          >
            <View style={[styles.dot, { backgroundColor: statusColor }]} />
            <Text variant={TypographyTypes.subTitleSemi} color={statusColor}>
              {statusLabel}
            </Text>
          </View>
        </View>
        <View style={[styles.priceBox, { borderColor: isDark ? Color.whiteBorder : '#e2e8f0' }]}>
          <Text variant={TypographyTypes.caption1Bold} color={muted} align="right">
            EUR
          </Text>
          <Text variant={TypographyTypes.heading3} color="#b8860b" align="right">
            {`${formatDisplayPriceEuro(ride.display_price)} €`}
          </Text>
          <Text variant={TypographyTypes.caption1Regular} color={muted} align="right">
            {ride.payment_mode ?? 'Online'}
          </Text>
        </View>
      </View>
      <View style={styles.route}>
        <View style={styles.routeRail}>
          <View
            style={[styles.routeDot, { backgroundColor: isDark ? Color.white : Color.black }]}
          />
          <View
            style={[styles.routeLine, { backgroundColor: isDark ? Color.whiteBorder : '#cbd5e1' }]}
          />
          <View style={[styles.routeDot, { backgroundColor: Color.orange }]} />
        </View>
        <View style={[styles.flex, styles.routePlaces]}>
          <Pressable
            testID="route-pickup"
            accessibilityRole="button"
            onPress={() => openPoint(ride.pickup_coordinates)}
          >
            <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={0.6}>
              {t('rideDetail.route.from')}
            </Text>
            <Text variant={TypographyTypes.heading2} color={text} numberOfLines={2}>
              {placeText(ride.pickup_location)}
            </Text>
          </Pressable>
          <Pressable
            testID="route-dropoff"
            accessibilityRole="button"
            onPress={() => openPoint(ride.dropoff_coordinates)}
          >
            <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={0.6}>
              {t('rideDetail.route.to')}
            </Text>
            <Text variant={TypographyTypes.heading2} color={text} numberOfLines={2}>
              {placeText(ride.dropoff_location)}
            </Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

function SplitCard({ ride }: { ride: Ride }) {
  const { t } = useTranslation();
  const { text, muted } = useSurface();
  const companions = companionRidesOf(ride);
  return (
    <Card>
      <CardTitle>{t('rideDetail.split.title', { count: companions.length + 1 })}</CardTitle>
      {companions.map((companion, index) => {
        const vehicle = companion?.vehicle;
        const plate = vehicle?.license_plate;
        const phone = companion?.driver_phone;
        return (
          <View key={String(companion?.ride_id ?? `#${index}`)} style={styles.companion}>
            <Text variant={TypographyTypes.heading2} color={text}>
              {t('rideDetail.split.companionPax', {
                name: companion?.driver_name || t('rideDetail.split.driverFallback'),
                count: companion?.num_passengers ?? 0,
              })}
            </Text>
            {plate ? (
              <Text variant={TypographyTypes.subTitleRegular} color={muted}>
                {[plate, vehicle?.model, vehicle?.color].filter(Boolean).join(' · ')}
              </Text>
            ) : null}
            {phone ? (
              <Text
                variant={TypographyTypes.subTitleMedium}
                color="#2563EB"
                accessibilityRole="link"
                onPress={() => openQuietly(telUrl(phone))}
              >
                {phone}
              </Text>
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

function PassengerCard({ ride, name }: { ride: Ride; name: string }) {
  const { t } = useTranslation();
  const { text, muted, isDark } = useSurface();
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  const phone = typeof ride.phone_number === 'string' ? ride.phone_number : '';

  const call = () => {
    if (phone.trim() === '') return;
    openQuietly(telUrl(phone.trim()));
  };
  const whatsApp = () => {
    if (phone.trim() === '') return;
    void openInTurn(whatsAppChatUrls(phone.trim(), whatsAppMessageOf(ride)));
  };

  return (
    <Card>
      <CardTitle>{t('rideDetail.traveller.title')}</CardTitle>
      <View style={styles.mainTop}>
        <View style={styles.flex}>
          <Text
            variant={TypographyTypes.heading3}
            color={name === '' ? muted : text}
            numberOfLines={1}
          >
            {name === '' ? '—' : name}
          </Text>
          {phone !== '' ? (
            <Text variant={TypographyTypes.subTitleMedium} color={muted} numberOfLines={1}>
              {phone}
            </Text>
          ) : null}
        </View>
        {name !== '' ? (
          <Pressable
            testID="open-customer-display"
            accessibilityRole="button"
            onPress={() => navigation.navigate(CUSTOMER_DISPLAY, { customerName: name })}
            style={[styles.roundButton, { borderColor: isDark ? Color.whiteBorder : '#e2e8f0' }]}
          >
            <Icon type="MaterialIcons" name="screenshot" size={20} color={text} />
          </Pressable>
        ) : null}
      </View>
      {phone !== '' ? (
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            onPress={call}
            style={[
              styles.outlineButton,
              styles.flex,
              { borderColor: isDark ? Color.whiteBorder : '#cbd5e1' },
            ]}
          >
            <Icon type="Feather" name="phone" size={16} color={text} />
            <Text bold color={text} style={styles.buttonText}>
              {t('common.call')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={whatsApp}
            style={[
              styles.outlineButton,
              styles.flex,
              { backgroundColor: '#25D366', borderColor: '#1FA855' },
            ]}
          >
            <Icon type="FontAwesome" name="whatsapp" size={16} color={Color.white} />
            <Text bold color={Color.white} style={styles.buttonText}>
              WhatsApp
            </Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
}

function FactRow({ label, value, last }: { label: string; value: string; last: boolean }) {
  const { text, muted, line } = useSurface();
  return (
    <View
      style={[
        styles.factRow,
        last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: line },
      ]}
    >
      <Text variant={TypographyTypes.subTitleMedium} color={muted}>
        {label}
      </Text>
      <Text variant={TypographyTypes.subTitleMedium} color={text} align="right" style={styles.flex}>
        {value}
      </Text>
    </View>
  );
}

function DetailsCard({ ride }: { ride: Ride }) {
  const { t } = useTranslation();
  const facts: { label: string; value: string }[] = [
    { label: t('rideDetail.facts.adults'), value: adultsText(ride) },
    { label: t('rideDetail.facts.luggage'), value: luggageText(ride) },
  ];
  const seats = childSeatsText(ride);
  if (seats !== '') facts.push({ label: t('rideDetail.facts.childSeats'), value: seats });
  const services = servicesOf(ride);
  if (services.length > 0) {
    facts.push({ label: t('rideDetail.facts.services'), value: services.join(', ') });
  }
  const back = returnText(ride);
  if (back !== null) facts.push({ label: t('rideDetail.facts.return'), value: back });
  return (
    <Card>
      <CardTitle>{t('rideDetail.facts.title')}</CardTitle>
      <View>
        {facts.map((fact, index) => (
          <FactRow key={fact.label} {...fact} last={index === facts.length - 1} />
        ))}
      </View>
    </Card>
  );
}

export interface RideDetailCardProps {
  ride: Ride;
}

/** Everything about one ride the driver needs on the road, drawn from the record alone. */
export function RideDetailCard({ ride }: RideDetailCardProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { isDark } = useSurface();
  const [collecting, setCollecting] = useState(false);
  // The flag in state redraws; the ref stops a second tap before that redraw lands.
  const collectingRef = useRef(false);
  const [handoffOpen, setHandoffOpen] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);

  const payment = useMemo(() => paymentStateOf(ride), [ride]);
  const status = typeof ride.status === 'string' ? ride.status.toUpperCase() : '';
  const accepted = ride.is_accepted === true;
  const name = passengerNameOf(ride);
  const notes = driverNotesOf(ride);
  const anyUrgent = notes.some((note) => !!note?.is_urgent);
  const toDropoff = headsForDropoff(ride);
  const paymentUrl = typeof ride.payment_link_url === 'string' ? ride.payment_link_url : '';

  const sendCollection = async () => {
    collectingRef.current = true;
    setCollecting(true);
    try {
      const result = await authFetch<{ detail?: unknown }>(Endpoints.MARK_COLLECTED(ride.id), {
        method: 'POST',
        body: { payment_method: collectMethodOf(ride) },
      });
      if (result.ok) {
        dispatch(getRideDetailRequest(ride.id));
      } else {
        const detail = result.data?.detail;
        showAlert(
          t('rideDetail.payment.collectFailedTitle'),
          typeof detail === 'string' && detail !== ''
            ? detail
            : t('rideDetail.payment.collectFailedBody'),
        );
      }
    } catch {
      showAlert(t('rideDetail.payment.offlineTitle'), t('rideDetail.payment.offlineBody'));
    } finally {
      collectingRef.current = false;
      setCollecting(false);
    }
  };

  const onCollect = () => {
    if (collectingRef.current || !payment) return;
    showAlert(
      t('rideDetail.payment.confirmCollectTitle'),
      t('rideDetail.payment.confirmCollectBody', {
        amount: amountText(getCollectableAmount(ride)),
        method: methodWordOf(payment.method),
      }),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('rideDetail.payment.confirmCollectYes'), onPress: () => void sendCollection() },
      ],
    );
  };

  const navigate = () => {
    showNavigationChooser(
      toDropoff
        ? {
            coords: coordsFromBackend(ride.dropoff_coordinates),
            address: ride.dropoff_location ?? '',
            label: t('rideDetail.nav.dropoffLabel'),
          }
        : {
            coords: coordsFromBackend(ride.pickup_coordinates),
            address: ride.pickup_location ?? '',
            label: t('rideDetail.nav.pickupLabel'),
          },
    );
  };

  const managerNote = (note: DriverNote, index: number) => {
    const urgent = !!note?.is_urgent;
    const title = t(urgent ? 'rideDetail.notes.urgent' : 'rideDetail.notes.manager');
    return (
      <NoteCard
        key={String(note?.id ?? `#${index}`)}
        tone={toneOf(urgent ? 'urgent' : 'manager', isDark)}
        icon={urgent ? 'alert-octagon' : 'bell'}
        title={note?.by ? `${title} · ${note.by}` : title}
        body={note?.note ?? ''}
      />
    );
  };

  const rejection = toneOf('rejection', isDark);

  return (
    <View style={styles.stack}>
      {payment ? (
        <PaymentBlock ride={ride} payment={payment} collecting={collecting} onCollect={onCollect} />
      ) : null}
      {ride.customer_note ? (
        <NoteCard
          tone={toneOf(anyUrgent ? 'urgent' : 'info', isDark)}
          icon={anyUrgent ? 'alert-octagon' : 'info'}
          title={t('rideDetail.notes.customer')}
          body={ride.customer_note}
        />
      ) : null}
      {notes.map(managerNote)}
      <MainCard ride={ride} />
      {accepted && !NO_NAVIGATION.includes(status) ? (
        <Pressable
          accessibilityRole="button"
          onPress={navigate}
          style={[styles.solidButton, styles.rowButton, { backgroundColor: '#2563EB' }]}
        >
          <Icon type="Feather" name="navigation" size={16} color={Color.white} />
          <Text bold color={Color.white} style={styles.buttonText}>
            {t(toDropoff ? 'rideDetail.nav.toDropoff' : 'rideDetail.nav.toPickup')}
          </Text>
        </Pressable>
      ) : null}
      {isSplitBooking(ride) && companionRidesOf(ride).length > 0 ? <SplitCard ride={ride} /> : null}
      {accepted && (name !== '' || (ride.phone_number ?? '') !== '') ? (
        <PassengerCard ride={ride} name={name} />
      ) : null}
      <DetailsCard ride={ride} />
      {ride.rejection_reason ? (
        <View
          style={[styles.card, { backgroundColor: rejection.bg, borderColor: rejection.border }]}
        >
          <Text variant={TypographyTypes.subTitleBold} color={rejection.fg}>
            {t('rideDetail.rejectionReason')}
          </Text>
          <Text
            variant={TypographyTypes.subTitleRegular}
            color={rejection.fg}
            style={styles.noteBody}
          >
            {ride.rejection_reason}
          </Text>
        </View>
      ) : null}
      {accepted && HANDOFF_STATUSES.includes(status) ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setHandoffOpen(true)}
          style={[
            styles.outlineButton,
            {
              borderColor: '#7C3AED',
              backgroundColor: isDark ? 'rgba(124,58,237,0.14)' : '#F5F3FF',
            },
          ]}
        >
          <Icon type="Feather" name="refresh-cw" size={16} color={isDark ? '#C4B5FD' : '#6D28D9'} />
          <Text bold color={isDark ? '#C4B5FD' : '#6D28D9'} style={styles.buttonText}>
            {t('rideDetail.handoffButton')}
          </Text>
        </Pressable>
      ) : null}
      {payment?.isCollectable && paymentUrl !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setPaymentOpen(true)}
          style={[styles.solidButton, styles.rowButton, { backgroundColor: '#B8860B' }]}
        >
          <Icon type="Feather" name="send" size={16} color={Color.white} />
          <Text bold color={Color.white} style={styles.buttonText}>
            {t('rideDetail.payment.shareLink')}
          </Text>
        </Pressable>
      ) : null}
      <HandoffPickerModal
        visible={handoffOpen}
        rideId={ride.id}
        onClose={() => setHandoffOpen(false)}
        onSent={() => setHandoffOpen(false)}
      />
      <PaymentShareModal
        visible={paymentOpen}
        onClose={() => setPaymentOpen(false)}
        paymentUrl={paymentUrl}
        priceEur={getCollectableAmount(ride)}
        bookingNumber={bookingNumberOf(ride)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: scaleSize(10) },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  noteBody: { fontSize: 13, lineHeight: 18 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  solidButton: {
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  rowButton: { flexDirection: 'row', gap: 8 },
  outlineButton: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 14 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  mainTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  priceBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  route: { flexDirection: 'row', gap: 12, marginTop: 6 },
  routeRail: { alignItems: 'center', paddingVertical: 6, width: 12 },
  routeDot: { width: 10, height: 10, borderRadius: 5 },
  routeLine: { width: 2, flex: 1, marginVertical: 4 },
  routePlaces: { gap: 14 },
  companion: { gap: 2, paddingVertical: 4 },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
