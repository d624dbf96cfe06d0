/*
 * Strokes an open line with round ends and no fill. The 27 by 24 view box is fitted into a square,
 * so at the default size of 22 the 3-unit stroke comes out about 2.4 wide.
 */
import Svg, { Polyline } from 'react-native-svg';

import { Color } from '@/core/theme/colors';

export interface BackIconProps {
  color?: string;
  size?: number;
}

/** A chevron pointing left. */
export function BackIcon({ color = Color.white, size = 22 }: BackIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 27 24"
      fill="none"
      stroke={color}
      strokeWidth={3}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Polyline points="15 18 9 12 15 6" />
    </Svg>
  );
}
