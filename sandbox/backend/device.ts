// Writes the tablet makes to the database through the backend: presence, device record, buffet.
import { badInput } from '../errors'
import { isRecord } from '../util'
import type { BackendContext } from './context'
import { ok, recordBody, Routes } from './envelope'

/**
 * Each of the three POST handlers turns a tablet request into a single database write: it reads
 * the JSON body, checks `key`, writes `data` at a path made from it and echoes the key. The checks
 * come before the write, so a refused request leaves the database untouched.
 */
export function registerDeviceWrites({ post }: Routes, ctx: BackendContext): void {
  post('/api/posv3/firebase/createFirebaseUpdatedeviceOnlineOffline', r => {
    const body = recordBody(r)
    const key = String(body.key ?? '')
    // "/" is among the excluded characters and one character is required, so "tab1" passes while
    // "tab1/x" and an empty key are refused.
    if (!/^[^.$#[\]/]+$/.test(key))
      throw badInput(`key ${JSON.stringify(body.key ?? null)} is not a device node name`)
    ctx.db.write(`/deviceOnlineOffline/${key}`, body.data ?? null)
    return ok({ key })
  })
  post('/api/posv3/firebase/createFirebaseUpdateDevice', r => {
    const body = recordBody(r)
    const key = String(body.key ?? '')
    // Here the key is the whole path, such as "/qorva/tab1_qorva", and is written to as sent.
    if (!/^\/qorva\/[^.$#[\]/]+$/.test(key)) {
      throw badInput(`key ${JSON.stringify(body.key ?? null)} is not "/qorva/<device>_qorva"`)
    }
    if (!isRecord(body.data)) throw badInput('data must be the device record')
    ctx.db.write(key, body.data)
    return ok({ key })
  })
  post('/api/posv3/firebase/updateFirebaseIsBuffet', r => {
    const body = recordBody(r)
    const key = String(body.key ?? '')
    if (!/^[^.$#[\]/]+$/.test(key))
      throw badInput(`key ${JSON.stringify(body.key ?? null)} is not a transactionUUID`)
    if (body.data !== undefined && !isRecord(body.data))
      throw badInput('data must be the buffet record')
    ctx.db.write(`/tableBuffetSettings/${key}`, body.data ?? null)
    return ok({ key })
  })
}
