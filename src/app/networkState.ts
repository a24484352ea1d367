// The network-state facility: the platform's connection state, with reachability probed against
// the restaurant backend rather than an internet host, so that a restaurant on a local network is
// not shown as offline.
import NetInfo, {
  type NetInfoConfiguration,
  type NetInfoState,
} from '@react-native-community/netinfo'

import { http, joinRequestUrl } from '#/api/http'

import { installConfig } from '#/lib/installConfig'

export type NetworkState = NetInfoState

/** The backend path probed; any HTTP answer on it means the backend is reachable. */
export const REACHABILITY_PATH = 'api/check'
export const REACHABLE_RECHECK_MS = 15000
export const UNREACHABLE_RECHECK_MS = 5000
export const REACHABILITY_REQUEST_TIMEOUT_MS = 10000

/** Where reachability is probed: the backend base address in use, else the installation's. */
export function reachabilityUrl(baseAddress: string = http.getDomain()): string {
  return joinRequestUrl(baseAddress || installConfig.backendBaseUrl, REACHABILITY_PATH)
}

export function reachabilityConfiguration(url: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: url,
    reachabilityMethod: 'HEAD',
    // The backend answered, whatever it answered: the way to it is open.
    reachabilityTest: async () => true,
    reachabilityLongTimeout: REACHABLE_RECHECK_MS,
    reachabilityShortTimeout: UNREACHABLE_RECHECK_MS,
    reachabilityRequestTimeout: REACHABILITY_REQUEST_TIMEOUT_MS,
    // The platform's own check asks an internet host.
    useNativeReachability: false,
  }
}

let configuredUrl: string | undefined

/** Subscribes to every network state; the returned function removes the subscription. */
export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  const url = reachabilityUrl()
  // Configuring drops the facility's subscribers, so it happens only when the address changes.
  if (url !== configuredUrl) {
    NetInfo.configure(reachabilityConfiguration(url))
    configuredUrl = url
  }
  return NetInfo.addEventListener(listener)
}
