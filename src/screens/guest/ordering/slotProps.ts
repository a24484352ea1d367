// What the ordering screen hands each piece it places in the footer or the floating column.
import type { StyleProp, ViewStyle } from 'react-native'

export interface FooterSlotProps {
  /** True while the tablet is offline. */
  disabled?: boolean
  containerStyle?: StyleProp<ViewStyle>
}

export interface FloatingSlotProps {
  containerStyle?: StyleProp<ViewStyle>
}
