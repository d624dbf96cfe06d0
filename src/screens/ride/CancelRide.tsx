/*
 * Lets a driver give back a ride. The hours to pickup passed in the route choose one of three
 * windows, which sets the banner, the hint, the points named in the dialog and whether the form is
 * locked. From there control runs one way: pick a reason, pass the checks in tryOpenConfirm,
 * confirm in the modal, and doCancel posts the request. Success reloads the ride data and goes
 * back once the alert is acknowledged; failure leaves the form filled in with an error under it.
 * The window and reason helpers are plain functions outside the component.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { cancelRide } from '@/api/rideActions';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import { detailOf, fieldErrorOf, labelledError, messageOf } from '@/core/readers';
import { BrandColor, Color } from '@/core/theme/colors';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useColors } from '@/core/theme/ThemeProvider';
import type { AppStackParamList, CANCEL_RIDE } from '@/model/routes';
import { useAction } from '@/screens/useAction';
import {
  getActiveRideRequest,
  getRideDetailRequest,
  getUpcomingRidesRequest,
} from '@/state/actions';
import { ConfirmModal, Icon, Layout, Text } from '@/ui';
import { TEXT_FIELD_MAX_LENGTH } from '@/ui/forms/CustomTextInput';
import { focusField } from '@/ui/forms/focusField';
import { AppHeader } from '@/ui/header/AppHeader';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

/**
 * Counted after trimming, and applied only when the reason is "other"; a listed reason may go
 * without detail.
 */
const MIN_OTHER_DETAIL = 4;

/**
 * The three stages of cancelling, from not allowed to lightly penalised. cancelWindowOf picks one,
 * and the value also ends up in the banner's test ID.
 */
export type CancelWindow = 'blocked' | 'urgent' | 'soft';

/**
 * Everything on the screen that differs between windows. Colours and texts are stored as keys and
 * resolved during render, so they follow the current theme and language; accent is the exception
 * and holds a colour itself.
 */
interface WindowLook {
  /** The icon and title: the same in both looks. */
  accent: string;
  /** The tokens of the banner's tinted fill and border. */
  fill: keyof SemanticColors;
  border: keyof SemanticColors;
  /**
   * A Feather icon name, since the banner renders it with that icon set.
   */
  icon: string;
  titleKey:
    'cancelRide.blockedBannerTitle' | 'cancelRide.urgentBannerTitle' | 'cancelRide.softBannerTitle';
  bodyKey:
    'cancelRide.blockedBannerBody' | 'cancelRide.urgentBannerBody' | 'cancelRide.softBannerBody';
  hintKey: 'cancelRide.hintBlocked' | 'cancelRide.hintUrgent' | 'cancelRide.hintSoft';
  /**
   * Left out for the blocked window, whose dialog cannot open; the component then fills the points
   * with an empty text.
   */
  pointsKey?: 'cancelRide.pointsUrgent' | 'cancelRide.pointsSoft';
}

/**
 * Typed as a Record over CancelWindow, so adding a window without giving it a look fails to
 * compile, and the lookup in the component needs no fallback.
 */
export const CANCEL_WINDOWS: Record<CancelWindow, WindowLook> = {
  blocked: {
    accent: BrandColor.danger,
    fill: 'bannerRedFill',
    border: 'bannerRedBorder',
    icon: 'x-octagon',
    titleKey: 'cancelRide.blockedBannerTitle',
    bodyKey: 'cancelRide.blockedBannerBody',
    hintKey: 'cancelRide.hintBlocked',
  },
  urgent: {
    accent: BrandColor.amber,
    fill: 'bannerAmberFill',
    border: 'bannerAmberBorder',
    icon: 'alert-triangle',
    titleKey: 'cancelRide.urgentBannerTitle',
    bodyKey: 'cancelRide.urgentBannerBody',
    hintKey: 'cancelRide.hintUrgent',
    pointsKey: 'cancelRide.pointsUrgent',
  },
  soft: {
    accent: BrandColor.greenAccent,
    fill: 'bannerGreenFill',
    border: 'bannerGreenBorder',
    icon: 'info',
    titleKey: 'cancelRide.softBannerTitle',
    bodyKey: 'cancelRide.softBannerBody',
    hintKey: 'cancelRide.hintSoft',
    pointsKey: 'cancelRide.pointsSoft',
  },
};

