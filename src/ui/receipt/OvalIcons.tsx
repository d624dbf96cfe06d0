import Svg, { Path, type SvgProps } from 'react-native-svg';

import { Color } from '@/core/theme/colors';

export interface OvalIconProps extends SvgProps {
  /** Radius of the half-disc; the drawing is this wide and twice as high. */
  radius?: number;
  /** The colour behind the card, which the notch shows through. */
  fill?: string;
  stroke?: string;
}

// Half-discs cut into the card's sides, the flat side on the card's edge.
export function LeftOvalIcon({
  radius = 12,
  fill = Color.white,
  stroke = Color.greyLight,
  ...rest
}: OvalIconProps) {
  const r = radius;
  return (
    <Svg width={r} height={r * 2} viewBox={`0 0 ${r} ${r * 2}`} {...rest}>
      <Path d={`M0 0 A${r} ${r} 0 0 1 0 ${r * 2} Z`} fill={fill} />
      <Path
        d={`M0 0.5 A${r - 0.5} ${r - 0.5} 0 0 1 0 ${r * 2 - 0.5}`}
        fill="none"
        stroke={stroke}
      />
    </Svg>
  );
}

export function RightOvalIcon({
  radius = 12,
  fill = Color.white,
  stroke = Color.greyLight,
  ...rest
}: OvalIconProps) {
  const r = radius;
  return (
    <Svg width={r} height={r * 2} viewBox={`0 0 ${r} ${r * 2}`} {...rest}>
      <Path d={`M${r} 0 A${r} ${r} 0 0 0 ${r} ${r * 2} Z`} fill={fill} />
      <Path
        d={`M${r} 0.5 A${r - 0.5} ${r - 0.5} 0 0 0 ${r} ${r * 2 - 0.5}`}
        fill="none"
        stroke={stroke}
      />
    </Svg>
  );
}
