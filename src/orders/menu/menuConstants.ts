// Constants of the menu catalogue: which service types stay in the index, menu types left out,
// bottle types and the label of an asterisk course.

/** Whether a menu of a service type stays in the index; a type not listed does not. */
export const AVAILABLE_SERVICE_TYPE: Readonly<Record<string, boolean>> = Object.freeze({
  service: true,
  option: true,
  menu: true,
  group: true,
  note: true,
  title: true,
  config: false,
  buffet: false,
  quick_selection: false,
  ticket: false,
  '': false,
})

/** Menu type ids whose menus are left out of the index. */
export const IGNORE_MENU_TYPES: readonly number[] = Object.freeze([])

/** Menu type ids of bottle items. */
export const BOTTLE_TYPES: readonly number[] = Object.freeze([9996, 9997])

export const ASTERISK_GANG_NAME = '*****'
