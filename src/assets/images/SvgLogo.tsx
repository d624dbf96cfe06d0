import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

/** The round black mark with a white triangle; the caller's props win over the drawn size. */
export function SvgLogo(props: SvgProps) {
  return (
    <Svg width={104} height={104} viewBox="0 0 104 104" fill="none" {...props}>
      <Rect width={104} height={104} rx={52} fill="#000000" />
      <Path d="M51.5 25L77 70H26L51.5 25Z" fill="#ffffff" />
    </Svg>
  );
}
