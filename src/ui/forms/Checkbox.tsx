/*
 * Draws a tappable checkbox row with a label and, when given, an error line below it. The tick
 * lives in local state seeded from `checked`, so the box works even if the parent never feeds the
 * value back. A tap flips that state and reports the new value, while a changed prop overwrites it
 * during render.
 */
import { useState, type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { moderateScaleSize, scaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

export interface CheckboxProps {
  checked?: boolean;
  text?: string;
  /** Drawn in place of `text`. */
  textView?: ReactNode;
  /**
   * Tints the box and `text`; when disabled, the box turns to the secondary color and the text
   * keeps its tint.
   */
  color?: string;
  /**
   * Receives the new state after a tap; a change of the prop does not call it.
   */
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  error?: string;
}

export function Checkbox({
  checked,
  text = '',
  textView,
  color,
  onChange,
  disabled = false,
  containerStyle,
  error,
}: CheckboxProps) {
  const colors = useColors();
  const [ticked, setTicked] = useState(!!checked);
  // The prop has the last word whenever it changes; taps in between flip the box on their own.
  const [lastChecked, setLastChecked] = useState(checked);
  // Setting state during render makes React run the component again before anything is drawn, so
  // the old tick never shows. Updating `lastChecked` ends the cycle; without it the condition
  // would stay true.
  if (checked !== lastChecked) {
    setLastChecked(checked);
    setTicked(!!checked);
  }

  const tint = color ?? colors.textStrong;
  const toggle = () => {
    if (disabled) return;
    const next = !ticked;
    setTicked(next);
    onChange?.(next);
  };

  return (
    <View>
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked, disabled }}
        activeOpacity={0.8}
        disabled={disabled}
        onPress={toggle}
        style={{ flexDirection: 'row', alignItems: 'flex-start' }}
      >
        <View style={containerStyle}>
          <Icon
            type="MaterialIcons"
            name={ticked ? 'check-box' : 'check-box-outline-blank'}
            size={moderateScaleSize(16)}
            color={disabled ? Color.textSecondary : tint}
          />
        </View>
        <View style={{ marginLeft: scaleSize(4), flexShrink: 1 }}>
          {textView ?? (
            <Text variant={TypographyTypes.subTitleMedium} color={tint}>
              {text}
            </Text>
          )}
        </View>
      </TouchableOpacity>
      {error ? (
        <>
          <Spacer size={SpacerSizeVariants.XS} />
          <Text variant={TypographyTypes.label} color={Color.error}>
            {error}
          </Text>
        </>
      ) : null}
    </View>
  );
}
