// The shapes of the seed: the master data as the backend keeps it and the database's first content.
import type { CartLine } from '../cartLine'

/**
 * Chooses the floor in `buildTables`: 'demo' takes the hand-written plans, 'large' those of
 * `largeTables`. The server falls back to 'demo'.
 */
export type Scale = 'demo' | 'large'

export interface PosUser {
  user_id: number
  role_id: number
  code_pos: string
  firstname: string
  lastname: string
  email: string
  is_reset_data: number
}

/**
 * In the demo menu `id` is derived from the code's place in `ALLERGENS`, so it is not a stable key
 * if that table is reordered.
 */
export interface MenuNote {
  id: number
  code: string
  title: string
}

export interface MenuRecord {
  menu_id: number
  category_id: number
  name: string
  code: string
  plu: string
  color: string
  description: string
  image: string
  type_id: number
  /**
   * The demo menu uses 'service', 'option', 'menu', 'group', 'buffet' and 'ticket'. `buildTables`
   * filters on the last two.
   */
  service_type: string
  size_of_options: number
  /**
   * 0 when the dish has no additions, otherwise the id of its first option, not the id of an
   * addition.
   */
  addition_id: number
  tax_id: number
  working_bon_id: number
  working_bon_id_2: number
  working_bon_id_3: number
  is_delete: number
  position: number
  min_quantity: number
  multiples_of_quantity: number
  /**
   * 0 for a dish built without a limit.
   */
  limit_quantity_buffet: number
  notes: MenuNote[]
}

export interface OptionRecord {
  /**
   * Built as `menu_id * 10 + position + 1` in the demo menu, and the combo records calculate it
   * the same way.
   */
  option_id: number
  menu_id: number
  option_name: string
  option_price: number
  option_price_1: number
  option_price_2: number
  option_price_3: number
  option_outdoor_price: number
  option_shipping_price: number
  min_quantity: number
  option_photo: string
  position: number
}

/**
 * Belongs to a single option, so a dish with three options carries its additions three times under
 * different ids.
 */
export interface AdditionRecord {
  addition_id: number
  option_id: number
  addition_name: string
  addition_price: number
  position: number
}

export interface ComboItem {
  addition_menu_id: number
  addition_menu_type_id: number
  option_name: string
  menu_code: string
  menu_name: string
  menu_id: number
  option_id: number
}

/**
 * A choice offered with a dish, where `additions` are the candidates. A `ComboGroup` instead lists
 * a fixed content with quantities.
 */
export interface ComboType {
  addition_menu_type_id: number
  /** The option that offers this combo type. */
  option_id: number
  name: string
  quantity_limit: number
  additions: ComboItem[]
}

export interface ComboGroup {
  combo_group_menu_id: number
  /**
   * The option whose purchase includes this group; in the demo it is the platter's first option.
   */
  option_id: number
  name: string
  additions: {
    combo_group_id: number
    option_name: string
    quantity: number
    code: string
    name: string
  }[]
}

export interface CategoryRecord {
  category_id: number
  /**
   * 0 for a category at the top level.
   */
  parent_id: number
  category_name: string
  description: string
  category_image: string
  color: string
  position: number
  /** Buffet dishes and buffet tickets sit in categories of their own. */
  kind: 'menu' | 'buffet' | 'ticket'
}

/**
 * Keys beyond the four named ones are typed `unknown`, so code that reads one has to cast it, as
 * `buildTables` does with `transactionUUID`.
 */
export type TableNode = Record<string, unknown> & {
  id: number
  name: string
  type: number
  /**
   * Missing on a closed table. On an open one the map key equals the `key` of the line.
   */
  mapCartItems?: Record<string, CartLine>
}

export interface SettingRecord {
  setting_id: number
  meta: string
  value: string
}

/**
 * The records refer to each other by id without any check by the types, so the lists have to be
 * built from the same menu and settings. `database` is the part that `startSandboxServer` hands to
 * the database as its first content.
 */
export interface Seed {
  scale: Scale
  restaurantInfo: Record<string, unknown>
  roles: { role_id: number; role: string; description: string }[]
  staff: PosUser[]
  settingGroups: { group_id: number; group_name: string; setting: SettingRecord[] }[]
  taxes: { tax_id: number; name: string; description: string; tax: number }[]
  taxesDependOnTime: Record<string, unknown>[]
  menuTypes: { type_id: number; type_name: string }[]
  locations: Record<string, unknown>[]
  payments: Record<string, unknown>[]
  kitchenMessages: Record<string, unknown>[]
  workingBons: Record<string, unknown>[]
  functionsPos: Record<string, unknown>[]
  printers: Record<string, unknown>[]
  clients: Record<string, unknown>[]
  vouchers: Record<string, unknown>[]
  categories: CategoryRecord[]
  menus: MenuRecord[]
  options: OptionRecord[]
  additions: AdditionRecord[]
  comboTypes: ComboType[]
  comboGroups: ComboGroup[]
  posNotes: { note_id: number; name: string; price: number }[]
  /** The ticket menu of the buffet and the buffet categories it opens. */
  buffet: { ticketMenuId: number; buffetCategoryIds: number[] }[]
  galleries: { id: number; image: string; title: string }[]
  /** How many JSON files each zipped list is split into. */
  zipParts: { menu: number; option: number }
  database: {
    tables: { data: Record<string, TableNode> }
    /**
     * Takes buffet records keyed by a table's transaction UUID, not by its table id.
     */
    tableBuffetSettings: Record<string, Record<string, unknown>>
    settings: { settingTSE: { allow_number_of_people_can_without_tse: string } }
    deviceOnlineOffline: Record<string, unknown>
    qorva: Record<string, unknown>
  }
}
