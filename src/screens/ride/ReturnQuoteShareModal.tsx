/*
 * Asks the backend for a discounted return-trip quote when the sheet opens and lets the driver
 * pass it on as a QR code, a WhatsApp text or a system share. The load is keyed on visibility and
 * ride, and its result, loading flag and error decide what the body draws. One checked link, taken
 * from the quote, feeds the QR code and gates both share actions. The exported text helpers format
 * the prices, the percentage and the message, so the sheet and the shared text show the same
 * figures.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Share, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { requestReturnQuote } from '@/api/rideActions';
import { TypographyTypes } from '@/core/constants';
import i18n from '@/core/i18n';
import { detailOf, isRecord, messageOf, numberOf } from '@/core/readers';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { showError } from '@/core/toast';
import { Icon, Text } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';
import { useLoad } from '@/screens/useLoad';

import { openWhatsAppText, safeWebUrl } from './contactLinks';
import { ShareBtn, ShareSheet } from './ShareSheet';

/**
 * The white square around the code is 20 larger, so 210 in all. That leaves 10 on each side, which
 * is the code's margin because it is drawn with a quiet zone of 0.
 */
const QR_SIZE = 190;
// Inline, so that it outranks the kit text's own inline flex in the browser build.
const ONE_LINE = { flex: -1 } as const;
/**
 * Carries the same flex reset as ONE_LINE, because a style prop takes one or the other here.
 */
const STRUCK = { flex: -1, textDecorationLine: 'line-through' } as const;

/** The backend's offer of a discounted return trip. */
export interface ReturnQuote {
  /**
   * Passed through safeWebUrl before it is drawn or shared, never used as it comes.
   */
  url?: string | null;
  base_price?: number | string | null;
  final_price?: number | string | null;
  discount_pct?: number | string | null;
}

export interface ReturnQuoteShareModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null, undefined and an empty text all mean that there is no ride to quote for, and then the
   * load stays disabled.
   */
  rideId: number | string | null | undefined;
  bookingNumber: string;
}

// Prices may come as numeric texts too; anything else shows as no price.
export function quotePriceText(value: unknown): string {
  const number = numberOf(value);
  // Two decimals in all cases: 45 gives "45.00 €" and 38.5 gives "38.50 €".
  return number === null ? '—' : `${number.toFixed(2)} €`;
}

export function quotePercentText(value: unknown): string {
  const number = numberOf(value);
  // Rounded to a whole number, so 12.5 reads as 13. Without a number the text is empty, and the
  // percent sign added by the caller then stands alone.
  return number === null ? '' : String(Math.round(number));
}

export function returnQuoteShareMessage(quote: ReturnQuote, booking: string): string {
  // Uses the i18n instance instead of the hook, since this runs outside a component. Both share
  // actions call it, so their wording cannot drift apart.
  return i18n.t('returnQuote.shareMessage', {
    pct: quotePercentText(quote.discount_pct),
    url: safeWebUrl(quote.url),
    price: quotePriceText(quote.final_price),
    booking,
  });
}

