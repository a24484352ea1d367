// Outside services the app's installation points at the sandbox: IP geolocation and fiscal e-mail.
import { badInput } from '../errors'
import { ok, recordBody, Routes } from './envelope'

/**
 * Both answers are made up on the spot: the geolocation reply is a fixed place with the caller's
 * IP filled in, and the e-mail route checks its input and reports success without sending
 * anything.
 */
export function registerOutsideServices({ get, post }: Routes): void {
  // A loopback caller gets a fixed substitute IP; others see their own.
  get('/geo/json', r => ({
    success: true,
    ip: r.ip === '127.0.0.1' || r.ip === '::1' ? '203.0.113.42' : r.ip,
    type: 'IPv4',
    continent: 'Europe',
    country: 'Germany',
    country_code: 'DE',
    region: 'Berlin',
    city: 'Berlin',
    postal: '10435',
    latitude: 52.5386,
    longitude: 13.4098,
    timezone: 'Europe/Berlin',
    currency_code: 'EUR',
    isp: 'Sandbox Netz GmbH',
    org: 'Sông Hương Restaurant',
    asn: 64500,
  }))
  post('/fiscal/api/send-email', r => {
    const body = recordBody(r)
    if (typeof body.e !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.e)) {
      throw badInput('e must be an e-mail address')
    }
    // Compared value by value so that an order id of 0 still passes.
    if (body.oid === undefined || body.oid === null || body.oid === '')
      throw badInput('oid is required')
    return ok({ sent_to: body.e, order: body.oid, domain: body.d ?? null }, 'E-Mail versendet')
  })
}
