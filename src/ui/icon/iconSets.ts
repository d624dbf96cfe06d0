/*
 * Maps each icon set name to a function that returns the set's component directly, not a promise.
 * `glyphsOf` in Icon.tsx calls it, sees a plain value and stores it at once, so an icon has its
 * glyph on the first render.
 */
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

import type { IconSetLoaders } from './iconSetTypes';

// Each set behind a getter: with Metro's inline requires a set's glyph map is evaluated only when
// an icon of it is first drawn.
export const iconSetLoaders: IconSetLoaders = {
  // Keep the arrow function: with the bare component as the value, building this table would read
  // the import, and the set's module would be evaluated at startup.
  MaterialCommunityIcons: () => MaterialCommunityIcons,
  SimpleLineIcons: () => SimpleLineIcons,
  MaterialIcons: () => MaterialIcons,
  FontAwesome5: () => FontAwesome5,
  FontAwesome: () => FontAwesome,
  Foundation: () => Foundation,
  EvilIcons: () => EvilIcons,
  AntDesign: () => AntDesign,
  Fontisto: () => Fontisto,
  Octicons: () => Octicons,
  Ionicons: () => Ionicons,
  Feather: () => Feather,
  Entypo: () => Entypo,
  Zocial: () => Zocial,
};