/** Offers the customer a discounted return trip: a fresh quote on every opening, as a QR code. */
export function ReturnQuoteShareModal({
  visible,
  onClose,
  rideId,
  bookingNumber,
}: ReturnQuoteShareModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Tested against the empty cases one by one, not for truthiness, so that a ride id of 0 would
  // still count as a ride.
  const hasRide = rideId !== null && rideId !== undefined && rideId !== '';
  // Each opening, and each ride while open, starts from an empty sheet and asks afresh.
  const {
    data: quote,
    loading,
    error,
  } = useLoad({
    // The fallback only satisfies the type: with a missing id hasRide is false and so is enabled.
    request: () => requestReturnQuote<ReturnQuote>(rideId ?? ''),
    read: (result): ReturnQuote | null => {
      // The record is taken without a check of its fields. The price and percent helpers therefore
      // accept unknown values and cope with missing ones.
      if (result.ok && isRecord(result.data)) return result.data;
      // A successful answer without a record is no quote, so it becomes an error text instead of
      // an empty sheet.
      if (result.ok) throw new Error(i18n.t('returnQuote.errorGenerate'));
      // The backend's own explanation comes first; without one the status is shown, for example
      // "Error 500".
      throw new Error(detailOf(result.data) ?? `Error ${result.status}`);
    },
    initial: null,
    keys: [visible, rideId],
    enabled: visible && hasRide,
  });

  // The type promises a text, but a null at run time would otherwise reach the translations.
  const booking = bookingNumber ?? '';
  // An empty link leaves the QR square blank and makes both share buttons do nothing, while the
  // prices still show.
  const link = safeWebUrl(quote?.url);
  const muted = colors.textMuted;

  const openWhatsApp = async () => {
    if (!quote || link === '') return;
    try {
      await openWhatsAppText(returnQuoteShareMessage(quote, booking));
    } catch (failure) {
      // The failure's own message is preferred, with the translated sentence as the fallback.
      showError('WhatsApp', messageOf(failure) ?? t('returnQuote.cannotOpen'));
    }
  };

  const openShareSheet = async () => {
    if (!quote || link === '') return;
    try {
      // The link travels twice: Android's share ignores url, so the message is given the link as
      // well.
      await Share.share({ message: returnQuoteShareMessage(quote, booking), url: link });
    } catch (failure) {
      showError(t('common.share'), messageOf(failure) ?? t('returnQuote.cannotShare'));
    }
  };

  const renderBody = () => {
    // The order matters: loading hides whatever the last request left, and an error is shown
    // before any quote is looked at.
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand} />
          <Text variant={TypographyTypes.subTitleMedium} color={muted} align="center">
            {t('returnQuote.generating')}
          </Text>
        </View>
      );
    }
    if (error !== null) {
      return (
        <View style={styles.centre}>
          <Icon type="Feather" name="alert-circle" size={28} color={colors.dangerSolid} />
          <Text variant={TypographyTypes.subTitleMedium} color={colors.dangerSolid} align="center">
            {error}
          </Text>
        </View>
      );
    }
    // Reached when nothing was asked, for example without a ride; the header and the close button
    // remain.
    if (!quote) return null;
    return (
      <>
        <View style={[styles.qrCard, { backgroundColor: colors.brandSelected }]}>
          <View style={styles.qrSquare}>
            {link !== '' ? (
              <QRCode testID="return-quote-qr" value={link} size={QR_SIZE} ecl="M" quietZone={0} />
            ) : null}
          </View>
          <View style={styles.prices}>
            <Text
              testID="return-quote-base"
              variant={TypographyTypes.subTitleMedium}
              color={muted}
              style={STRUCK}
            >
              {quotePriceText(quote.base_price)}
            </Text>
            <View style={[styles.goldDot, { backgroundColor: colors.brand }]} />
            <Text
              testID="return-quote-final"
              variant={TypographyTypes.heading1}
              color={colors.brand}
              style={ONE_LINE}
            >
              {quotePriceText(quote.final_price)}
            </Text>
          </View>
        </View>
        <View style={styles.actions}>
          <ShareBtn
            onPress={() => void openWhatsApp()}
            bg={colors.whatsApp}
            icon="message-circle"
            label="WhatsApp"
          />
          <ShareBtn
            onPress={() => void openShareSheet()}
            bg={colors.brand}
            icon="share-2"
            label={t('common.share')}
          />
        </View>
      </>
    );
  };

  // The subtitle follows the quote: with one it names the discount, and until then, or after a
  // failure, it shows the booking reference.
  return (
    <ShareSheet visible={visible} onClose={onClose} testID="return-quote-sheet">
      <View style={styles.header}>
        <View style={[styles.pill, { backgroundColor: colors.brandSoft }]}>
          <Text variant={TypographyTypes.caption1Bold} color={colors.brand} letterSpacing={1.2}>
            {t('returnQuote.pill')}
          </Text>
        </View>
        <Text variant={TypographyTypes.heading3} align="center">
          {t('returnQuote.title')}
        </Text>
        {quote ? (
          <Text variant={TypographyTypes.subTitleRegular} color={muted} align="center">
            {`${t('returnQuote.subtitlePrefix')} `}
            <Text variant={TypographyTypes.subTitleBold} color={colors.brand}>
              {`−${quotePercentText(quote.discount_pct)}%`}
            </Text>
            {` ${t('returnQuote.subtitleSuffix')}`}
          </Text>
        ) : (
          <Text variant={TypographyTypes.subTitleRegular} color={muted} align="center">
            {t('returnQuote.bookingRef', { booking })}
          </Text>
        )}
      </View>
      {renderBody()}
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.close, { borderColor: colors.sheetButtonBorder }]}
      >
        <Text variant={TypographyTypes.heading3Medium} align="center">
          {t('common.close')}
        </Text>
      </Pressable>
    </ShareSheet>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 6 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  centre: { alignItems: 'center', gap: 10, paddingVertical: verticalScaleSize(24) },
  qrCard: {
    borderRadius: 18,
    alignItems: 'center',
    paddingVertical: verticalScaleSize(14),
    gap: verticalScaleSize(10),
  },
  qrSquare: {
    width: QR_SIZE + 20,
    height: QR_SIZE + 20,
    borderRadius: 12,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  goldDot: { width: 6, height: 6, borderRadius: 3 },
  actions: { flexDirection: 'row', gap: scaleSize(10) },
  close: { borderWidth: 1, borderRadius: 12, paddingVertical: verticalScaleSize(12) },
});
