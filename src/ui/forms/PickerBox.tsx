/*
 * Draws a white, rounded, pressable frame around the children it is given and keeps no state of
 * its own: the caller decides the height, the border colour and whether presses count, and while
 * disabled is true a tap does not reach onPress.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import { Color } from '@/core/theme/colors';
import { scaleSize } from '@/ui/scale';

export interface PickerBoxProps {
  height: number;
  borderColor: string;
  disabled: boolean;
  onPress: () => void;
  children?: ReactNode;
}

/** The bordered box of the date pickers that opens their dialog when pressed. */
export function PickerBox({ height, borderColor, disabled, onPress, children }: PickerBoxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={{
        height,
        borderWidth: 1,
        borderColor,
        borderRadius: scaleSize(5),
        backgroundColor: Color.white,
        justifyContent: 'center',
        paddingHorizontal: scaleSize(10),
      }}
    >
      {children}
    </TouchableOpacity>
  );
}
