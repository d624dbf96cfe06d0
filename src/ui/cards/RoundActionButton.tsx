/*
 * Draws a small circular button around one glyph and passes presses straight to the caller's
 * handler.
 */
import { TouchableOpacity } from 'react-native';

import { Color } from '@/core/theme/colors';
import { Icon, type IconSet } from '@/ui/icon/Icon';

export interface RoundActionButtonProps {
  /**
   * When left out, the choice of icon set falls to Icon.
   */
  type?: IconSet;
  name: string;
  color: string;
  onPress: () => void;
  /**
   * Falls back to the glyph name, so a "delete" button is announced as "delete".
   */
  accessibilityLabel?: string;
}

/**
 * Not scaled to the screen; half of it, 17, makes the circle.
 */
const SIZE = 34;

/** The round grey action button that ends a card's row. */
export function RoundActionButton({
  type,
  name,
  color,
  onPress,
  accessibilityLabel,
}: RoundActionButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onPress}
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: SIZE / 2,
        backgroundColor: Color.button,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon type={type} name={name} size={18} color={color} />
    </TouchableOpacity>
  );
}
