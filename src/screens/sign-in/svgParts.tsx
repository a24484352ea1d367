// The SVG elements the sign-in frame and the loading logo draw with: the SVG library's on a device.
export {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Pattern,
  RadialGradient,
  Rect,
  Stop,
  default as Svg,
  type SvgProps,
  Text as SvgText,
} from 'react-native-svg'
