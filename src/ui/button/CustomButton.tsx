/*
 * Draws a pressable box with a single text label and leaves all behaviour to the caller's handler.
 * Colours and size come from props with theme defaults, and the disabled state replaces the
 * caller's colours. Styles are layered as base, state, press feedback, then the caller's own, so
 * later layers win.
 */
import {
  Pressable,
  Text as RNText,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Color } from '@/core/theme/colors';
import { FontFamilyVariants } from '@/ui/fonts';
import { SCREEN_WIDTH, moderateScaleSize, verticalScaleSize } from '@/ui/scale';

export interface CustomButtonProps {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  borderColor?: string;
  backgroundColor?: string;
  textColor?: string;
  /**
   * Applied last, so it can override the size, the fill and even the disabled look.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Width as a share of the screen width; 0 spans the parent. */
  multiplier?: number;
}

// 20 % of the primary colour, whatever fill the caller asked for.
export const DISABLED_BUTTON_TINT = `${Color.primary}33`;

/**
 * The defaults also cover props passed as undefined. A multiplier of 0.5 gives half the screen
 * width, while 0 is falsy and gives 100%.
 */
export function CustomButton({
  title = '',
  onPress,
  disabled = false,
  borderColor = Color.white,
  backgroundColor = Color.primary,
  textColor = Color.white,
  style,
  textStyle,
  multiplier = 0,
}: CustomButtonProps) {
  // When disabled, the caller's fill and border colour are both dropped.
  const state: ViewStyle = disabled
    ? { backgroundColor: DISABLED_BUTTON_TINT, borderWidth: 0, opacity: 0.7 }
    : { backgroundColor, borderColor, borderWidth: 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        {
          height: verticalScaleSize(36),
          borderRadius: moderateScaleSize(6),
          alignItems: 'center',
          justifyContent: 'center',
          width: multiplier ? multiplier * SCREEN_WIDTH : '100%',
        },
        state,
        pressed && !disabled ? { opacity: 0.7 } : null,
        style,
      ]}
    >
      <RNText
        allowFontScaling={false}
        style={[
          {
            fontSize: moderateScaleSize(12),
            fontFamily: FontFamilyVariants.semiBold,
            color: textColor,
          },
          textStyle,
        ]}
      >
        {title}
      </RNText>
    </Pressable>
  );
}
