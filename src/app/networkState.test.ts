/*
 * Checks which address reachability is probed at and when the facility is configured, with
 * NetInfo's configure and addEventListener as mocks. The address reaches subscribeNetworkState
 * through http.setMyDomain. The module keeps the last configured URL from one test to the next, so
 * each test that counts configure calls clears the mock and sets an address no earlier test
 * subscribed with.
 */
import NetInfo from '@react-native-community/netinfo'

import { http } from '#/api/http'

import { installConfig } from '#/lib/installConfig'
import { reachabilityUrl, subscribeNetworkState } from './networkState'

const configure = NetInfo.configure as jest.Mock

describe('network state', () => {
  // The domain is state shared through http, so one test's address would otherwise carry over into
  // the next.
  afterEach(() => http.setMyDomain(''))

  test.each([
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080/api/check'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080/api/check'],
    ['https://kasse.local/pos/', 'https://kasse.local/pos/api/check'],
  ])('reachability of the backend %s is probed at %s', (base, url) => {
    expect(reachabilityUrl(base)).toBe(url)
  })

  test('without a base address in use, the installation backend is probed', () => {
    expect(reachabilityUrl('')).toBe(reachabilityUrl(installConfig.backendBaseUrl))
  })

  test('reachability is the backend answering at all, never the platform asking an internet host', async () => {
    configure.mockClear()
    await http.setMyDomain('http://192.168.1.20/')
    const off = subscribeNetworkState(() => undefined)
    expect(configure).toHaveBeenCalledTimes(1)
    const config = configure.mock.calls[0][0]
    expect(config).toMatchObject({
      reachabilityUrl: 'http://192.168.1.20/api/check',
      useNativeReachability: false,
    })
    // A 404 passes because the configured test function resolves to true without reading the
    // status.
    await expect(config.reachabilityTest({ status: 404 })).resolves.toBe(true)
    expect(NetInfo.addEventListener).toHaveBeenCalled()
    off()
  })

  // Configuring the facility drops its subscribers: it must not happen for nothing.
  test('the facility is configured again only when the backend address changes', async () => {
    configure.mockClear()
    await http.setMyDomain('http://192.168.1.30/')
    subscribeNetworkState(() => undefined)
    // This second subscription finds the URL equal to the configured one and goes straight to
    // addEventListener.
    subscribeNetworkState(() => undefined)
    expect(configure).toHaveBeenCalledTimes(1)
    await http.setMyDomain('http://192.168.1.31/')
    // Addresses are compared on subscribing, so the new one is configured by this call.
    subscribeNetworkState(() => undefined)
    expect(configure).toHaveBeenCalledTimes(2)
    expect(configure.mock.calls[1][0].reachabilityUrl).toBe('http://192.168.1.31/api/check')
  })
})
