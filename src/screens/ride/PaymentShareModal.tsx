/*
 * Shows a ride's booking number, price and payment link in a sheet and offers several ways to pass
 * the link on. The link is filtered once per render, and the QR code, the message and each handler
 * work from that filtered value. The amount text and the booking number are built into one
 * translated message, which WhatsApp, the share sheet and e-mail share, while the link row sends
 * the bare link. Each handler stops on an empty link and turns a failure into an error toast.
 */
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, Share, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { TypographyTypes } from '@/core/constants';
import i18n from '@/core/i18n';
import { messageOf } from '@/core/readers';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { showError } from '@/core/toast';
import { Icon, Text } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { openWhatsAppText, safeWebUrl } from './contactLinks';
import { ShareBtn, ShareSheet } from './ShareSheet';

// Inline: in the browser build sheet styles become classes, which the kit text's inline flex
// outranks.
const FILL = { flex: 1 } as const;

export { ShareBtn } from './ShareSheet';

/**
 * The white square behind the code measures 200 + 24 = 224, which leaves a margin of 12 on each
 * side. The code is drawn with `quietZone={0}`, so this margin is the blank border that scanners
 * need; keep it when changing the size.
 */
const QR_SIZE = 200;

export interface PaymentShareModalProps {
  visible: boolean;
  onClose: () => void;
  paymentUrl: string;
  priceEur: number;
  bookingNumber: string;
}

/** Two decimals with a decimal point, then " €". */
export function paymentAmountText(priceEur: number): string {
  // 45.5 gives "45.50 €", while NaN or an infinite price gives "0.00 €" instead of printing "NaN".
  return `${(Number.isFinite(priceEur) ? priceEur : 0).toFixed(2)} €`;
}

/**
 * Uses the shared i18n instance instead of the hook's `t`, so it can be called outside a
 * component.
 */
export function paymentShareMessage(url: string, amount: string, booking: string): string {
  return i18n.t('payment.shareMessage', { url, amount, booking });
}

/**
 * The address has no recipient, so the customer's address is filled in within the mail app. Both
 * parts must be encoded: an unescaped "&" in the payment link would end the body early, whereas as
 * "%26" it stays part of the text. Line breaks and the "€" sign get through the same way.
 */
export function paymentEmailUrl(message: string, booking: string): string {
  const subject = i18n.t('payment.emailSubject', { booking });
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(message)}`;
}

/**
 * Hands the customer the ride's payment link: a QR code drawn on the phone (the link is a payment
 * capability and must work without a connection), WhatsApp, the share sheet or e-mail.
 */
export function PaymentShareModal({
  visible,
  onClose,
  paymentUrl,
  priceEur,
  bookingNumber,
}: PaymentShareModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Only a web address from the backend is shown or handed on.
  const link = safeWebUrl(paymentUrl);
  // The fallback covers a booking number that is absent at run time despite its type, so the
  // message and the subject never get undefined.
  const booking = bookingNumber ?? '';
  const amount = paymentAmountText(priceEur);
  // Built from the filtered link, not from `paymentUrl`, so a rejected address can't slip into the
  // text through this path.
  const message = paymentShareMessage(link, amount, booking);
  const muted = colors.textMuted;

  // Sends the link without the surrounding message, so that it can be pasted straight into a
  // browser. It is given as both `message` and `url` because Android's share sheet reads only the
  // message, while iOS also takes the URL.
  const shareLinkAlone = async () => {
    if (link === '') return;
    try {
      await Share.share({ message: link, url: link });
    } catch {
      // The toast points to copying by hand because the link is still displayed in the row that
      // was tapped.
      showError(t('payment.cannotOpen'), t('payment.copyManually'));
    }
  };

  const openWhatsApp = async () => {
    if (link === '') return;
    try {
      // Only the message is passed, as it was already built with the link as one of its values.
      await openWhatsAppText(message);
    } catch (error) {
      // The error's own text is preferred when messageOf finds one; the translated sentence is the
      // fallback. The next two handlers follow the same pattern.
      showError('WhatsApp', messageOf(error) ?? t('payment.cannotOpen'));
    }
  };

  const openShareSheet = async () => {
    if (link === '') return;
    try {
      await Share.share({ message, url: link });
    } catch (error) {
      showError(t('common.share'), messageOf(error) ?? t('payment.cannotShare'));
    }
  };

  const openEmail = async () => {
    if (link === '') return;
    try {
      // There is no prior check for a mail app: a rejected openURL lands in the catch and is
      // reported there.
      await Linking.openURL(paymentEmailUrl(message, booking));
    } catch (error) {
      showError('Email', messageOf(error) ?? t('payment.cannotOpenEmail'));
    }
  };

  return (
    <ShareSheet visible={visible} onClose={onClose} testID="payment-share-sheet">
      <View style={styles.header}>
        <View style={styles.headerSide}>
          <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={1.2}>
            {t('payment.bookingLabel')}
          </Text>
          <Text variant={TypographyTypes.heading3}>{booking}</Text>
        </View>
        <View style={[styles.headerSide, styles.headerRight]}>
          <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={1.2}>
            {t('payment.amountLabel')}
          </Text>
          <Text variant={TypographyTypes.heading1} color={colors.brand} testID="payment-amount">
            {amount}
          </Text>
        </View>
      </View>

      <View
        style={[
          styles.qrCard,
          { backgroundColor: colors.brandSelected, borderColor: colors.brandPanelBorder },
        ]}
      >
        <View style={styles.qrSquare}>
          {link !== '' ? (
            <QRCode testID="payment-qr" value={link} size={QR_SIZE} ecl="M" quietZone={0} />
          ) : null}
        </View>
        <Text variant={TypographyTypes.subTitleRegular} color={muted} align="center">
          {t('payment.qrCaption')}
        </Text>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => void shareLinkAlone()}
        style={[styles.linkRow, { borderColor: colors.authBorder }]}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={FILL} color={muted}>
          {link}
        </Text>
        <View style={[styles.copyBadge, { backgroundColor: colors.brandTint }]}>
          <Icon type="Feather" name="copy" size={16} color={colors.brand} />
        </View>
      </Pressable>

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
        <ShareBtn
          onPress={() => void openEmail()}
          bg={colors.emailAction}
          icon="mail"
          label="Email"
        />
      </View>

      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text variant={TypographyTypes.heading3Medium} color={muted} align="center">
          {t('common.close')}
        </Text>
      </Pressable>
    </ShareSheet>
  );
}

/**
 * `qrSquare` is a fixed white, not a theme color, so the code keeps its contrast in a dark theme
 * as well.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  headerSide: { gap: 2 },
  headerRight: { alignItems: 'flex-end' },
  qrCard: {
    borderWidth: 1,
    borderRadius: 18,
    alignItems: 'center',
    paddingVertical: verticalScaleSize(14),
    paddingHorizontal: scaleSize(12),
    gap: verticalScaleSize(10),
  },
  qrSquare: {
    width: QR_SIZE + 24,
    height: QR_SIZE + 24,
    borderRadius: 12,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
    gap: scaleSize(10),
  },
  copyBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: scaleSize(10) },
  close: { paddingVertical: verticalScaleSize(10) },
});
