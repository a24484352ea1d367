// The logged request bodies of a table opening with their run-dependent values (request ids,
// times, keys, the opening's transactionUUID, the device) put as placeholders, so that a browser
// walk and the request builders can be held against one golden file.
type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const keyName = (line: Json) => `<key-${String(line.optionId)}>`

function normaliseLine(line: unknown) {
  if (!isRecord(line)) return line
  return Object.fromEntries(
    Object.entries(line).map(([field, value]) => {
      if (field === 'key') return [field, keyName(line)]
      if (field === 'orderCode') return [field, '<orderCode>']
      return [field, value]
    }),
  )
}

export function normaliseTableRequest(body: unknown): unknown {
  if (!isRecord(body)) return body
  return Object.fromEntries(
    Object.entries(body).map(([field, value]) => {
      switch (field) {
        case 'uuid':
          return [field, '<uuid>']
        case 'updatedAt':
          return [field, '<updatedAt>']
        case 'deviceIdAccessing':
          return [field, '<deviceId>']
        case 'deviceName':
          return [field, '<deviceName>']
        case 'transactionUUID':
          // A closed table has none: that stays visible.
          return [field, value === '' ? '' : '<transactionUUID>']
        case 'cartItemsToAddOrUpdate':
          return [field, Array.isArray(value) ? value.map(normaliseLine) : value]
        case 'cartItemsToRemove':
          // The removed lines are the node's, written by the POS: named here by their keys.
          return [
            field,
            Array.isArray(value) ? value.map(l => (isRecord(l) ? keyName(l) : l)) : value,
          ]
        case 'key':
          return [field, '<transactionUUID>']
        case 'data':
          return [field, isRecord(value) ? normaliseRecord(value) : value]
        default:
          return [field, value]
      }
    }),
  )
}

function normaliseRecord(record: Json) {
  return Object.fromEntries(
    Object.entries(record).map(([field, value]) => {
      if (field === 'transactionUUID') return [field, '<transactionUUID>']
      if (field === 'start_buffet_time') return [field, '<now>']
      return [field, value]
    }),
  )
}
