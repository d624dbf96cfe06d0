/*
 * Draws a fixed-size bordered tile that can be pressed, with an optional picture above a centred
 * title of at most two lines. The caller gives the picture's size unscaled, and the tile scales it
 * before handing it to the picture component.
 */
import type { ComponentType } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

export interface DashboardCardProps {
  title?: string;
  /**
   * Width goes through scaleSize and height through verticalScaleSize, so the picture's
   * proportions change wherever those two scales differ.
   */
  imageWidth: number;
  imageHeight: number;
  /**
   * A component rather than an element, because the tile passes the scaled sizes in itself.
   * Without one, the spacer above the title stays.
   */
  SvgComponent?: ComponentType<{ width: number; height: number }>;
  onPress?: () => void;
}

export function DashboardCard({
  title,
  imageWidth,
  imageHeight,
  SvgComponent,
  onPress,
}: DashboardCardProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.6}
      onPress={() => onPress?.()}
      style={{
        width: scaleSize(isTablet ? 135 : 140),
        height: verticalScaleSize(130),
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: scaleSize(8),
        borderWidth: 1,
        borderColor: Color.primary,
        borderRadius: moderateScaleSize(10),
        backgroundColor: Color.white,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        {SvgComponent ? (
          <SvgComponent width={scaleSize(imageWidth)} height={verticalScaleSize(imageHeight)} />
        ) : null}
      </View>
      <Spacer size={SpacerSizeVariants.MD} />
      <Text
        variant={TypographyTypes.heading4}
        align="center"
        numberOfLines={2}
        color={Color.black2}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}
