// The simulated POS behind the order queue: it carries out take, leave, add and remove requests by
// writing the table node "/tables/data/<tableId>" the way the restaurant's backend does.
import { randomUUID } from 'node:crypto'

import type { Catalog } from './catalog'
import { CartLine, cartTotal, priceCartLine } from './cartLine'
import type { Database } from './database'
import { BackendError, badInput } from './errors'
import type { TableNode } from './seed'
import { asSegment, isRecord, localDateTime, readNumber } from './util'

/**
 * Field values stay unknown until a handler narrows them with asSegment, readNumber, isRecord or a
 * typeof check.
 */
type Body = Record<string, unknown>

/**
 * Apart from holdAdds, the methods that change a table read its whole node, build a new one and
 * write that back whole. Failures reach the caller as rejected promises, either from badInput or
 * as a BackendError with a status code.
 */
export interface Pos {
  updateAccessing(body: Body): Promise<void>
  addCartItems(body: Body): Promise<void>
  /**
   * Keys that are not in the cart are passed over silently, whereas removeLine answers an unknown
   * key with 404.
   */
  removeCartItems(body: Body): Promise<void>
  /** Another device takes the table (as a take request from that device). */
  takeBy(tableId: unknown, deviceId: string, staffId: unknown): Promise<void>
  removeLine(tableId: unknown, key: unknown): Promise<void>
  emptyCart(tableId: unknown): Promise<void>
  /** Closes and opens the table again: a new opening with a new transactionUUID. */
  reopen(tableId: unknown): Promise<string>
  setWaitingForTse(tableId: unknown, value: boolean): Promise<void>
  readTable(tableId: unknown): Promise<TableNode>
  /** While on, adds are answered as usual but their lines wait; off drops what waits. */
  holdAdds(on: boolean): void
  /** The POS takes the waiting adds of a table, in the order they came; gives their count. */
  confirmAdds(tableId: unknown): Promise<number>
}

/**
 * The id goes into the path as it is, so it must have passed asSegment first, as tableId() sees
 * to.
 */
const tablePath = (id: string) => `/tables/data/${id}`

/**
 * A free table or an empty cart has no mapCartItems at all, which gives an empty list. The array
 * is new on each call, so addCartItems may push to it and replace entries.
 */
function linesOf(node: TableNode): CartLine[] {
  const lines = node.mapCartItems
  if (!lines) return []
  return Object.values(lines).filter(isRecord)
}

/**
 * Price, updatedAt and cart change together here, so a node never carries a total from other lines
 * than its own. The total is taken from the list and the map from the keys, so the list must hold
 * each key once: of two lines with one key the map would keep just the later.
 */
function withLines(node: TableNode, lines: CartLine[], now: Date): TableNode {
  const next: TableNode = { ...node, price: cartTotal(lines), updatedAt: localDateTime(now) }
  if (lines.length) next.mapCartItems = Object.fromEntries(lines.map(l => [String(l.key), l]))
  else delete next.mapCartItems
  return next
}

/**
 * Each of the three counts is settled by itself; numberOfPeople is not summed from the other two.
 * Only undefined and null fall back to the node, so a sent 0 replaces a stored 3.
 */
function people(body: Body, node: TableNode): Partial<TableNode> {
  const out: Partial<TableNode> = {}
  for (const f of ['numberOfAdults', 'numberOfChildren', 'numberOfPeople'] as const) {
    if (body[f] !== undefined && body[f] !== null) out[f] = readNumber(body[f])
    else out[f] = node[f]
  }
  return out
}

/**
 * Checks the whole list before the callers read the table, so one bad line rejects the request
 * with nothing written. An empty list passes.
 */
function lineList(value: unknown, field: string): Body[] {
  if (!Array.isArray(value)) throw badInput(`${field} must be a list of cart lines`)
  return value.map((line, i) => {
    if (!isRecord(line)) throw badInput(`${field}[${i}] is not a cart line`)
    if (asSegment(line.key) === undefined) {
      throw badInput(`${field}[${i}] has no usable key (${JSON.stringify(line.key ?? null)})`)
    }
    return line
  })
}

