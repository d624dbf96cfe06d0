// The small glyphs of the ride cards and of the Rides header, drawn on a 24 by 24 grid.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Color } from '@/core/theme/colors';

export interface RideIconProps {
  size?: number;
  color?: string;
}

const stroked = (color: string) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 1.8,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A head above a seat with curved sides and a flat base. */
export function AdultSeatIcon({ size = 24, color = Color.white }: RideIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...stroked(color)}>
      <Circle cx={12} cy={5} r={2.6} />
      <Path d="M7 21v-6.5C7 11 9.2 9.5 12 9.5s5 1.5 5 5V21" />
      <Path d="M6 21h12" />
    </Svg>
  );
}

/** A smaller head, a shorter seat and two slanted legs. */
export function ChildSeatIcon({ size = 24, color = Color.white }: RideIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...stroked(color)}>
      <Circle cx={12} cy={7} r={2} />
      <Path d="M8.5 17v-3.5c0-2.2 1.6-3.5 3.5-3.5s3.5 1.3 3.5 3.5V17z" />
      <Path d="M9.5 17l-1.5 4" />
      <Path d="M14.5 17l1.5 4" />
    </Svg>
  );
}

/** A suitcase with its handle, a band, a faint seam and two wheels. */
export function LuggageIcon({ size = 24, color = Color.white }: RideIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...stroked(color)}>
      <Path d="M9.5 6V4.5A1.5 1.5 0 0 1 11 3h2a1.5 1.5 0 0 1 1.5 1.5V6" />
      <Rect x={6} y={6} width={12} height={13} rx={2.5} />
      <Path d="M6 11h12" />
      <Path d="M12 6v13" strokeOpacity={0.5} />
      <Circle cx={9} cy={21} r={0.9} />
      <Circle cx={15} cy={21} r={0.9} />
    </Svg>
  );
}

/** Three filled rounded bars, centred, each shorter than the one above. */
export function MenuIcon({ size = 22, color = Color.white }: RideIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Rect x={3} y={5} width={18} height={2.4} rx={1.2} />
      <Rect x={6} y={10.8} width={12} height={2.4} rx={1.2} />
      <Rect x={9} y={16.6} width={6} height={2.4} rx={1.2} />
    </Svg>
  );
}
