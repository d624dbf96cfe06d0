/*
 * Lets a driver enter a booking, shows its price and sends it. The fields live in this component's
 * state; price and validity are worked out from them at each render, so nothing has to be kept in
 * step by hand. A tap on the button goes through `sendAction`, which holds the form until the
 * answer. A success shows a toast, empties the form and opens the ride if the answer names one; a
 * refusal shows its reason and leaves the fields alone. Each address is a pair of text and
 * coordinates, and changing the text must drop the coordinates.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { createBooking } from '@/api/booking';
import type { LngLat } from '@/api/geocoding';
import { failureText } from '@/api/market';
import { TypographyTypes } from '@/core/constants';
import { formatDateTimeYearLocalized } from '@/core/dates';
import { fieldErrorOf, labelledError, numberOf } from '@/core/readers';
import { BrandColor, Color } from '@/core/theme/colors';
import { useCardShadow, useColors } from '@/core/theme/ThemeProvider';
import { showError, showSuccess } from '@/core/toast';
import { RIDE_DETAIL } from '@/model/routes';
import { useAction } from '@/screens/useAction';
import { Icon, Layout, Text } from '@/ui';
import { TEXT_FIELD_MAX_LENGTH } from '@/ui/forms/CustomTextInput';
import { AppHeader } from '@/ui/header/AppHeader';
import { FontFamilyVariants } from '@/ui/fonts';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { AddressAutocomplete } from './AddressAutocomplete';
import { bookingBody, bookingPrice, isBookingValid, LUGGAGE, PASSENGERS } from './bookingForm';
import { euroComma } from './offerFormat';
import { PickupPicker } from './PickupPicker';
import { Stepper } from './Stepper';

/**
 * Half an hour: a form opened at 9:00 proposes 9:30.
 */
const START_OFFSET_MS = 30 * 60_000;

/**
 * The expected shape of a successful answer. Nothing checks it at run time, so each field may be
 * absent or null, and `sendBooking` has a fallback for each.
 */
interface CreatedBooking {
  booking_number?: string | null;
  display_price?: number | string | null;
  ride_id?: number | string | null;
}

// The form's fields a refusal may name, by their labels.
const FIELD_LABELS = {
  pickup_location: 'createBooking.pickupLabel',
  dropoff_location: 'createBooking.dropoffLabel',
  datetime_pickup: 'createBooking.datetimeLabel',
  num_adult_seats: 'createBooking.passengers',
  num_luggage: 'createBooking.luggage',
  display_price: 'createBooking.estimateLabel',
} as const;

/** The pickup a new form starts with. */
const freshPickupTime = (): Date => new Date(Date.now() + START_OFFSET_MS);

/**
 * Midnight in local time. With the current moment as the minimum, the date picker could refuse a
 * value from today that lies a little earlier.
 */
