import { checkValidUrl, getFileNameFromUrl, trimDomain } from './url'

describe('checkValidUrl', () => {
  test.each([
    'https://pelmora-db.europe-west1.firebasedatabase.app',
    'https://my-db-1.firebaseio.com:443/some/path?x=1',
    'http://rtdb.sandbox.localhost:8080',
    'http://rtdb.sandbox.localhost:51234/',
    'ftp://files.example.org',
    'example.com',
    'xn--bcher-kva.example',
    'http://bücher.de',
    'http://8.8.8.8',
    'http://223.255.255.254:80',
    'http://172.15.0.1',
    'http://172.32.0.1',
  ])('accepts %p', url => {
    expect(checkValidUrl(url)).toBe(url)
  })

  test('returns the address without the blanks around it', () => {
    expect(checkValidUrl('  https://my-db.firebaseio.com:443/x \n')).toBe(
      'https://my-db.firebaseio.com:443/x',
    )
  })

  test.each([
    ['upper case in the host', 'https://My-db.firebaseio.com'],
    ['upper case in the scheme', 'HTTPS://my-db.firebaseio.com'],
    ['private address 192.168', 'http://192.168.1.1'],
    ['private address 10', 'http://10.0.0.5'],
    ['private address 172.16', 'http://172.16.0.1'],
    ['loopback', 'http://127.0.0.1:8080'],
    ['link-local', 'http://169.254.1.1'],
    ['first number above 223', 'http://224.0.0.1'],
    ['last number 255', 'http://8.8.8.255'],
    ['last number 0', 'http://8.8.8.0'],
    ['a single label', 'http://localhost:8080'],
    ['no top-level domain', 'http://my-db'],
    ['digits in the top-level domain', 'http://my-db.c0m'],
    ['a trailing dot', 'http://my-db.com.'],
    ['a label that starts with a hyphen', 'http://-db.example.com'],
    ['a label that ends with a hyphen', 'http://db-.example.com'],
    ['an underscore', 'http://my_db.example.com'],
    ['a user name', 'http://user:pass@example.com'],
    ['a query without a path', 'http://example.com?x=1'],
    ['a one-digit port', 'http://example.com:8'],
    ['a six-digit port', 'http://example.com:123456'],
    ['another scheme', 'ws://example.com'],
    ['whitespace in the path', 'http://example.com/a b'],
    ['the empty text', ''],
  ])('refuses %s', (_why, url) => {
    expect(checkValidUrl(url)).toBe(false)
  })

  test.each([undefined, null, 5, {}])('anything but a text (%p) gives false', value => {
    expect(checkValidUrl(value)).toBe(false)
  })
})

describe('address helpers', () => {
  test.each<[unknown, string]>([
    ['https://x.example.com/files/menu.zip', 'menu.zip'],
    ['menu.zip', 'menu.zip'],
    ['https://x.example.com/', ''],
    ['', ''],
    [null, ''],
  ])('getFileNameFromUrl(%p) is %p', (address, expected) => {
    expect(getFileNameFromUrl(address)).toBe(expected)
  })

  test.each<[unknown, boolean | undefined, string]>([
    ['https://x.example.com/', undefined, 'x.example.com'],
    ['https://x.example.com/', true, 'https://x.example.com'],
    ['x.example.com//', undefined, 'x.example.com/'],
    ['', undefined, ''],
    [7, undefined, ''],
  ])('trimDomain(%p, %p) is %p', (address, keep, expected) => {
    expect(trimDomain(address, keep)).toBe(expected)
  })
})
