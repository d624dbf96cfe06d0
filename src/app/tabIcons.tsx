import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Color } from '@/core/theme/colors';

export interface TabIconProps {
  color?: string;
  size?: number;
}

/** A calendar: the Rides tab. */
export function RidesIcon({ color = Color.white }: Pick<TabIconProps, 'color'>) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={2}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Line x1={3} y1={9} x2={21} y2={9} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={9} y1={4} x2={9} y2={9} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={15} y1={4} x2={15} y2={9} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A car from the side: the Active tab. */
export function CarIcon({ color = Color.white, size = 18 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 17H3a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h1l2-4h10l2 4h1a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Line x1={3} y1={17} x2={21} y2={17} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={6} cy={17} r={3} fill={color} stroke={color} strokeWidth={1.8} />
      <Circle cx={15} cy={17} r={3} fill={color} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** A person: the Profile tab. */
export function ProfileIcon({ color = Color.white, size = 24 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
      <Path
        d="M4 20C4 16 8 13 12 13C16 13 20 16 20 20"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