/** Under 3 hours blocked, under 12 (or with no pickup time) urgent, otherwise soft. */
export function cancelWindowOf(hoursToPickup: unknown): CancelWindow {
  // NaN is ruled out explicitly because each comparison with it is false, which would let it fall
  // through to the mildest window. Null, undefined and numeric strings count as unknown too.
  const known = typeof hoursToPickup === 'number' && !Number.isNaN(hoursToPickup);
  // Negative hours, meaning a pickup already past, land here as well: -1.5 is blocked just like
  // 2.9, while exactly 3 moves on to the next check.
  if (known && hoursToPickup < 3) return 'blocked';
  // Relies on the check above having taken everything under 3. So 3 and 11.99 are urgent, 12 is
  // soft, and an unknown time gets the stricter of the two windows that still allow cancelling.
  if (!known || hoursToPickup < 12) return 'urgent';
  return 'soft';
}

/**
 * Ties the options, the translation keys and the test IDs together; a new key also needs an entry
 * in CANCEL_REASON_OPTIONS, or no card is drawn for it.
 */
export type CancelReasonKey = 'vehicle' | 'personal' | 'traffic' | 'conflict' | 'other';

interface CancelReasonOption {
  key: CancelReasonKey;
  /**
   * The template type forces each label key to end in one of the known reason keys, so a misspelt
   * key is caught at compile time.
   */
  labelKey: `cancelRide.reasons.${CancelReasonKey}`;
  icon: string;
  /** What the backend records, in Spanish whatever the app language; "other" sends the detail. */
  reason: string;
}

/**
 * The array order is the order of the cards on screen. The reason strings go to the backend as
 * they stand, so they must not be translated or reworded along with the labels.
 */
export const CANCEL_REASON_OPTIONS: readonly CancelReasonOption[] = [
  {
    key: 'vehicle',
    labelKey: 'cancelRide.reasons.vehicle',
    icon: 'tool',
    reason: 'Problema con el vehículo',
  },
  {
    key: 'personal',
    labelKey: 'cancelRide.reasons.personal',
    icon: 'user',
    reason: 'Imprevisto personal',
  },
  {
    key: 'traffic',
    labelKey: 'cancelRide.reasons.traffic',
    icon: 'alert-circle',
    reason: 'Tráfico extremo',
  },
  {
    key: 'conflict',
    labelKey: 'cancelRide.reasons.conflict',
    icon: 'calendar',
    reason: 'Otro compromiso',
  },
  { key: 'other', labelKey: 'cancelRide.reasons.other', icon: 'more-horizontal', reason: '' },
];

/** The reason sent: the fixed text of a listed reason, or the driver's own words for "other". */
export function cancelReasonText(key: CancelReasonKey, detail: string): string {
  // Returns before the table is consulted, so the reason stored for "other" is not read. "  flat
  // " is sent as "flat".
  if (key === 'other') return detail.trim();
  // Detail typed under a listed reason is ignored here: "vehicle" plus any note still sends
  // "Problema con el vehículo". The fallback covers a key with no entry in the table.
  return (CANCEL_REASON_OPTIONS.find((option) => option.key === key)?.reason ?? '').trim();
}

/**
 * Fields of the parsed answer, typed unknown because nothing has checked them. An accepted
 * cancellation is read for the first two, a refusal for detail.
 */
interface CancelAnswer {
  market_is_urgent?: unknown;
  score_penalty_applied?: unknown;
  detail?: unknown;
}