/**
 * The catalog comes as a function because a reset replaces it while this POS lives on. The clock
 * can be swapped for a fixed one.
 */
export function createPos(db: Database, catalog: () => Catalog, clock = () => new Date()): Pos {
  // Starts between 250000 and 349999, above the codes buildSeed gives out. At 1714591800 seconds
  // the remainder is 91800, so the counter starts at 341800 and the first opening gets 341801.
  let orderCode = 250000 + (Math.floor(clock().getTime() / 1000) % 100000)

  const tableId = (value: unknown) => {
    const id = asSegment(value)
    if (id === undefined)
      throw badInput(`tableId ${JSON.stringify(value ?? null)} is not a table id`)
    return id
  }

  // The cast rests on the record check alone; fields inside the node are not verified here.
  async function readTable(value: unknown): Promise<TableNode> {
    const id = tableId(value)
    const node = await db.read(tablePath(id))
    if (!isRecord(node)) throw new BackendError(404, `Table ${id} does not exist`)
    return node as TableNode
  }

  // Writes the whole node, so callers must spread the one they read or lose its other fields. No
  // handler awaits between receiving the node and this call; an await added there would let
  // another request's write be overwritten.
  function save(node: TableNode) {
    db.write(tablePath(String(node.id)), node)
  }

  // A request built for an earlier opening of the table must not change the current one.
  function checkOpening(body: Body, node: TableNode) {
    const sent = body.transactionUUID
    // The check applies only when the request names an opening and the table is open. A missing or
    // empty transactionUUID passes, and so does any value on a free table, which has no current
    // opening to protect.
    if (typeof sent === 'string' && sent !== '' && node.status && sent !== node.transactionUUID) {
      throw new BackendError(
        409,
        `Table ${node.id}: transactionUUID ${sent} is not the current opening`,
      )
    }
  }

  // Keeps name, type, staff and people of the node but starts a new bill: with the counter at
  // 250000 the code becomes 250001 and the transactionUUID begins with "250001_tablet_".
  function open(node: TableNode, now: Date): TableNode {
    const code = ++orderCode
    const next: TableNode = {
      ...node,
      status: 1,
      orderCode: code,
      beginDateTime: localDateTime(now),
      transactionUUID: `${code}_tablet_${randomUUID()}`,
      price: 0,
      waitingForTseTransaction: false,
    }
    // The spread made a copy, so the delete leaves the node that was passed in as it was.
    delete next.mapCartItems
    return next
  }

  // transactionUUID keeps its old value. With status 0 checkOpening no longer compares it, and the
  // next open() replaces it.
  function close(node: TableNode, now: Date): TableNode {
    const next: TableNode = {
      ...node,
      status: 0,
      staffId: 0,
      price: 0,
      orderCode: '',
      numberOfAdults: 0,
      numberOfChildren: 0,
      numberOfPeople: 0,
      accessing: false,
      beginDateTime: '',
      updatedAt: localDateTime(now),
      waitingForTseTransaction: false,
    }
    delete next.mapCartItems
    return next
  }

  // Which device holds the table is not looked at: the last take wins, and takeBy relies on that.
  async function take(body: Body, deviceId: unknown) {
    const now = clock()
    let node = await readTable(body.tableId)
    if (!node.status) node = open(node, now)
    else checkOpening(body, node)
    // The order of the spreads matters: the people counts and the fields below must come after the
    // node to override it.
    save({
      ...node,
      ...people(body, node),
      accessing: true,
      deviceIdAccessing: typeof deviceId === 'string' ? deviceId : '',
      staffId: body.staffId ?? node.staffId,
      updatedAt: localDateTime(now),
    })
  }

  async function leave(body: Body) {
    const now = clock()
    const node = await readTable(body.tableId)
    checkOpening(body, node)
    // Close only a cart without item lines: the tablet's view of the cart may be stale.
    const hasItems = linesOf(node).some(l => !l.lineView)
    // A close request on a cart with items falls through to the else branch: the table is released
    // but stays open with its cart.
    if (body.isCloseTable === true && !hasItems) save(close(node, now))
    else save({ ...node, accessing: false, updatedAt: localDateTime(now) })
  }

  // Creates a table that is open from the start, under an id the caller chooses; no separate take
  // is needed.
  async function generateTable(body: Body) {
    const table = body.tableForGenerate
    if (!isRecord(table)) throw badInput('tableForGenerate must be a table record')
    const id = tableId(table.id)
    // Without this test save() would replace an existing table, cart included.
    if (isRecord(await db.read(tablePath(id)))) {
      throw new BackendError(409, `Table ${id} exists already`)
    }
    const now = clock()
    // Seeded tables carry numeric ids, so "61" becomes 61. An id such as "A7" gives NaN and stays
    // a string.
    const number = Number(id) || id
    save({
      id: number as number,
      name: `Außer Haus ${id}`,
      type: readNumber(table.type) || 1,
      status: 1,
      staffId: table.staffId ?? 0,
      price: 0,
      priceType: 0,
      orderCode: ++orderCode,
      ordering: 1000,
      childes: false,
      numberOfPeople: 0,
      numberOfAdults: 0,
      numberOfChildren: 0,
      transactionUUID:
        typeof table.transactionUUID === 'string' ? table.transactionUUID : randomUUID(),
      accessing: table.accessing === true,
      deviceIdAccessing: typeof table.deviceIdAccessing === 'string' ? table.deviceIdAccessing : '',
      beginDateTime: localDateTime(now),
      updatedAt: localDateTime(now),
      waitingForTseTransaction: false,
      ...(isRecord(table.client) ? { client: table.client } : {}),
    })
  }

  // The hold is state of this POS, shared by all tables: addCartItems fills the queue, confirmAdds
  // takes from it per table, and holdAdds(false) empties it.
  let holding = false
  const held: Body[] = []
  // Marks the request objects confirmAdds is replaying, by identity, so that addCartItems carries
  // them out although the hold is still on.
  const releasing = new WeakSet<Body>()

  const pos: Pos = {
    readTable,

    async updateAccessing(body) {
      // Tested first, so a request with tableForGenerate creates a table whatever its own
      // accessing field says. The two tests below are strict: 1 or "true" is bad input.
      if (body.tableForGenerate !== undefined) return generateTable(body)
      if (body.accessing === true) return take(body, body.deviceIdAccessing)
      if (body.accessing === false) return leave(body)
      throw badInput('accessing must be true (take the table) or false (leave it)')
    },

    async addCartItems(body) {
      const sent = lineList(body.cartItemsToAddOrUpdate, 'cartItemsToAddOrUpdate')
      const node = await readTable(body.tableId)
      if (!node.status) throw new BackendError(409, `Table ${node.id} is not open`)
      checkOpening(body, node)
      // The hold comes after all checks, so a faulty add is refused at once even while holding. On
      // replay the checks run again, and an add that names an opening since replaced then ends in
      // 409.
      if (holding && !releasing.has(body)) {
        held.push(body)
        return
      }
      const lines = linesOf(node)
      // Continues after the highest position, not the line count, so gaps left by removed lines do
      // no harm. Positions 0, 1 and 4 lead to 5; an empty cart starts from -1 and gives 0.
      let position = lines.reduce((max, l) => Math.max(max, readNumber(l.position)), -1)
      // New lines join the group of the last lineView line, or group 0 without one. The copy
      // matters, since reverse() works in place and would turn the cart itself around.
      const group = [...lines].reverse().find(l => l.lineView)?.groupItem ?? 0
      const { optionsById, menusById } = catalog()
      for (const item of sent) {
        // Searches the lines added earlier in this loop too, so a key sent twice in one request
        // ends as one line, the later one.
        const at = lines.findIndex(l => l.key === item.key)
        const menu = menusById.get(readNumber(item.menuId))
        // Later entries win. The group and the price list are defaults the sent item may override;
        // position, table, order code and the rest after the item are set by the POS whatever the
        // tablet sent.
        const line = priceCartLine(
          {
            groupItem: group,
            // what the tablet left out, the POS knows from its price list
            ...(menu && {
              menuName: menu.name,
              menuCode: menu.code,
              plu: menu.plu,
              categoryId: menu.category_id,
              serviceType: menu.service_type,
              taxId: menu.tax_id,
              typeId: menu.type_id,
              workingBonId: menu.working_bon_id,
              workingBonId2: menu.working_bon_id_2,
              workingBonId3: menu.working_bon_id_3,
            }),
            ...item,
            position: at >= 0 ? lines[at].position : ++position,
            priceType: node.priceType ?? 0,
            tableId: node.id,
            tableType: node.type,
            orderCode: node.orderCode,
            staffId: body.staffId ?? item.staffId ?? node.staffId,
            deviceCreated: typeof body.deviceName === 'string' ? body.deviceName : '',
            uuid: typeof body.uuid === 'string' ? body.uuid : '',
            workingBonPrinted: body.shouldPrintOnPos === true,
          },
          optionsById.get(readNumber(item.optionId)),
        )
        // An update replaces the line as a whole; only its position is carried over from the old
        // one.
        if (at >= 0) lines[at] = line
        else lines.push(line)
      }
      const next = withLines(node, lines, clock())
      // The same request can also release or keep the table; without a boolean the stored value
      // stays.
      if (typeof body.accessing === 'boolean') next.accessing = body.accessing
      if (typeof body.deviceIdAccessing === 'string')
        next.deviceIdAccessing = body.deviceIdAccessing
      save(next)
    },

    async removeCartItems(body) {
      const sent = lineList(body.cartItemsToRemove, 'cartItemsToRemove')
      const node = await readTable(body.tableId)
      if (!node.status) throw new BackendError(409, `Table ${node.id} is not open`)
      checkOpening(body, node)
      // Removing the last line leaves the table open with an empty cart, because closing happens
      // only in leave().
      const keys = new Set(sent.map(l => l.key))
      save(
        withLines(
          node,
          linesOf(node).filter(l => !keys.has(l.key)),
          clock(),
        ),
      )
    },

    // Sends neither a transactionUUID nor people counts, so the opening check passes and the
    // stored counts stay. A free table is opened by it.
    takeBy: (id, deviceId, staffId) => take({ tableId: id, staffId }, deviceId),

    async removeLine(id, key) {
      const node = await readTable(id)
      const lines = linesOf(node)
      if (!lines.some(l => l.key === key)) {
        throw new BackendError(404, `Table ${node.id} has no cart line ${JSON.stringify(key)}`)
      }
      save(
        withLines(
          node,
          lines.filter(l => l.key !== key),
          clock(),
        ),
      )
    },

    async emptyCart(id) {
      save(withLines(await readTable(id), [], clock()))
    },

    // Closing first clears staff and people counts, which open() alone would keep. Afterwards a
    // request that still carries the old transactionUUID gets 409.
    async reopen(id) {
      const now = clock()
      const node = open(close(await readTable(id), now), now)
      save({ ...node, staffId: 0, updatedAt: localDateTime(now) })
      return node.transactionUUID as string
    },

    async setWaitingForTse(id, value) {
      const node = await readTable(id)
      save({ ...node, waitingForTseTransaction: value, updatedAt: localDateTime(clock()) })
    },

    holdAdds(on) {
      holding = on
      // Emptied in place because the array is a constant. Turning the hold on again keeps what
      // already waits.
      if (!on) held.length = 0
    },

    async confirmAdds(value) {
      const id = tableId(value)
      // Both ids go through asSegment, so they are compared in the same form however each caller
      // wrote them.
      const mine = held.filter(b => asSegment(b.tableId) === id)
      // Taken off the queue before the first await, so a second confirm that arrives during the
      // replay cannot add the same lines twice.
      for (const b of mine) held.splice(held.indexOf(b), 1)
      for (const b of mine) {
        releasing.add(b)
        // One after the other, because each add reads the cart the previous one saved and takes
        // its positions from there.
        await pos.addCartItems(b)
      }
      return mine.length
    },
  }
  return pos
}
