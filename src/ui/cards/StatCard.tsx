/*
 * Draws a bordered full-width panel with a label, an optional icon at the right of the label, and
 * a larger value underneath. Background and text colours come from the active theme, while the
 * border keeps a fixed grey.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

export interface StatCardProps {
  label?: string;
  /**
   * The default replaces undefined alone, so a count of 0 is still shown as "0".
   */
  value?: string | number;
  icon?: ReactNode;
}

export function StatCard({ label = '', value = '', icon }: StatCardProps) {
  // Reading the colours through the hook redraws the panel when the theme changes.
  const colors = useColors();
  return (
    <View
      style={{
        width: '100%',
        paddingHorizontal: scaleSize(12),
        paddingVertical: verticalScaleSize(12),
        borderWidth: 1,
        borderColor: Color.grey,
        borderRadius: moderateScaleSize(10),
        backgroundColor: colors.card,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text letterSpacing={0.2} color={colors.cardLabel}>
            {label}
          </Text>
        </View>
        {icon ? <View style={{ opacity: 0.8 }}>{icon}</View> : null}
      </View>
      <Spacer size={SpacerSizeVariants.XS} />
      <Text variant={TypographyTypes.heading3Medium} letterSpacing={0.5} color={colors.textStrong}>
        {value}
      </Text>
    </View>
  );
}
