// The loading screen of the guest mode: restaurant data and settings, the buffet settings
// included; the gallery may fail. The guest menu is loaded later, by the ordering screen.
import React from 'react'

import { RouteName } from '#/lib/routeNames'
import { useStrings } from '#/languages/useStrings'

import { type LoaderNavigation, MasterDataLoader } from '../MasterDataLoader'
import { GUEST_LOADS } from '../masterDataLoads'

export function MainLoading({ navigation }: { navigation: LoaderNavigation }) {
  const texts = useStrings()
  return (
    <MasterDataLoader
      navigation={navigation}
      loads={GUEST_LOADS}
      target={RouteName.MAIN_NAVIGATOR_QORVA}
      errorText={`${texts.errorMsg}\n${texts.tryAgain}`}
    />
  )
}
