/*
 * Draws a round plus button pinned to the lower right of its parent, with size and bottom offset
 * depending on whether the device is a tablet.
 */
import { TouchableOpacity } from 'react-native';

import { isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { Icon } from '@/ui/icon/Icon';
import { SCREEN_HEIGHT, SCREEN_WIDTH, moderateScaleSize } from '@/ui/scale';

export interface AddLayoutProps {
  /**
   * Without a handler the button still draws and takes the press, which then does nothing.
   */
  onPress?: () => void;
}

/** The floating add button over a list. */
export function AddLayout({ onPress }: AddLayoutProps) {
  // Width, height and radius share this number, which keeps the shape a circle: 70 gives a radius
  // of 35.
  const size = isTablet ? 100 : 70;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="plus"
      onPress={() => onPress?.()}
      style={{
        position: 'absolute',
        right: SCREEN_WIDTH * 0.03,
        bottom: SCREEN_HEIGHT * (isTablet ? 0.04 : 0.07),
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: Color.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon type="AntDesign" name="plus" size={moderateScaleSize(24)} color={Color.white} />
    </TouchableOpacity>
  );
}
