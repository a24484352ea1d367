// The loading route: the guest loader in the guest mode, the staff loader in any other mode.
import type { StackScreenProps } from '@react-navigation/stack'
import React from 'react'

import type { RootStackParamList } from '#/lib/routeNames'
import { useAppSelector } from '#/store/hooks'

import { MainLoading as GuestMainLoading } from './guest-loading/MainLoading'
import { MainLoading as StaffMainLoading } from './staff-loading/MainLoading'
import { AppMode } from '#/lib/appMode'

export type MainLoadingScreenProps = StackScreenProps<RootStackParamList, 'MAIN_LOADING_SCREEN'>

export function MainLoadingScreen(props: MainLoadingScreenProps) {
  const mode = useAppSelector(s => s.appSetting.mode)
  return mode === AppMode.GUEST ? <GuestMainLoading {...props} /> : <StaffMainLoading {...props} />
}
