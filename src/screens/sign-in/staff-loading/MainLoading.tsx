// The loading screen of the staff table mode: 17 master-data loads, menus and options included.
import React from 'react'

import { RouteName } from '#/app/routeNames'

import { type LoaderNavigation, MasterDataLoader } from '../MasterDataLoader'
import { STAFF_LOADS } from '../masterDataLoads'

// Fixed in Vietnamese whatever the language.
const ERROR_TEXT = 'Có lỗi xảy ra!\nVui lòng thử lại.'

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