const startOfToday = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/** A booking of the driver's own: cash, a generic passenger, an estimated or typed price. */
export function CreateBooking() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const [pickup, setPickup] = useState('');
  // Belongs to the exact text in `pickup`: set when a suggestion is chosen and null after any
  // other change. It also serves as the position the drop-off search prefers.
  const [pickupCoords, setPickupCoords] = useState<LngLat | null>(null);
  const [dropoff, setDropoff] = useState('');
  const [dropoffCoords, setDropoffCoords] = useState<LngLat | null>(null);
  // Passed as a function, so React runs it for the first render only.
  const [pickupAt, setPickupAt] = useState(freshPickupTime);
  // Names the picker that is open; null means none.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [passengers, setPassengers] = useState<number>(PASSENGERS.start);
  const [luggage, setLuggage] = useState<number>(LUGGAGE.start);
  // Null means no price was typed and the estimate applies. The raw text is kept, so the input can
  // show half-finished entries; an empty text stays visible as empty while the price falls back to
  // the estimate.
  const [manualPrice, setManualPrice] = useState<string | null>(null);
  const [editingPrice, setEditingPrice] = useState(false);
  // Held from the tap to the answer: a booking is never sent twice, and after a success the form
  // is empty again.
  const sendAction = useAction();
  const sending = sendAction.running;

  // A typed price wins over the counts, which go on changing behind it. The result may be no
  // finite number, for example after typing 'free', so the code that displays it tests for that.
  const price = bookingPrice(manualPrice, passengers, luggage);
  const valid = isBookingValid(pickup, price);
  const noPickup = pickup.trim() === '';

  const colors = useColors();
  const text = colors.text;
  const muted = colors.textGrey;

  // Takes a picker's answer, where undefined means it was dismissed. The picker closes in either
  // case, and only a real choice changes the pickup time.
  const choosePickerValue = (chosen: Date | undefined) => {
    const mode = picker;
    setPicker(null);
    if (!chosen || mode === null) return;
    // Works on a copy: changing the stored Date in place would leave the same object in state, and
    // React would see no change to render.
    const next = new Date(pickupAt.getTime());
    // The date picker replaces the day and keeps the time; the time picker does the opposite and
    // zeroes the seconds. Year, month and day are set in one call because separate steps can
    // overflow: moving 31 May to 2 June month first would pass through 31 June, which becomes 1
    // July, and end on 2 July.
    if (mode === 'date')
      next.setFullYear(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
    else next.setHours(chosen.getHours(), chosen.getMinutes(), 0, 0);
    setPickupAt(next);
  };

  // Needed because this screen stays mounted under the ride screen, so its state would otherwise
  // still be there on the way back.
  const resetForm = () => {
    setPickup('');
    setPickupCoords(null);
    setDropoff('');
    setDropoffCoords(null);
    // React calls the function and stores its result, so the next booking starts half an hour from
    // now and not from when the screen first opened.
    setPickupAt(freshPickupTime);
    setPassengers(PASSENGERS.start);
    setLuggage(LUGGAGE.start);
    setManualPrice(null);
    setEditingPrice(false);
  };

  // Sends the values of the render in which the button was tapped. Call it through `sendAction`
  // only, since it has no guard of its own against a second run.
  const sendBooking = async () => {
    const body = bookingBody({
      pickup,
      pickupCoords,
      dropoff,
      dropoffCoords,
      pickupAt,
      passengers,
      luggage,
      price,
    });
    // The type argument only describes the answer to the compiler; the lines below still treat
    // every field as uncertain.
    const result = await createBooking<CreatedBooking>(body);
    if (result.ok) {
      // A success without a body still counts: the toast then shows an empty number and 0.00, and
      // no ride is opened.
      const created = result.data ?? {};
      // Accepts a number or a string: '43.5' becomes 43.5 and prints as 43.50. A missing or
      // unreadable price becomes 0, so `toFixed` always has a number to work on.
      const shownPrice = numberOf(created.display_price ?? 0) ?? 0;
      showSuccess(
        t('createBooking.createdToast', {
          bookingNumber: created.booking_number ?? '',
          price: shownPrice.toFixed(2),
        }),
      );
      const rideID = created.ride_id;
      // Coming back finds an empty form for the next booking, not this one's fields.
      resetForm();
      // Written out instead of a plain truth test, so an id of 0 would still open its ride.
      // Without an id the driver stays on the emptied form.
      if (rideID !== null && rideID !== undefined && String(rideID) !== '') {
        navigation.navigate(RIDE_DETAIL, { rideID });
      }
    } else {
      // Looks for an error on one of the form's own fields and shows it with that field's label.
      // Anything else, such as a general `detail` message, goes through `failureText`. Only keys
      // of `FIELD_LABELS` are offered, which is what makes the cast below hold.
      const refused = fieldErrorOf(result.data, Object.keys(FIELD_LABELS));
      showError(
        t('createBooking.createFailedTitle'),
        refused
          ? labelledError(
              t(FIELD_LABELS[refused.field as keyof typeof FIELD_LABELS]),
              refused.message,
            )
          : failureText(result, t('createBooking.unknownError')),
      );
    }
  };

  const handleSubmit = async () => {
    // Repeats the button's own condition, so an incomplete form is not sent even if the handler is
    // reached another way.
    if (!valid) return;
    await sendAction.run(() => sendBooking());
  };

  // A dash stands in while there is no pickup, although an estimate for the counts already exists,
  // and also when the typed price is no number.
  const priceText = noPickup || !Number.isFinite(price) ? '—' : euroComma(price);
  const disabled = !valid || sending;

  return (
    <Layout.Scrollable
      header={<AppHeader headerText={t('createBooking.headerTitle')} />}
      keyboardShouldPersistTaps="handled"
      footer={
        <View style={[styles.bottomBar, { borderTopColor: colors.marketBorder }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: sending }}
            testID="create-booking-submit"
            disabled={disabled}
            onPress={() => void handleSubmit()}
            style={[styles.submit, { opacity: disabled ? 0.5 : 1 }]}
          >
            {sending ? (
              <ActivityIndicator color={Color.white} testID="create-booking-sending" />
            ) : (
              <Text variant={TypographyTypes.heading3} color={Color.white} align="center">
                {t('createBooking.submitButton')}
              </Text>
            )}
          </Pressable>
        </View>
      }
    >
      <View style={styles.body}>
        <Card style={styles.addressCard}>
          <Text variant={TypographyTypes.subTitleBold} color={muted}>
            {t('createBooking.pickupLabel')}
          </Text>
          <View style={styles.pickupField}>
            <AddressAutocomplete
              value={pickup}
              onChangeText={(next) => {
                setPickup(next);
                // Without this, coordinates of an earlier choice would be sent along with a
                // different address. Choosing a suggestion passes here too, but its `onSelect`
                // runs afterwards and stores the new ones, so they are the ones that remain.
                setPickupCoords(null);
              }}
              onSelect={(suggestion) => setPickupCoords(suggestion.coords)}
              placeholder={t('createBooking.pickupPlaceholder')}
              accessibilityLabel={t('createBooking.pickupA11y')}
            />
            <View pointerEvents="none" style={styles.fieldIcon}>
              <Icon
                type="Feather"
                name="map-pin"
                size={moderateScaleSize(16)}
                color={BrandColor.teal}
              />
            </View>
          </View>
          <Text variant={TypographyTypes.subTitleBold} color={muted}>
            {t('createBooking.dropoffLabel')}
          </Text>
          <View style={styles.dropoffField}>
            <AddressAutocomplete
              value={dropoff}
              onChangeText={(next) => {
                setDropoff(next);
                // The same rule as for the pickup. Dropping these leaves the pickup's coordinates
                // alone, so the search keeps its preferred position.
                setDropoffCoords(null);
              }}
              onSelect={(suggestion) => setDropoffCoords(suggestion.coords)}
              placeholder={t('createBooking.dropoffPlaceholder')}
              accessibilityLabel={t('createBooking.dropoffA11y')}
              proximity={pickupCoords}
            />
            <View pointerEvents="none" style={styles.fieldIcon}>
              <Icon type="Feather" name="flag" size={moderateScaleSize(16)} color={Color.orange} />
            </View>
          </View>
        </Card>

        <Card>
          <Text variant={TypographyTypes.subTitleBold} color={muted}>
            {t('createBooking.datetimeLabel')}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="create-booking-datetime"
            onPress={() => setPicker('date')}
            onLongPress={() => setPicker('time')}
            style={[styles.dateButton, { borderColor: colors.marketBorder }]}
          >
            <Icon
              type="Feather"
              name="calendar"
              size={moderateScaleSize(16)}
              color={BrandColor.teal}
            />
            <Text variant={TypographyTypes.heading2} color={text} style={styles.grow}>
              {formatDateTimeYearLocalized(pickupAt)}
            </Text>
            <Pressable
              accessibilityRole="button"
              testID="create-booking-time"
              hitSlop={10}
              onPress={() => setPicker('time')}
            >
              <Icon
                type="Feather"
                name="clock"
                size={moderateScaleSize(16)}
                color={BrandColor.teal}
              />
            </Pressable>
          </Pressable>
          {picker ? (
            <PickupPicker
              key={picker}
              mode={picker}
              value={pickupAt}
              minimumDate={picker === 'date' ? startOfToday() : undefined}
              onAnswer={choosePickerValue}
            />
          ) : null}
          <CountRow icon="users" label={t('createBooking.passengers')}>
            <Stepper
              label={t('createBooking.passengers')}
              value={passengers}
              min={PASSENGERS.min}
              max={PASSENGERS.max}
              onChange={setPassengers}
            />
          </CountRow>
          <CountRow icon="briefcase" label={t('createBooking.luggage')}>
            <Stepper
              label={t('createBooking.luggage')}
              value={luggage}
              min={LUGGAGE.min}
              max={LUGGAGE.max}
              onChange={setLuggage}
            />
          </CountRow>
        </Card>

        <Pressable
          accessibilityRole="button"
          testID="create-booking-price"
          onPress={() => setEditingPrice((on) => !on)}
        >
          <Card style={styles.priceCard}>
            <View style={styles.grow}>
              <Text variant={TypographyTypes.subTitleBold} color={muted}>
                {t('createBooking.estimateLabel')}
              </Text>
              {editingPrice ? (
                <TextInput
                  testID="create-booking-price-input"
                  maxLength={TEXT_FIELD_MAX_LENGTH}
                  autoFocus
                  keyboardType="decimal-pad"
                  value={manualPrice ?? (Number.isFinite(price) ? price.toFixed(2) : '')}
                  onChangeText={setManualPrice}
                  onBlur={() => setEditingPrice(false)}
                  allowFontScaling={false}
                  style={[styles.priceInput, { color: text }]}
                />
              ) : (
                <Text variant={TypographyTypes.heading1} color={text}>
                  {priceText}
                </Text>
              )}
            </View>
            <View style={[styles.pill, { backgroundColor: colors.bookingTealBox }]}>
              <Text
                variant={TypographyTypes.caption1Bold}
                color={colors.bookingTeal}
                align="center"
              >
                {noPickup ? t('createBooking.pillQuote') : t('createBooking.pillFixed')}
              </Text>
            </View>
          </Card>
        </Pressable>
      </View>
    </Layout.Scrollable>
  );
}

