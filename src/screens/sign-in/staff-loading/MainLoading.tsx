// The loading screen of the staff table mode: 17 master-data loads, menus and options included.
import React from 'react'

import { RouteName } from '#/lib/routeNames'

import { type LoaderNavigation, MasterDataLoader } from '../MasterDataLoader'
import { STAFF_LOADS } from '../masterDataLoads'
import { FixedText } from '#/languages/fixedTexts'

// Fixed in Vietnamese whatever the language.
const ERROR_TEXT = FixedText.ERROR_TRY_AGAIN

export function MainLoading({ navigation }: { navigation: LoaderNavigation }) {
  return (
    <MasterDataLoader
      navigation={navigation}
      loads={STAFF_LOADS}
      target={RouteName.MAIN_NAVIGATOR_RESTAURANT_TABLET}
      errorText={ERROR_TEXT}
    />
  )
}
