/*
 * Lays out one ride as a column of cards and buttons, with status, acceptance, notes and payment
 * state deciding which blocks appear. Collecting a payment goes from the payment block through a
 * confirmation alert to the API; on success a reload of the ride is dispatched and the record
 * itself is left untouched here. Reassignment and the payment link each open a modal through a
 * local flag. The remaining values are derived from `ride` on render, so a new record updates the
 * whole card without any syncing.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { Pressable, View } from 'react-native';

import { markCollected } from '@/api/rideActions';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import { detailOf } from '@/core/readers';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import {
  bookingNumberOf,
  companionRidesOf,
  coordsFromBackend,
  driverNotesOf,
  isSplitBooking,
  type DriverNote,
  type Ride,
} from '@/model/ride';
import { useAction } from '@/screens/useAction';
import { getRideDetailRequest } from '@/state/actions';
import { Icon, Text } from '@/ui';

import { HandoffPickerModal } from './HandoffPicker';
import { PaymentShareModal } from './PaymentShareModal';
import { cardStyles, NoteCard, toneOf } from './rideCardParts';
import {
  amountText,
  collectMethodOf,
  headsForDropoff,
  methodWordOf,
  passengerNameOf,
  paymentStateOf,
} from './rideDetailCardModel';
import { RideFactsCard } from './RideFactsCard';
import { getCollectableAmount, showNavigationChooser } from './rideHelpers';
import { RideMainCard } from './RideMainCard';
import { RidePassengerCard } from './RidePassengerCard';
import { RidePaymentBlock } from './RidePaymentBlock';
import { RideSplitCard } from './RideSplitCard';

/**
 * Matched against the upper-cased status, with both spellings of cancelled. This is a deny list:
 * an unknown or missing status still leaves navigation available on an accepted ride.
 */
const NO_NAVIGATION = ['CANCELED', 'CANCELLED', 'COMPLETED', 'NO SHOW', 'IN REVIEW'];
/**
 * An allow list, the opposite of the one above: an unknown or missing status hides the reassign
 * button.
 */
const HANDOFF_STATUSES = ['CONFIRMED', 'PENDING'];

export interface RideDetailCardProps {
  ride: Ride;
}

