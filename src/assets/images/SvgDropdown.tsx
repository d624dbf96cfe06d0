import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A filled chevron pointing down, in the fill colour the caller gives (black by default). */
export function SvgDropdown({ fill, ...props }: SvgProps) {
  const colour = typeof fill === 'string' && fill !== '' ? fill : '#000000';
  return (
    <Svg width={14} height={8} viewBox="0 0 14 8" {...props}>
      <Path
        d="M13 1L7 7L1 1Z"
        fill={colour}
        stroke={colour}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
