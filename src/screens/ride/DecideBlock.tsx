/*
 * Draws a highlighted card with a reject and an accept button side by side. It holds no state: the
 * parent passes the busy flag and does the work in the two callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui';

import { DETAIL_GREEN, detailStyles } from './rideDetailFrame';

/** Accept or reject: the block an offered ride opens with. */
export function DecideBlock({
  busy,
  onReject,
  onAccept,
}: {
  /**
   * Disables and dims both buttons together, so while one answer is being handled the other cannot
   * be pressed either.
   */
  busy: boolean;
  /**
   * Like onAccept, this is wired straight to the press: one tap fires it, and any question to the
   * driver beforehand is up to the caller.
   */
  onReject: () => void;
  onAccept: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const text = colors.text;
  // The inline colours and the 1.5 border come after the shared card style in the array, so they
  // win over it. Both buttons take the same flex style and therefore share the row's width.
  return (
    <View
      style={[
        detailStyles.card,
        { backgroundColor: colors.card, borderColor: BrandColor.amber, borderWidth: 1.5 },
      ]}
    >
      <Text variant={TypographyTypes.heading3Medium} color={text}>
        {t('rideDetail.decide.title')}
      </Text>
      <Text variant={TypographyTypes.subTitleRegular} color={text}>
        {t('rideDetail.decide.body')}
      </Text>
      <View style={detailStyles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onReject}
          style={[
            detailStyles.button,
            detailStyles.flex,
            {
              borderWidth: 1.5,
              borderColor: Color.reject,
              backgroundColor: colors.authCard,
              opacity: busy ? 0.55 : 1,
            },
          ]}
        >
          <Text bold color={Color.reject} style={detailStyles.buttonText}>
            {t('rideDetail.decide.reject')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onAccept}
          style={[
            detailStyles.button,
            detailStyles.flex,
            { backgroundColor: DETAIL_GREEN, opacity: busy ? 0.55 : 1 },
          ]}
        >
          <Text bold color={Color.white} style={detailStyles.buttonText}>
            {t('rideDetail.decide.accept')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
