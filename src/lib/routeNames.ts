// Every route name of the app; each value is its own name.
const names = [
  'SIGN_IN_SCREEN',
  'MAIN_LOADING_SCREEN',
  'MAIN_NAVIGATOR_RESTAURANT_TABLET',
  'MAIN_NAVIGATOR_QORVA',
  'HOME_STACK_NAVIGATOR',
  'HOME_SCREEN',
  'PRINTER_SETTING_SCREEN',
  'PRINTING_HISTORY_SCREEN',
  'VOUCHER_HOME_SCREEN',
  'VOUCHER_DETAIL_SCREEN',
  'ORDER_STACK_NAVIGATOR',
  'ORDER_HOME_SCREEN',
  'TABLE_CART_SCREEN',
  'ORDERING_SCREEN',
  'QUICK_CHECK_OUT_SCREEN',
  'CHECK_OUT_SCREEN',
  'SPLIT_BILL_CHECK_OUT_SCREEN',
  'PREVIEW_CHECK_OUT_SCREEN',
  'DISCOUNT_SCREEN',
  'SPLIT_BILL_SCREEN',
  'E_BON_SCREEN',
  'SPLIT_TABLE_SCREEN',
  'SELECT_TABLE_TO_TRANSFER_TABLE_SCREEN',
  'TRANSFER_TABLE_SCREEN',
  'MERGE_TABLE_SCREEN',
  'CHANGE_TABLE_SCREEN',
  'PAY_BY_VOUCHER_SCREEN',
  'MESSAGE_TO_KITCHEN_SCREEN',
  'NEW_PRODUCT_SCREEN',
  'TABLET_SETUP_SCREEN',
  'QORVA_ORDERING_SCREEN',
] as const

export type RouteNameValue = (typeof names)[number]

export const RouteName = Object.freeze(
  Object.fromEntries(names.map(n => [n, n])) as { [K in RouteNameValue]: K },
)

/** What the guest table setup hands the guest table opening route. */
export interface TableCartScreenParams {
  tableId: number | string
  tableName?: string
  /** The table node's at setup; absent when the node has none. */
  transactionUUID?: string
  numberOfPeople?: number
  numberOfAdults?: number
  numberOfChildren?: number
  /** True when the table had a status at setup. */
  isOpenedTable?: boolean
}

/** What the staff overview hands the staff table cart. */
export interface StaffTableCartScreenParams {
  tableId: number | string
  tableName?: string
  /** Absent when no count was settled: the node's counts are used. */
  numberOfPeople?: number
}

export interface OrderHomeScreenParams {
  goToBookingTableTab?: boolean
}

/** A nested navigator's route: which screen to open in it, with that screen's params. */
export type NestedRoute<P> = {
  [K in keyof P]: undefined extends P[K]
    ? { screen: K; params?: P[K] }
    : { screen: K; params: P[K] }
}[keyof P]

export type RootStackParamList = {
  SIGN_IN_SCREEN: undefined
  MAIN_LOADING_SCREEN: undefined
  MAIN_NAVIGATOR_RESTAURANT_TABLET: NestedRoute<StaffRootParamList> | undefined
  MAIN_NAVIGATOR_QORVA: NestedRoute<GuestStackParamList> | undefined
}

export type GuestStackParamList = {
  TABLET_SETUP_SCREEN: undefined
  TABLE_CART_SCREEN: TableCartScreenParams
  QORVA_ORDERING_SCREEN: undefined
}

export type StaffRootParamList = {
  HOME_STACK_NAVIGATOR: NestedRoute<HomeStackParamList> | undefined
  ORDER_STACK_NAVIGATOR: NestedRoute<OrderStackParamList> | undefined
}

export type HomeStackParamList = {
  HOME_SCREEN: undefined
  PRINTER_SETTING_SCREEN: undefined
  PRINTING_HISTORY_SCREEN: undefined
  VOUCHER_HOME_SCREEN: undefined
  VOUCHER_DETAIL_SCREEN: undefined
}

/** The staff tables stack: the overview, the table cart, the ordering screen and fifteen stand-ins. */
export type OrderStackParamList = {
  ORDER_HOME_SCREEN: OrderHomeScreenParams | undefined
  TABLE_CART_SCREEN: StaffTableCartScreenParams
  ORDERING_SCREEN: undefined
  QUICK_CHECK_OUT_SCREEN: undefined
  CHECK_OUT_SCREEN: undefined
  SPLIT_BILL_CHECK_OUT_SCREEN: undefined
  PREVIEW_CHECK_OUT_SCREEN: undefined
  DISCOUNT_SCREEN: undefined
  SPLIT_BILL_SCREEN: undefined
  E_BON_SCREEN: undefined
  SPLIT_TABLE_SCREEN: undefined
  SELECT_TABLE_TO_TRANSFER_TABLE_SCREEN: undefined
  TRANSFER_TABLE_SCREEN: undefined
  MERGE_TABLE_SCREEN: undefined
  CHANGE_TABLE_SCREEN: undefined
  PAY_BY_VOUCHER_SCREEN: undefined
  MESSAGE_TO_KITCHEN_SCREEN: undefined
  NEW_PRODUCT_SCREEN: undefined
}

/** Any of the stacks above. */
export type AppParamList =
  | RootStackParamList
  | GuestStackParamList
  | StaffRootParamList
  | HomeStackParamList
  | OrderStackParamList
