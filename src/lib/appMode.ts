// The two modes a tablet runs in: the guest's self-ordering at a table, and the staff's view of
// every table. The saved mode (`appSetting.mode`) outranks the installation's initial one.

export const AppMode = Object.freeze({
  /** Guest self-ordering at the tablet's table. */
  GUEST: 'QORVA',
  /** Staff table mode. */
  STAFF: 'RESTAURANT_TABLE',
} as const)

export type AppModeValue = (typeof AppMode)[keyof typeof AppMode]
