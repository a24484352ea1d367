// The address test of the database URL: an optional scheme, a public IPv4 address or a dotted host
// name with a top-level domain, an optional port and path, and nothing else.

const IPV4_HOST =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4])'

const LABEL_CHAR = 'a-z0-9\\u00a1-\\uffff'
const LABEL = `[${LABEL_CHAR}](?:[${LABEL_CHAR}-]*[${LABEL_CHAR}])?`
const TLD = '[a-z\\u00a1-\\uffff]{2,}'
const NAMED_HOST = `(?:${LABEL}\\.)+${TLD}`

const URL_PATTERN = new RegExp(
  `^(?:(?:https?|ftp)://)?(?:${IPV4_HOST}|${NAMED_HOST})(?::\\d{2,5})?(?:/\\S*)?$`,
)

/** The trimmed address when it passes the test, else false. */
export function checkValidUrl(value: unknown): string | false {
  if (typeof value !== 'string') return false
  const text = value.trim()
  return URL_PATTERN.test(text) ? text : false
}

/** The part after the last "/" of an address; the empty text for anything but a non-empty text. */
export function getFileNameFromUrl(address: unknown): string {
  if (typeof address !== 'string' || address === '') return ''
  return address.slice(address.lastIndexOf('/') + 1)
}

/** The address without its scheme (unless `keepScheme`) and without one trailing "/". */
export function trimDomain(address: unknown, keepScheme?: boolean): string {
  if (typeof address !== 'string' || address === '') return ''
  let text = address
  if (!keepScheme) {
    const i = text.indexOf('://')
    if (i >= 0) text = text.slice(i + 3)
  }
  return text.endsWith('/') ? text.slice(0, -1) : text
}
