// The icon families the app draws, each with only the glyphs its code names (iconGlyphs.ts, made
// by scripts/iconGlyphs.cjs) instead of the family's whole glyph map; same fonts, same drawing.
import createIconSet from '@expo/vector-icons/createIconSet'

import { ICON_GLYPHS } from './iconGlyphs'

/**
 * The three arguments must belong to one family: the glyph map holds code points of this very font
 * file, and the string is the name the font is registered under. With another family's file the
 * same codes would draw other pictures or none.
 */
export const AntDesign = createIconSet(
  ICON_GLYPHS.AntDesign,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
)
export const Entypo = createIconSet(
  ICON_GLYPHS.Entypo,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
)
export const EvilIcons = createIconSet(
  ICON_GLYPHS.EvilIcons,
  'evilicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'),
)
export const FontAwesome = createIconSet(
  ICON_GLYPHS.FontAwesome,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
)
export const Ionicons = createIconSet(
  ICON_GLYPHS.Ionicons,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
)
/**
 * The registered name need not match the export, but must differ from those of the other sets:
 * fonts are found by name, so 'material-community' and 'material' keep the two Material families
 * apart.
 */
export const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS.MaterialCommunityIcons,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
)
export const MaterialIcons = createIconSet(
  ICON_GLYPHS.MaterialIcons,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
)
export const Octicons = createIconSet(
  ICON_GLYPHS.Octicons,
  'octicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
)
/**
 * A glyph left out of this family's entry in ICON_GLYPHS cannot be drawn by name, even if the font
 * file holds it.
 */
export const SimpleLineIcons = createIconSet(
  ICON_GLYPHS.SimpleLineIcons,
  'simple-line-icons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'),
)
