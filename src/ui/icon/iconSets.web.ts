/*
 * Holds the same table as iconSets.ts, but each entry starts a dynamic import and returns its
 * promise. `glyphsOf` in Icon.tsx takes the module's `default` export and keeps one pending
 * promise per set, so icons drawn meanwhile share the load.
 */
import type { IconSetLoaders } from './iconSetTypes';

// In the browser each set is a chunk of its own, fetched (with its font) when first drawn.
export const iconSetLoaders: IconSetLoaders = {
  // The path is a literal in each entry because the bundler splits chunks at build time.
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  Foundation: () => import('@expo/vector-icons/Foundation'),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons'),
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
  Feather: () => import('@expo/vector-icons/Feather'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  Zocial: () => import('@expo/vector-icons/Zocial'),
};
