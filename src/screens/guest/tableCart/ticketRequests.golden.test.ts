/**
 * @jest-environment node
 */
// What a table opening sends, built by the request builders from the sandbox's own demo data:
// the take, the ticket lines, their removal, the buffet record and the leave. The browser walk of
// the guest setup holds the bodies it logged against the same golden file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { buildCatalog } from '../../../../sandbox/catalog'
import { buildSeed } from '../../../../sandbox/seed'
import { normaliseTableRequest } from '../../../../e2e/support/goldenBodies'
import { getAndSetDeviceInfo } from '#/api/deviceInfo'
import {
  generateQueueAccessToTableData,
  generateQueueLeavingTableData,
  QUEUE_TO_FIREBASE_ACTION,
} from '#/orders/queue/queueRequests'
import { buildTableBuffetSettingOnConfirm } from '#/orders/tables/tableBuffetSetting'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { planTicketSubmit } from './ticketRequests'
import {
  decreaseTicket,
  increaseTicket,
  joinTicketMenus,
  readTicketGroups,
  readTicketOptions,
  type TicketSelection,
} from './ticketSelection'

const GOLDEN = path.join(__dirname, 'tableOpening.golden.json')

const seed = buildSeed('demo')
const menus = joinTicketMenus(readTicketGroups(buildCatalog(seed).ticketGroups))
const dinner = menus[0]
const [adult, child] = readTicketOptions(dinner)
const staff = { ...seed.staff.find(s => s.user_id === 3)! }
const settings: Record<string, { value?: unknown }> = Object.fromEntries(
  seed.settingGroups
    .flatMap(g => g.setting)
    .filter(s => s.meta.startsWith('buffet_'))
    .map(s => [s.meta, s]),
)
const closed = (id: number) => seed.database.tables.data[String(id)] as FirebaseTableItem
// The node as the POS writes it when the take opens the table.
const opened = (id: number): FirebaseTableItem => ({
  ...closed(id),
  status: 1,
  orderCode: 250001,
  transactionUUID: '250001_tablet_opening',
  numberOfAdults: 2,
  numberOfChildren: 1,
  numberOfPeople: 3,
  accessing: true,
  staffId: 3,
})
const counts = { numberOfAdults: 2, numberOfChildren: 1, numberOfPeople: 3 }
const keyOf = (optionId: string) => `key-of-${optionId}`
const uuids = { add: 'add-id', remove: 'remove-id' }
const withDefaults = (defaults: object, body: object) => ({ ...defaults, ...body })

function tickets(adults: number, children: number): TicketSelection {
  let selection: TicketSelection = {}
  for (let i = 0; i < adults; i++) selection = increaseTicket(selection, adult, dinner)
  for (let i = 0; i < children; i++) selection = increaseTicket(selection, child, dinner)
  return selection
}

function build() {
  const first = planTicketSubmit({
    selection: tickets(2, 1),
    node: opened(4),
    counts,
    staff,
    ticketMenuList: menus,
    keyOf,
    acceptedLines: {},
    uuids,
    updatedAt: '2026-12-28 16:00:00',
  })
  // The child tickets set to 0 after the first add was accepted and the node shows its lines.
  const childLine = { ...first.sentLines[String(child.option_id)] }
  const second = planTicketSubmit({
    selection: decreaseTicket(tickets(2, 1), child),
    node: {
      ...opened(4),
      mapCartItems: Object.fromEntries(Object.values(first.sentLines).map(l => [String(l.key), l])),
    },
    counts,
    staff,
    ticketMenuList: menus,
    keyOf,
    acceptedLines: first.sentLines,
    uuids,
    updatedAt: '2026-12-28 16:00:00',
  })
  const action = QUEUE_TO_FIREBASE_ACTION.updateDeviceAccessing
  const bodies = {
    take: withDefaults(
      { accessing: true, action },
      generateQueueAccessToTableData({
        tableId: 4,
        node: closed(4),
        counts,
        staff,
        uuid: 'take-id',
      }),
    ),
    add: withDefaults({ action: QUEUE_TO_FIREBASE_ACTION.addCartItem }, first.add),
    record: {
      key: opened(4).transactionUUID,
      data: buildTableBuffetSettingOnConfirm({
        tableData: opened(4),
        ticketSelection: tickets(2, 1),
        buffetSettings: settings,
        now: 1,
      }),
    },
    addAfterChildRemoved: withDefaults(
      { action: QUEUE_TO_FIREBASE_ACTION.addCartItem },
      second.add,
    ),
    remove: withDefaults({ action: QUEUE_TO_FIREBASE_ACTION.removeCartItem }, second.remove!),
    leave: withDefaults(
      { accessing: false, action },
      generateQueueLeavingTableData({
        table: opened(6),
        staff,
        uuid: 'leave-id',
        isCloseTable: true,
      }),
    ),
  }
  expect(second.remove!.cartItemsToRemove.map(l => l.key)).toEqual([childLine.key])
  return Object.fromEntries(
    Object.entries(bodies).map(([name, body]) => [name, normaliseTableRequest(body)]),
  )
}

beforeAll(async () => {
  await getAndSetDeviceInfo({
    platform: 'android',
    uniqueId: () => 'tablet',
    deviceName: () => 'Tablet',
  })
})

test('the bodies of a table opening equal the golden file', () => {
  const bodies = build()
  // Written only when asked (`npm run golden:update`): a missing file fails, it never passes.
  if (process.env.UPDATE_GOLDEN === '1')
    writeFileSync(GOLDEN, `${JSON.stringify(bodies, null, 2)}\n`)
  if (!existsSync(GOLDEN)) {
    throw new Error(`${path.basename(GOLDEN)} is missing: write it with npm run golden:update`)
  }
  // Compared as text, so the field order counts too.
  expect(JSON.stringify(bodies, null, 2)).toBe(
    JSON.stringify(JSON.parse(readFileSync(GOLDEN, 'utf8')), null, 2),
  )
})
