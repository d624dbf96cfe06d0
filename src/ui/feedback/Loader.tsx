/*
 * Fills its parent with a centered spinner, a caption under it and an optional second text. While
 * mounted it also holds the hardware back button through `useHardwareBackListener`, whose default
 * handler consumes the press, so unmounting the loader is what gives the button back.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { Flex } from '@/ui/container/Flex';
import { Spacer } from '@/ui/spacer/Spacer';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';
import { Text } from '@/ui/text/Text';

import { useHardwareBackListener } from './useHardwareBackListener';

export interface LoaderProps {
  /**
   * Absent: the translated loading text; an empty text: no caption line.
   */
  caption?: string;
  text?: string;
  /**
   * Colors the caption and the text; the spinner takes `color`.
   */
  fontColor?: string;
  color?: string;
  size?: ActivityIndicatorProps['size'];
  bgColor?: string;
  /**
   * Puts a spacer above the spinner. As the group is centered, it moves down by half the spacer's
   * height.
   */
  extraSpace?: boolean;
}

export function Loader({
  caption,
  text,
  fontColor,
  color,
  size = 'large',
  bgColor,
  extraSpace = false,
}: LoaderProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // While the spinner shows, the back button neither navigates nor leaves the app.
  useHardwareBackListener();

  const shownCaption = caption ?? t('common.loading');
  return (
    <Flex
      alignItems="center"
      justifyContent="center"
      backgroundColor={bgColor ?? colors.background}
      style={{ flex: 1 }}
      testID="loader"
    >
      {extraSpace ? <Spacer size={SpacerSizeVariants.XXXXXL} /> : null}
      <ActivityIndicator size={size} color={color ?? colors.text} />
      <Spacer size={SpacerSizeVariants.MD} />
      {shownCaption ? (
        <Text variant={TypographyTypes.heading4} color={fontColor} align="center">
          {shownCaption}
        </Text>
      ) : null}
      <Spacer size={SpacerSizeVariants.MD} />
      {text ? (
        <Text variant={TypographyTypes.label} color={fontColor} align="center">
          {text}
        </Text>
      ) : null}
    </Flex>
  );
}
