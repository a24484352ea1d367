// The backend's setting groups and taxes.
import type { SettingRecord } from './types'

/** The setting that names the counter table, which the guest table list leaves out. */
export const COUNTER_TABLE_ID = 50

/**
 * Pairs of group name and its [meta, value] entries. Values are strings even for numbers. Ids come
 * from the order, so a new entry in the middle renumbers those after it.
 */
const SETTINGS: [string, [string, string][]][] = [
  [
    'Tische',
    [
      ['show_serving_table_and_total_money_for_current_user', 'NO'],
      ['hidden_number_of_table_shipping', 'YES'],
      ['required_enter_number_people_on_table', 'YES'],
      ['input_client_number_by_roles', '2;3'],
      ['allow_move_menu_to_default_table', String(COUNTER_TABLE_ID)],
      ['enable_enter_client_name_for_outdoor_table', 'YES'],
      ['allow_short_transaction_for_outdoor_table', 'NO'],
      ['required_select_client_for_shipping_table', 'NO'],
      ['enable_asterisk', 'YES'],
    ],
  ],
  [
    'Buffet',
    [
      ['buffet_service_time', '5400'],
      ['buffet_number_of_rounds', '8'],
      ['buffet_round_waiting_time', '120'],
    ],
  ],
  [
    'Kasse',
    [
      ['price_default_for_note', '0'],
      ['main_printer_address', '192.168.178.40'],
      ['sumup_affiliate_key', ''],
      ['tablet_template_quick_checkout', 'NO'],
    ],
  ],
]

/**
 * `addDish` refers to these ids: 2 for drinks, 1 for the other dishes.
 */
export const TAXES = [
  { tax_id: 1, name: 'Mwst7', description: '7%', tax: 7 },
  { tax_id: 2, name: 'Mwst19', description: '19%', tax: 19 },
]
/** The setting groups with ids counted through all groups. */
export function settingGroups(): {
  group_id: number
  group_name: string
  setting: SettingRecord[]
}[] {
  // Local to the call, so a second call gives the same ids again: 1 to 9 for the first group, 10
  // to 12 for the second and 13 to 16 for the third.
  let settingId = 1
  return SETTINGS.map(([name, list], g) => ({
    group_id: g + 1,
    group_name: name,
    setting: list.map(([meta, value]) => ({ setting_id: settingId++, meta, value })),
  }))
}