/**
 * The caller's style comes last and so wins over the card's own: `priceCard` turns the column into
 * a row and sets another gap.
 */
function Card({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const colors = useColors();
  const shadow = useCardShadow();
  return (
    <View
      style={[
        styles.card,
        shadow,
        {
          backgroundColor: colors.marketCard,
          borderColor: colors.marketBorder,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The label takes all the free width, which pushes the control passed as `children` to the right
 * edge and lines up the steppers of several rows.
 */
function CountRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.countRow}>
      <Icon type="Feather" name={icon} size={moderateScaleSize(16)} color={BrandColor.teal} />
      <Text variant={TypographyTypes.heading2} color={colors.text} style={styles.grow}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * `fieldIcon` lies on top of the address field, 40 scaled units from the right, which leaves the
 * edge to the field's own spinner or clear button. `addressCard` needs its raised order because
 * the suggestion list reaches beyond the card and would otherwise disappear behind the ones that
 * follow.
 */
const styles = StyleSheet.create({
  // Room at the end so the last card clears the bottom bar.
  body: {
    gap: verticalScaleSize(14),
    paddingTop: verticalScaleSize(6),
    paddingBottom: verticalScaleSize(96),
  },
  card: {
    borderWidth: 1,
    borderRadius: 14,
    padding: scaleSize(14),
    gap: verticalScaleSize(10),
  },
  // The suggestion lists lie over what follows: the pickup's over the drop-off, both over the cards.
  addressCard: { zIndex: 10, elevation: 10 },
  pickupField: { zIndex: 3, elevation: 3 },
  dropoffField: { zIndex: 2, elevation: 2 },
  fieldIcon: { position: 'absolute', right: scaleSize(40), top: verticalScaleSize(14) },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(10),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(12),
  },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(10) },
  grow: { flex: 1 },
  priceCard: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(12) },
  priceInput: {
    fontFamily: FontFamilyVariants.bold,
    fontSize: moderateScaleSize(24),
    paddingVertical: verticalScaleSize(4),
  },
  pill: {
    borderRadius: 10,
    paddingHorizontal: scaleSize(10),
    paddingVertical: verticalScaleSize(6),
  },
  bottomBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: verticalScaleSize(10),
  },
  submit: {
    backgroundColor: BrandColor.teal,
    borderRadius: 12,
    minHeight: verticalScaleSize(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
