import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

// Every set is addressed by a plain glyph name here, so each is seen through the same loose type.
interface GlyphProps extends TextProps {
  name: string;
  size?: number;
  color?: string | OpaqueColorValue;
}

export const icons = {
  MaterialCommunityIcons,
  SimpleLineIcons,
  MaterialIcons,
  FontAwesome5,
  FontAwesome,
  Foundation,
  EvilIcons,
  AntDesign,
  Fontisto,
  Octicons,
  Ionicons,
  Feather,
  Entypo,
  Zocial,
} as unknown as Record<IconSet, ComponentType<GlyphProps>>;

export type IconSet =
  | 'MaterialCommunityIcons'
  | 'SimpleLineIcons'
  | 'MaterialIcons'
  | 'FontAwesome5'
  | 'FontAwesome'
  | 'Foundation'
  | 'EvilIcons'
  | 'AntDesign'
  | 'Fontisto'
  | 'Octicons'
  | 'Ionicons'
  | 'Feather'
  | 'Entypo'
  | 'Zocial';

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
  const Glyphs = known ? icons[type] : icons.AntDesign;
  const glyph = known && name ? name : FALLBACK_GLYPH;
  return (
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
