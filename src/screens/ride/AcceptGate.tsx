/*
 * Draws the panel on which a driver accepts or rejects a ride. It keeps no state and sends nothing
 * itself: presses go out through the two callbacks, and the caller reports a running request back
 * through busy. While that flag is set both buttons ignore presses, so a second answer cannot
 * start before the first has ended.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

export interface AcceptGateProps {
  /**
   * Called on each press of the wider button. The caller has to raise busy itself, because the
   * panel does not block a second press on its own.
   */
  onAccept: () => void;
  onReject: () => void;
  /** The status request is running: both buttons wait. */
  busy: boolean;
}

/** Fixed at the bottom of the Active tab while the ride awaits the driver's acceptance. */
export function AcceptGate({ onAccept, onReject, busy }: AcceptGateProps) {
  const { t } = useTranslation();
  // Only the panel's fill, its top border and the body text follow the theme; the buttons take
  // fixed colours.
  const colors = useColors();
  // The waiting state shows mainly on the accept button: its label gives way to a spinner and it
  // reports busy to screen readers, while the reject button only fades and reports disabled.
  return (
    <View
      testID="accept-gate"
      style={[
        styles.panel,
        {
          backgroundColor: colors.panel,
          borderTopColor: colors.border,
        },
      ]}
    >
      <Text variant={TypographyTypes.heading3}>{t('activeRide.acceptGate.title')}</Text>
      <Text variant={TypographyTypes.subTitleRegular} color={colors.textSubtle}>
        {t('activeRide.acceptGate.body')}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onReject}
          style={[styles.button, styles.reject, busy ? { opacity: 0.5 } : null]}
        >
          <Text variant={TypographyTypes.heading3Medium} color={BrandColor.danger} align="center">
            {t('activeRide.acceptGate.reject')}
          </Text>
        </Pressable>
        <Pressable
          testID="accept-ride-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onAccept}
          style={[styles.button, styles.accept, busy ? { opacity: 0.7 } : null]}
        >
          {busy ? (
            <ActivityIndicator color={Color.white} />
          ) : (
            <Text variant={TypographyTypes.heading3Medium} color={Color.white} align="center">
              {t('activeRide.acceptGate.accept')}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The flex values split the row 1 to 2 after the gap: of 310 units with a gap of 10, reject gets
 * about 100 and accept about 200.
 */
const styles = StyleSheet.create({
  panel: {
    borderTopWidth: 1,
    paddingHorizontal: scaleSize(16),
    paddingTop: verticalScaleSize(12),
    paddingBottom: verticalScaleSize(12),
    gap: verticalScaleSize(6),
  },
  buttons: { flexDirection: 'row', gap: scaleSize(10), marginTop: verticalScaleSize(6) },
  button: {
    minHeight: verticalScaleSize(46),
    borderRadius: moderateScaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: {
    flex: 1,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: BrandColor.dangerSoftBorder,
  },
  accept: { flex: 2, backgroundColor: BrandColor.greenAccent },
});
