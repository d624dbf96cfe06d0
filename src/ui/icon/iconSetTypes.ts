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

/**
 * A set's component, at once where it is bundled with the app, or as a module still to come. Seen
 * as unknown: each set types its own glyph names, and `Icon` takes them all as plain text.
 */
export type IconSetLoaders = Record<IconSet, () => unknown>;