/** The driver gives back an accepted ride with a reason; the backend applies the penalty. */
export function CancelRide() {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, typeof CANCEL_RIDE>>();
  const rideID = params?.rideID;
  const bookingNumber = params?.bookingNumber ?? '';
  // Worked out from the hours handed over at navigation, not from a clock, so time passing on the
  // open screen does not change the window by itself.
  const windowKind = cancelWindowOf(params?.hoursToPickup);
  const look = CANCEL_WINDOWS[windowKind];
  const blocked = windowKind === 'blocked';

  // Null until a card is pressed. That state hides the detail field and makes tryOpenConfirm ask
  // for a reason.
  const [reasonKey, setReasonKey] = useState<CancelReasonKey | null>(null);
  const [detail, setDetail] = useState('');
  const cancelAction = useAction();
  const submitting = cancelAction.running;
  const [errorText, setErrorText] = useState<string | null>(null);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // One flag for both causes, a request under way or a blocked window. It disables the cards, the
  // detail field and the submit button alike.
  const locked = submitting || blocked;
  const scroll = useRef<ScrollView>(null);
  const detailInput = useRef<TextInput>(null);
  // Kept in a ref because a new layout position should not cause a render; it is only read when a
  // missing reason makes the screen scroll.
  const reasonsTop = useRef(0);

  // Gate between the form and the dialog. Nothing is sent from here; it opens the modal, and only
  // the modal's confirm button leads to doCancel.
  const tryOpenConfirm = () => {
    if (locked) return;
    // A refused check takes the driver to what is missing.
    if (reasonKey === null) {
      scroll.current?.scrollTo({ y: reasonsTop.current, animated: true });
      showAlert(t('cancelRide.missingReasonTitle'), t('cancelRide.missingReasonBody'));
      return;
    }
    // "other" has no fixed text to send, so the detail is the reason and must carry something: "
    // ab  " trims to two characters and is turned back.
    if (reasonKey === 'other' && detail.trim().length < MIN_OTHER_DETAIL) {
      focusField(detailInput.current);
      showAlert(t('cancelRide.detailReasonTitle'), t('cancelRide.detailReasonBody'));
      return;
    }
    setConfirmVisible(true);
  };

  // Sends the cancellation once the driver has confirmed. Each failure ends in errorText with the
  // form intact, and the reloads and the alert happen only after an accepted answer.
  const doCancel = async () => {
    // Closes the dialog first, so the spinner and any error show on the screen itself.
    setConfirmVisible(false);
    // Repeats the conditions of the form, and also narrows reasonKey to a real key for the call
    // below.
    if (reasonKey === null || blocked) return;
    await cancelAction.run(async () => {
      // Clears the error of an earlier attempt so it doesn't stay visible while a retry is
      // running.
      setErrorText(null);
      try {
        const result = await cancelRide<CancelAnswer>(rideID, cancelReasonText(reasonKey, detail));
        // An empty or non-object answer becomes {}, so the reads below cannot fail on null. A 500
        // without a body thus reaches the fallback and shows "Error 500".
        const body: CancelAnswer =
          result.data !== null && typeof result.data === 'object' ? result.data : {};
        if (!result.ok) {
          // A complaint about the reason field is shown under the label the driver sees above the
          // input, and the input gets the focus. Other refusals show the server's detail or,
          // failing that, the status.
          const refused = fieldErrorOf(body, ['reason']);
          if (refused) {
            const label =
              reasonKey === 'other' ? 'cancelRide.detailRequired' : 'cancelRide.detailOptional';
            setErrorText(labelledError(t(label), refused.message));
            focusField(detailInput.current);
          } else {
            setErrorText(detailOf(body) ?? `Error ${result.status}`);
          }
          return;
        }
        dispatch(getActiveRideRequest());
        // Tests for undefined and null rather than truthiness, so an ID of 0 would still be
        // reloaded.
        if (rideID !== undefined && rideID !== null) dispatch(getRideDetailRequest(rideID));
        // Page and size are given twice, as fields and inside searchParams; change both together
        // or they will disagree.
        dispatch(
          getUpcomingRidesRequest({
            page: 1,
            pageSize: 10,
            replaceCurrentPage: true,
            searchParams: '&page=1&page_size=10',
          }),
        );
        // Uses ?? so that a penalty of 0 is still printed as "0"; only a missing or null value
        // becomes blank. -5 becomes "-5".
        const penalty = String(body.score_penalty_applied ?? '');
        // Going back hangs on the OK button, so the driver sees the applied score before the
        // screen closes.
        showAlert(
          t('cancelRide.processedTitle'),
          body.market_is_urgent
            ? t('cancelRide.processedBodyUrgent', { penalty })
            : t('cancelRide.processedBody', { penalty }),
          [{ text: t('common.ok'), onPress: () => navigation.goBack() }],
        );
      } catch (error) {
        // Reached when something in the try block throws, as opposed to an answer with a failing
        // status, which is handled above.
        setErrorText(messageOf(error) ?? t('cancelRide.processError'));
      }
    });
  };

  const textColor = colors.textSlate;
  const muted = colors.textMuted;
  const cardBg = colors.card;
  const border = colors.sheetBorder;
  const inputBg = colors.fieldFill;
  const bannerBg = colors[look.fill];
  const bannerBorder = colors[look.border];

  // Draws one option as a radio button. While the form is locked the unselected cards fade to 0.6
  // and the chosen one keeps full opacity, so the choice stays readable during sending.
  const renderReason = (option: CancelReasonOption) => {
    const selected = reasonKey === option.key;
    const tint = selected ? colors.brand : muted;
    return (
      <Pressable
        key={option.key}
        testID={`cancel-reason-${option.key}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected, disabled: locked }}
        disabled={locked}
        onPress={() => setReasonKey(option.key)}
        style={[
          styles.reasonCard,
          {
            borderColor: selected ? colors.brand : border,
            backgroundColor: selected ? colors.brandChosen : cardBg,
            opacity: locked && !selected ? 0.6 : 1,
          },
        ]}
      >
        <View style={[styles.radio, { borderColor: selected ? colors.brand : muted }]}>
          {selected ? <View style={styles.radioDot} /> : null}
        </View>
        <Icon type="Feather" name={option.icon} size={18} color={tint} />
        <Text variant={TypographyTypes.heading2} color={textColor} style={styles.flex}>
          {t(option.labelKey)}
        </Text>
      </Pressable>
    );
  };

  // The same input serves both cases; "other" only changes label, placeholder and height. Since
  // the text lives in the component's state, switching reasons keeps what was typed.
  const renderDetail = () => {
    if (reasonKey === null) return null;
    const required = reasonKey === 'other';
    return (
      <View style={styles.detailBlock}>
        <Text variant={TypographyTypes.subTitleSemi} color={muted}>
          {required ? t('cancelRide.detailRequired') : t('cancelRide.detailOptional')}
        </Text>
        <TextInput
          ref={detailInput}
          testID="cancel-detail"
          maxLength={TEXT_FIELD_MAX_LENGTH}
          value={detail}
          onChangeText={setDetail}
          editable={!locked}
          multiline
          numberOfLines={required ? 4 : 3}
          placeholder={
            required
              ? t('cancelRide.detailRequiredPlaceholder')
              : t('cancelRide.detailOptionalPlaceholder')
          }
          placeholderTextColor={muted}
          allowFontScaling={false}
          textAlignVertical="top"
          style={[
            styles.detailInput,
            {
              minHeight: verticalScaleSize(required ? 96 : 72),
              borderColor: border,
              backgroundColor: inputBg,
              color: textColor,
            },
          ]}
        />
      </View>
    );
  };

  // Handed to the layout as its footer instead of being placed in the scrolling content. The
  // spinner replaces the label while the request runs.
  const footer = (
    <View style={[styles.bottomBar, { borderTopColor: border }]}>
      <Pressable
        testID="cancel-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: locked, busy: submitting }}
        disabled={locked}
        onPress={tryOpenConfirm}
        style={[styles.submit, locked && styles.faded]}
      >
        {submitting ? (
          <ActivityIndicator testID="cancel-submitting" color={Color.white} />
        ) : (
          <Text variant={TypographyTypes.heading2} color={Color.white} bold align="center">
            {t('cancelRide.submitButton')}
          </Text>
        )}
      </Pressable>
    </View>
  );

  // Taps are set to persist as "handled", so pressing a reason card with the keyboard open selects
  // it at once instead of just closing the keyboard. The modal's confirm handler discards
  // doCancel's promise with void; that works because doCancel catches request errors itself.
  return (
    <Layout.StaticLayout
      header={<AppHeader headerText={t('cancelRide.headerTitle')} />}
      footer={footer}
      noAppBody
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text variant={TypographyTypes.heading1} color={textColor}>
          {t('cancelRide.heading')}
        </Text>
        {bookingNumber !== '' ? (
          <Text variant={TypographyTypes.subTitleMedium} color={muted}>
            {bookingNumber}
          </Text>
        ) : null}

        <View
          testID={`cancel-banner-${windowKind}`}
          style={[styles.banner, { backgroundColor: bannerBg, borderColor: bannerBorder }]}
        >
          <Icon type="Feather" name={look.icon} size={22} color={look.accent} />
          <View style={styles.flex}>
            <Text variant={TypographyTypes.heading3Medium} color={look.accent}>
              {t(look.titleKey)}
            </Text>
            <Text variant={TypographyTypes.subTitleRegular} color={textColor}>
              {t(look.bodyKey)}
            </Text>
          </View>
        </View>

        <Text variant={TypographyTypes.subTitleSemi} color={muted} style={styles.section}>
          {t('cancelRide.whySection')}
        </Text>
        <View
          style={styles.reasons}
          onLayout={(event) => {
            // Measured relative to the scroll content, the view's direct parent, so the value can
            // be passed to scrollTo unchanged.
            reasonsTop.current = event.nativeEvent.layout.y;
          }}
        >
          {CANCEL_REASON_OPTIONS.map(renderReason)}
        </View>

        {renderDetail()}

        {errorText !== null ? (
          <Text
            testID="cancel-error"
            variant={TypographyTypes.subTitleMedium}
            color={colors.errorInk}
            align="center"
          >
            {errorText}
          </Text>
        ) : null}

        <Text variant={TypographyTypes.caption1Regular} color={muted} style={styles.hint}>
          {t(look.hintKey)}
        </Text>
      </ScrollView>

      <ConfirmModal
        visible={confirmVisible}
        bgColor={BrandColor.danger}
        title={t('cancelRide.confirmTitle')}
        message={t('cancelRide.confirmBody', {
          points: look.pointsKey ? t(look.pointsKey) : '',
        })}
        secondaryTitle={t('common.back')}
        primaryTitle={t('cancelRide.confirmButton')}
        onSecondaryPress={() => setConfirmVisible(false)}
        onPrimaryPress={() => void doCancel()}
      />
    </Layout.StaticLayout>
  );
}

/**
 * The radio uses fixed sizes, not scaled ones, so ring and dot stay concentric circles: 20 wide
 * with a 2 border leaves 16 inside, and the 10 wide dot has 3 free on each side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingVertical: verticalScaleSize(12), gap: verticalScaleSize(10) },
  banner: {
    flexDirection: 'row',
    gap: scaleSize(12),
    borderWidth: 1,
    borderRadius: 14,
    padding: scaleSize(14),
    marginTop: verticalScaleSize(6),
  },
  section: { marginTop: verticalScaleSize(8), letterSpacing: 0.4 },
  reasons: { gap: verticalScaleSize(8) },
  reasonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: scaleSize(14),
    paddingVertical: verticalScaleSize(12),
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BrandColor.teal },
  detailBlock: { gap: 6, marginTop: verticalScaleSize(4) },
  detailInput: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
    fontSize: moderateScaleSize(14),
  },
  hint: { fontStyle: 'italic' },
  bottomBar: {
    borderTopWidth: 1,
    paddingTop: verticalScaleSize(10),
    paddingBottom: verticalScaleSize(10),
  },
  submit: {
    backgroundColor: BrandColor.danger,
    borderRadius: 12,
    paddingVertical: verticalScaleSize(13),
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
});
