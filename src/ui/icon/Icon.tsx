import { useEffect, useState, type ComponentType } from 'react';
import {
  Text,
  type OpaqueColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { iconSetLoaders } from './iconSets';
import type { IconSet } from './iconSetTypes';

export type { IconSet } from './iconSetTypes';

// Every set is addressed by a plain glyph name here, so each is seen through the same loose type.
interface GlyphProps extends TextProps {
  name: string;
  size?: number;
  color?: string | OpaqueColorValue;
}

type Glyphs = ComponentType<GlyphProps>;

/**
 * The icon sets by name. A set is loaded when an icon of it is first drawn: on the phone its
 * module is evaluated then, in the browser it is fetched then.
 */
export const icons = iconSetLoaders;

const loaded = new Map<IconSet, Glyphs>();
const pending = new Map<IconSet, Promise<Glyphs>>();

function glyphsOf(set: IconSet): Glyphs | Promise<Glyphs> {
  const ready = loaded.get(set);
  if (ready) return ready;
  const waiting = pending.get(set);
  if (waiting) return waiting;
  const found = icons[set]();
  if (!(found instanceof Promise)) {
    loaded.set(set, found as Glyphs);
    return found as Glyphs;
  }
  const next = (found as Promise<{ default: Glyphs }>).then((module) => {
    loaded.set(set, module.default);
    pending.delete(set);
    return module.default;
  });
  pending.set(set, next);
  return next;
}

/** The set's component once it is there; null while its chunk is still on the way. */
function useGlyphs(set: IconSet): Glyphs | null {
  const [, setShown] = useState<Glyphs | null>(null);
  const now = glyphsOf(set);
  const ready = now instanceof Promise ? null : now;
  useEffect(() => {
    if (!(now instanceof Promise)) return;
    let live = true;
    now.then(
      (glyphs) => live && setShown(() => glyphs),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [now]);
  return ready;
}

export interface IconProps {
  type?: IconSet;
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
}

const FALLBACK_GLYPH = 'question';

export function Icon({ type = 'AntDesign', name, size = 14, color, style, onPress }: IconProps) {
  // A set name outside the table has no font behind it: show the default set's question mark.
  const known = Object.prototype.hasOwnProperty.call(icons, type);
  const Glyphs = useGlyphs(known ? type : 'AntDesign');
  const glyph = known && name ? name : FALLBACK_GLYPH;
  // Until the set arrives, an empty box of the glyph's size holds its place.
  if (!Glyphs) {
    return (
      <Text allowFontScaling={false} style={[{ fontSize: size, width: size }, style]}>
        {' '}
      </Text>
    );
  }
  return (
    // A set's component is one of fourteen fixed modules, never made here: only looked up.
    // eslint-disable-next-line react-hooks/static-components
    <Glyphs
      name={glyph}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      onPress={onPress}
      pointerEvents={onPress ? 'auto' : 'none'}
    />
  );
}
