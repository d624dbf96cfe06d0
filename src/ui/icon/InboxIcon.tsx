/*
 * Strokes two paths on a 24 by 24 view box that `size` scales as a whole, stroke included: at the
 * default 22 the 1.8 line comes out 1.8 × 22 / 24 = 1.65 wide.
 */
import Svg, { Path } from 'react-native-svg';

import { Color } from '@/core/theme/colors';

export interface InboxIconProps {
  color?: string;
  size?: number;
}

/** The tray outline of the inbox action. */
export function InboxIcon({ color = Color.white, size = 22 }: InboxIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M22 12h-6l-2 3H10l-2-3H2" />
      <Path d="M5.45 5.11L2 12v6a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-6l-3.45-6.89A2 2 0 0 0 16.76 4H7.24a2 2 0 0 0-1.79 1.11z" />
    </Svg>
  );
}
