// The loading route: the guest loader in the guest mode, the staff loader in any other mode.
import type { ParamListBase, RouteProp } from '@react-navigation/native'
import type { StackNavigationProp } from '@react-navigation/stack'
import React from 'react'

import { useAppSelector } from '#/store/hooks'

import { MainLoading as GuestMainLoading } from './guest-loading/MainLoading'
import { MainLoading as StaffMainLoading } from './staff-loading/MainLoading'

export interface MainLoadingScreenProps {
  navigation: StackNavigationProp<ParamListBase>
  route: RouteProp<ParamListBase>
}

export function MainLoadingScreen(props: MainLoadingScreenProps) {
  const mode = useAppSelector(s => s.appSetting.mode)
  return mode === 'QORVA' ? <GuestMainLoading {...props} /> : <StaffMainLoading {...props} />
}
