/*
 * Draws line icons as SVG, with one shared Frame that sets the size, line colour, line width and
 * round ends. Each icon supplies only its shapes, which inherit those settings from the Frame's
 * Svg element.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Color } from '@/core/theme/colors';

// The profile menu's row icons, drawn on a 24 by 24 grid in the line colour the menu passes.

export interface MenuIconProps {
  /**
   * The line colour in every icon. Defaults differ: black for most, white for ChatIcon and
   * ThemeIcon.
   */
  color?: string;
  /**
   * Read by ChatIcon alone, as a fill and not as a line colour; the other icons ignore it.
   */
  strokeColor?: string;
  size?: number;
}

/**
 * The viewBox stays at 24 whatever the size, so shapes and line width scale together: at size 48 a
 * width of 2 is drawn 4 units thick. An icon passes an undefined size straight through, and the
 * default of 24 then applies.
 */
function Frame({
  size = 24,
  color,
  width = 2,
  children,
}: {
  size?: number;
  color: string;
  width?: number;
  children: ReactNode;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function ProfileDetailIcon({ color = Color.black, size }: MenuIconProps) {
  return (
    <Frame size={size} color={color}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" />
    </Frame>
  );
}

export function SecurityIcon({ color = Color.black, size }: MenuIconProps) {
  return (
    <Frame size={size} color={color}>
      <Rect x={4} y={11} width={16} height={10} rx={2} />
      <Path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </Frame>
  );
}

/**
 * The last path is a line only 0.01 long; its round ends turn it into the dot under the question
 * mark.
 */
export function SupportIcon({ color = Color.black, size }: MenuIconProps) {
  return (
    <Frame size={size} color={color}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3" />
      <Path d="M12 17h.01" />
    </Frame>
  );
}

/** Two bubbles filled with `strokeColor`, so that the front one hides the one behind. */
export function ChatIcon({ color = Color.white, strokeColor = Color.black, size }: MenuIconProps) {
  // SVG paints in document order, so the second bubble must come last to lie in front. Each path's
  // own fill overrides the "none" set on the Frame.
  return (
    <Frame size={size} color={color} width={1.8}>
      <Path
        d="M15 4H5a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h1v3l3.5-3H15a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2z"
        fill={strokeColor}
      />
      <Path
        d="M19 9a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-1v3l-3.5-3H9a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z"
        fill={strokeColor}
      />
    </Frame>
  );
}

export function FeedbackIcon({ color = Color.black, size }: MenuIconProps) {
  return (
    <Frame size={size} color={color}>
      <Path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" />
    </Frame>
  );
}

export function LegalIcon({ color = Color.black, size }: MenuIconProps) {
  return (
    <Frame size={size} color={color}>
      <Path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
      <Path d="M14 2v6h6" />
      <Path d="M8 13h8M8 17h8M8 9h2" />
    </Frame>
  );
}

/**
 * Two arcs make the crescent: an outer one of radius 9 and an inner one of radius 7 that returns
 * to the starting point.
 */
export function ThemeIcon({ color = Color.white, size }: MenuIconProps) {
  return (
    <Frame size={size} color={color} width={1.8}>
      <Path d="M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z" />
    </Frame>
  );
}
