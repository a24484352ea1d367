// The home menu of the staff mode: two groups of functions, and the tile size for a row width.
import { useMemo } from 'react'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import type { AppNavigation } from '#/lib/navigation'
import { RouteName, type StaffRootParamList } from '#/lib/routeNames'
import { AppMode } from '#/lib/appMode'
import { FixedText } from '#/languages/fixedTexts'

/**
 * `action` names the method to call on the navigation object and `data` is its complete argument
 * list, in order.
 */
export interface HomeMenuNavigationData {
  action: 'navigate'
  data: [string, { screen: string }]
}

/**
 * An item acts through `action` or through `navigationData`. With both, `action` wins; with
 * neither, a press does nothing.
 */
export interface HomeMenuItem {
  id: string
  key: string
  label: string
  navigationData?: HomeMenuNavigationData
  action?: () => void
}

export interface HomeMenuGroup {
  id: string
  key: string
  label: string
  containerStyle: object
  data: HomeMenuItem[]
}

/**
 * Describes a nested navigation: the outer name picks the stack and `screen` the route inside it.
 */
const navigateTo = (stack: string, screen: string): HomeMenuNavigationData => ({
  action: 'navigate',
  data: [stack, { screen }],
})

/**
 * `how` is spread last, so a field given there replaces the default, including `key`, which
 * otherwise equals the id.
 */
const item = (id: string, label: string, how: Partial<HomeMenuItem>): HomeMenuItem => ({
  id,
  key: id,
  label,
  ...how,
})

/**
 * The freeze is shallow: groups cannot be added or replaced, but the objects inside stay mutable.
 * The bus actions are wrapped in arrow functions, so they emit on a press and not while the module
 * loads.
 */
export const HOME_MENU_DATA: readonly HomeMenuGroup[] = Object.freeze([
  {
    id: 'functions',
    key: 'functions',
    label: FixedText.FUNCTIONS,
    containerStyle: {},
    data: [
      item('order', FixedText.ORDER, {
        navigationData: navigateTo(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN),
      }),
      item('synchronized', FixedText.SYNCHRONIZE, {
        action: () => appEventBus.emit(AppEventName.SYNC),
      }),
      item('printer-setting', FixedText.PRINTER, {
        navigationData: navigateTo(
          RouteName.HOME_STACK_NAVIGATOR,
          RouteName.PRINTER_SETTING_SCREEN,
        ),
      }),
      item('printing-history', FixedText.PRINTING_HISTORY, {
        navigationData: navigateTo(
          RouteName.HOME_STACK_NAVIGATOR,
          RouteName.PRINTING_HISTORY_SCREEN,
        ),
      }),
      item('voucher', FixedText.VOUCHER, {
        navigationData: navigateTo(RouteName.HOME_STACK_NAVIGATOR, RouteName.VOUCHER_HOME_SCREEN),
      }),
    ],
  },
  {
    id: 'other',
    key: 'other',
    label: FixedText.OTHER,
    containerStyle: {},
    data: [
      item('qorva-mode', FixedText.SWITCH_TO_QORVA, {
        action: () => appEventBus.emit(AppEventName.CHANGE_APP_MODE, AppMode.GUEST),
      }),
      item('log-out', FixedText.LOG_OUT, { action: () => appEventBus.emit(AppEventName.LOGOUT) }),
    ],
  },
])

/** What a press on a menu tile does: its action, else its navigation operation on `navigation`. */
export function pressHomeMenuItem(
  menuItem: HomeMenuItem,
  navigation: Partial<Pick<AppNavigation<StaffRootParamList>, HomeMenuNavigationData['action']>>,
) {
  // The return keeps an item that has both fields from navigating as well.
  if (menuItem.action) {
    menuItem.action()
    return
  }
  const how = menuItem.navigationData
  // `navigation` is partial, so the named method may be absent; `operation` is then undefined and
  // the press has no effect.
  const operation = how?.action ? navigation[how.action] : undefined
  // Passing `navigation` as the receiver keeps `this` intact for the method. For 'order' this
  // amounts to `navigation.navigate(ORDER_STACK_NAVIGATOR, { screen: ORDER_HOME_SCREEN })`.
  if (typeof operation === 'function') Reflect.apply(operation, navigation, how?.data ?? [])
}

/** Tile size for a row `width` wide: at most four per row, one pixel narrower than its share. */
export function computeMainMenuItemSize(width: number): number {
  // NaN and infinite widths count as 0, so the result stays finite.
  const w = Number.isFinite(width) ? width : 0
  // Each 110 of width earns one more tile. The lower bound of 1 prevents a division by zero in
  // narrow rows: 109 gives one tile of 108, while 330 gives three of 109.
  const perRow = Math.max(1, Math.floor(w / 110))
  // The cap takes effect from 550 on, where 550 / 4 - 1 = 136.5. The outer `Math.max` turns the -1
  // of an empty row into 0.
  return Math.max(0, w / Math.min(perRow, 4) - 1)
}

export function useMainMenuItemSize({ width }: { width: number }): number {
  return useMemo(() => computeMainMenuItemSize(width), [width])
}