/** Everything about one ride the driver needs on the road, drawn from the record alone. */
export function RideDetailCard({ ride }: RideDetailCardProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const colors = useColors();
  // The note tones are picked by the flag in the shared card parts.
  const collect = useAction();
  // Drives the spinner only. The tap handler asks `collect.busy()` instead, since this value is as
  // old as the last render.
  const collecting = collect.running;
  const [handoffOpen, setHandoffOpen] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);

  // A null result means there is no payment block to draw. The memo depends on the identity of
  // `ride`, so a record changed in place would keep its old payment state.
  const payment = useMemo(() => paymentStateOf(ride), [ride]);
  // 'Pending' becomes 'PENDING' to match the lists above; a status that is not a string becomes ''
  // and matches neither.
  const status = typeof ride.status === 'string' ? ride.status.toUpperCase() : '';
  // Strictly `true`: a missing flag, or a value such as 1, counts as not accepted and hides
  // navigation, passenger contact and reassignment.
  const accepted = ride.is_accepted === true;
  const name = passengerNameOf(ride);
  const notes = driverNotesOf(ride);
  // One urgent manager note also gives the customer note the urgent tone and icon, so the two
  // kinds do not compete in colour.
  const anyUrgent = notes.some((note) => !!note?.is_urgent);
  // Shared by the button label and `navigate`, so the text and the destination cannot disagree.
  const toDropoff = headsForDropoff(ride);
  const paymentUrl = typeof ride.payment_link_url === 'string' ? ride.payment_link_url : '';

  // Runs inside `collect` so that the button shows as busy for the duration of the request.
  // Failures are caught inside the callback and turned into alerts, so they do not escape through
  // `run`; this matters because the dialog button discards the promise.
  const sendCollection = () =>
    collect.run(async () => {
      try {
        // An answered refusal comes back with `ok` false, while a thrown error goes to the `catch`
        // below and gets the offline text.
        const result = await markCollected<{ detail?: unknown }>(ride.id, collectMethodOf(ride));
        if (result.ok) {
          dispatch(getRideDetailRequest(ride.id));
        } else {
          // The server's own detail is preferred, for example 'This ride is paid.'; the translated
          // body fills in when no detail can be read.
          showAlert(
            t('rideDetail.payment.collectFailedTitle'),
            detailOf(result.data) ?? t('rideDetail.payment.collectFailedBody'),
          );
        }
      } catch {
        showAlert(t('rideDetail.payment.offlineTitle'), t('rideDetail.payment.offlineBody'));
      }
    });

  // Nothing is sent from here directly: the request starts only from the confirming button, and
  // Cancel carries no handler.
  const onCollect = () => {
    // Read at the tap: a second one before the redraw opens no second dialog.
    if (collect.busy() || !payment) return;
    // The dialog's amount and `sendCollection` close over the same `ride`, so a newer record
    // arriving while the dialog is open does not alter what is being confirmed. A cash amount of
    // '45.5' reads as 45.50 €.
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

  // Passes coordinates, address and label of the same end of the trip together. The backend sends
  // points in more than one shape, so they go through `coordsFromBackend`; a missing address
  // becomes ''.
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

  // Entries may be empty, hence the optional chaining: such a note is drawn with the plain manager
  // title and no body.
  const managerNote = (note: DriverNote, index: number) => {
    const urgent = !!note?.is_urgent;
    const title = t(urgent ? 'rideDetail.notes.urgent' : 'rideDetail.notes.manager');
    // The '#' keeps positional keys apart from real ids: a note without id at index 1 gets '#1',
    // while a note with id 1 gets '1'.
    return (
      <NoteCard
        key={String(note?.id ?? `#${index}`)}
        tone={toneOf(urgent ? 'urgent' : 'manager', colors)}
        icon={urgent ? 'alert-octagon' : 'bell'}
        title={note?.by ? `${title} · ${note.by}` : title}
        body={note?.note ?? ''}
      />
    );
  };

  const rejection = toneOf('rejection', colors);

  // Conditions combine here. A split card needs both the split flag and at least one companion;
  // the passenger card needs acceptance plus a name or a phone number; the share button needs a
  // collectable payment and a non-empty link. Both modals stay in the tree and are switched by
  // `visible`, so they receive current props even while closed. The share sheet gets the same
  // `getCollectableAmount` result as the confirmation dialog, which keeps the two amounts equal.
  return (
    <View style={cardStyles.stack}>
      {payment ? (
        <RidePaymentBlock
          ride={ride}
          payment={payment}
          collecting={collecting}
          onCollect={onCollect}
        />
      ) : null}
      {ride.customer_note ? (
        <NoteCard
          tone={toneOf(anyUrgent ? 'urgent' : 'info', colors)}
          icon={anyUrgent ? 'alert-octagon' : 'info'}
          title={t('rideDetail.notes.customer')}
          body={ride.customer_note}
        />
      ) : null}
      {notes.map(managerNote)}
      <RideMainCard ride={ride} />
      {accepted && !NO_NAVIGATION.includes(status) ? (
        <Pressable
          accessibilityRole="button"
          onPress={navigate}
          style={[
            cardStyles.solidButton,
            cardStyles.rowButton,
            { backgroundColor: colors.routeAction },
          ]}
        >
          <Icon type="Feather" name="navigation" size={16} color={Color.white} />
          <Text bold color={Color.white} style={cardStyles.buttonText}>
            {t(toDropoff ? 'rideDetail.nav.toDropoff' : 'rideDetail.nav.toPickup')}
          </Text>
        </Pressable>
      ) : null}
      {isSplitBooking(ride) && companionRidesOf(ride).length > 0 ? (
        <RideSplitCard ride={ride} />
      ) : null}
      {accepted && (name !== '' || (ride.phone_number ?? '') !== '') ? (
        <RidePassengerCard ride={ride} name={name} />
      ) : null}
      <RideFactsCard ride={ride} />
      {ride.rejection_reason ? (
        <View
          style={[
            cardStyles.card,
            { backgroundColor: rejection.bg, borderColor: rejection.border },
          ]}
        >
          <Text variant={TypographyTypes.subTitleBold} color={rejection.fg}>
            {t('rideDetail.rejectionReason')}
          </Text>
          <Text
            variant={TypographyTypes.subTitleRegular}
            color={rejection.fg}
            style={cardStyles.noteBody}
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
            cardStyles.outlineButton,
            {
              borderColor: BrandColor.purple,
              backgroundColor: colors.handoffFill,
            },
          ]}
        >
          <Icon type="Feather" name="refresh-cw" size={16} color={colors.handoffInk} />
          <Text bold color={colors.handoffInk} style={cardStyles.buttonText}>
            {t('rideDetail.handoffButton')}
          </Text>
        </Pressable>
      ) : null}
      {payment?.isCollectable && paymentUrl !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setPaymentOpen(true)}
          style={[cardStyles.solidButton, cardStyles.rowButton, { backgroundColor: colors.brand }]}
        >
          <Icon type="Feather" name="send" size={16} color={Color.white} />
          <Text bold color={Color.white} style={cardStyles.buttonText}>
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
