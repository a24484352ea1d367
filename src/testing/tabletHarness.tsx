// Test support: simulated tablets against a sandbox. Each tablet loads the app's modules in a
// registry of its own (its own store, event bus, device identity, navigation handle and database
// client), sharing only React and the UI toolkit, and mounts the table listeners in a navigation
// container with the mode screens. For test files running in the Node environment.
import dns from 'node:dns'
import http from 'node:http'

import type { ReleaseTiming } from '#/orders/tables/tableRelease'

import { type RunningSandbox, startSandbox } from '../../sandbox/testing'
import { AppMode, type AppModeValue } from '#/lib/appMode'

type Module = any

// Libraries without app state are shared, so that every tablet draws with the one React.
const SHARED_MODULES = [
  'react',
  'react/jsx-runtime',
  'react-native',
  'react-test-renderer',
  'react-redux',
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  // One HTTP client library: its copies would share Node's pooled sockets, each adding a listener
  // of its own to every socket it borrows.
  'axios',
]
const shared: Record<string, unknown> = Object.fromEntries(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded by name, once
  SHARED_MODULES.map(name => [name, require(name)]),
)
const React: typeof import('react') = shared.react as typeof import('react')
const renderer: typeof import('react-test-renderer') = shared[
  'react-test-renderer'
] as typeof import('react-test-renderer')

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

// Screen transitions of the stacks animate between the test's steps; their act notices say nothing
// about the tablets.
const consoleError = console.error
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return
  consoleError(...args)
}

// The sandbox's database host is a dotted name under "localhost", which Node does not resolve.
let lookupPatched = false
function resolveLocalhostNames() {
  if (lookupPatched) return
  lookupPatched = true
  const original = dns.lookup
  const patched = (host: string, options: unknown, callback?: unknown) => {
    const cb = (typeof options === 'function' ? options : callback) as (...a: unknown[]) => void
    const opts = (typeof options === 'function' ? {} : options) as { all?: boolean } | number
    if (/\.localhost$/i.test(host)) {
      if (typeof opts === 'object' && opts?.all)
        return cb(null, [{ address: '127.0.0.1', family: 4 }])
      return cb(null, '127.0.0.1', 4)
    }
    return (original as (...a: unknown[]) => void)(host, options, callback)
  }
  ;(dns as { lookup: unknown }).lookup = patched
}

// The React Native test setup puts a fetch in place that cannot reach a network; the sandbox's
// control client needs a real one.
function nodeFetch(
  url: string | URL,
  init: { method?: string; headers?: object; body?: string } = {},
) {
  return new Promise<{
    ok: boolean
    status: number
    text(): Promise<string>
    json(): Promise<any>
  }>((resolve, reject) => {
    const request = http.request(
      String(url),
      { method: init.method ?? 'GET', headers: init.headers as http.OutgoingHttpHeaders },
      response => {
        let text = ''
        response.setEncoding('utf8')
        response.on('data', chunk => (text += chunk))
        response.on('end', () => {
          const status = response.statusCode ?? 0
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => text,
            json: async () => JSON.parse(text),
          })
        })
      },
    )
    request.on('error', reject)
    if (init.body !== undefined) request.write(init.body)
    request.end()
  })
}

export async function startTableSandbox(): Promise<RunningSandbox> {
  resolveLocalhostNames()
  ;(globalThis as { fetch: unknown }).fetch = nodeFetch
  return startSandbox({ serveApp: false })
}

export type Mode = AppModeValue

export interface TabletOptions {
  sandbox: RunningSandbox
  deviceId: string
  deviceName?: string
  mode: Mode
  /** The signed-in member; none when nobody is signed in. */
  staff?: Record<string, unknown>
  /** The database URL to hold instead of the sandbox's; null holds none. */
  databaseUrl?: string | null
  /** Shorter waits for the leaves after back (the tablet's own by default). */
  releaseTiming?: ReleaseTiming
}

export interface Tablet {
  deviceId: string
  /** The tablet's own modules, by path. */
  modules: Record<string, Module>
  store: { getState(): Module; dispatch(action: unknown): unknown }
  toasts: { content: string; type: string }[]
  emit(name: string, payload?: unknown): Promise<void>
  /** The innermost focused route. */
  route(): { name: string; params?: unknown } | undefined
  /** The texts drawn by the tablet, the dialogs of its modal host included. */
  texts(): string[]
  /** The table cart screen's start: follow the table, then take it. */
  openTable(tableId: number | string, extra?: Record<string, unknown>): Promise<TakeOutcome>
  /**
   * The mode's table screen opened on the table, taking it itself as a person's tap does; ends
   * once the screen is shown.
   */
  enterTable(tableId: number | string): Promise<void>
  /**
   * The back of the mode's table screen: the staff header's back, the guest screen's button. Waits
   * for the screen to be shown first, and ends once it is gone.
   */
  back(): Promise<void>
  /** Ends the tablet once the takes of the tables it entered have their answers. */
  unmount(): Promise<void>
}

export interface TakeOutcome {
  settled: Promise<'cb' | 'rj'>
  failure?: unknown
}

const APP_MODULES = {
  store: '#/store/store',
  bus: '#/lib/appEventBus',
  http: '#/api/http',
  deviceInfo: '#/api/deviceInfo',
  firebase: '#/api/firebaseDatabase',
  databaseAccess: '#/api/databaseClient',
  navigation: '#/lib/navigation',
  routeNames: '#/lib/routeNames',
  toast: '#/lib/toast',
  session: '#/app/AppSessionListener',
  appSetting: '#/store/appSettingSlice',
  auth: '#/store/authSlice',
  firebaseListeners: '#/orders/tables/FirebaseTableListeners',
  tableSession: '#/app/TableSessionListeners',
  tableRelease: '#/orders/tables/tableRelease',
  staffTableCart: '#/screens/staff/table/TableCartScreen',
  guestTableCart: '#/screens/guest/tableCart/TableCartScreen',
  staffMain: '#/screens/staff/TabMain',
  guestMain: '#/screens/guest/TabMain',
  placeholder: '#/screens/PlaceholderScreen',
  modalHost: '#/components/NestedModalHost',
  databaseClient: 'firebase/database',
} as const

function loadModules(): Record<keyof typeof APP_MODULES, Module> {
  let loaded: Record<string, Module> = {}
  jest.isolateModules(() => {
    for (const name of SHARED_MODULES) jest.doMock(name, () => shared[name])
    loaded = Object.fromEntries(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- into this registry
      Object.entries(APP_MODULES).map(([key, path]) => [key, require(path)]),
    )
    // The tablet's database client, loaded into its own registry (the app loads it at sign-in).
    void loaded.databaseAccess.loadDatabaseClient()
  })
  return loaded as Record<keyof typeof APP_MODULES, Module>
}

export const act = renderer.act

export const pause = (ms: number) =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, ms))
  })

/** Lets the tablets work until `check` holds; fails with `what` after `timeoutMs`. */
export async function waitUntil(check: () => boolean, what: string, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for: ${what}`)
    await pause(25)
  }
}

/** Retries an asynchronous check (a sandbox read, say) until it passes. */
export async function eventually(check: () => Promise<void>, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs
  for (;;) {
    try {
      await check()
      return
    } catch (e) {
      if (Date.now() > end) throw e
      await pause(50)
    }
  }
}

function collectTexts(node: unknown, out: string[]) {
  if (node === null || node === undefined) return
  if (typeof node === 'string') {
    out.push(node)
    return
  }
  if (Array.isArray(node)) {
    node.forEach(child => collectTexts(child, out))
    return
  }
  const element = node as { type?: string; children?: unknown[] | null }
  if (element.type === 'Text') {
    out.push((element.children ?? []).filter(c => typeof c === 'string').join(''))
  }
  collectTexts(element.children, out)
}

export async function startTablet(options: TabletOptions): Promise<Tablet> {
  const { sandbox, deviceId, deviceName = `Tablet ${deviceId}`, mode, staff } = options
  const m = loadModules()
  if (options.releaseTiming) m.tableRelease.setReleaseTimingForTests(options.releaseTiming)
  const { store } = m.store.makeStore()
  const toasts: { content: string; type: string }[] = []
  jest.spyOn(m.toast.Toast, 'show').mockImplementation((request: unknown) => {
    const { content, type } = request as { content: string; type: string }
    toasts.push({ content, type })
  })

  await m.http.http.setMyDomain(sandbox.url)
  await m.deviceInfo.getAndSetDeviceInfo({
    platform: 'android',
    uniqueId: () => deviceId,
    deviceName: () => deviceName,
  })
  const databaseUrl = options.databaseUrl === undefined ? sandbox.databaseUrl : options.databaseUrl
  m.firebase.firebaseDatabaseHandler.setDatabaseUrl(databaseUrl)
  const ownDatabase = databaseUrl === sandbox.databaseUrl
  if (ownDatabase) {
    const database = m.databaseClient.getDatabase(
      m.firebase.getDefaultFirebaseApp(),
      sandbox.databaseUrl,
    )
    m.databaseClient.connectDatabaseEmulator(database, '127.0.0.1', sandbox.port)
  }
  store.dispatch(m.appSetting.setAppMode(mode))
  if (staff) store.dispatch(m.auth.setSignInData(staff))

  const { RouteName } = m.routeNames
  const { NavigationContainer } = shared['@react-navigation/native'] as Module
  const { createStackNavigator } = shared['@react-navigation/stack'] as Module
  const { Provider } = shared['react-redux'] as Module
  const Stack = createStackNavigator()
  const modeRoute =
    mode === AppMode.GUEST
      ? RouteName.MAIN_NAVIGATOR_QORVA
      : RouteName.MAIN_NAVIGATOR_RESTAURANT_TABLET
  const h = React.createElement

  let root: ReturnType<typeof renderer.create> | undefined
  await act(async () => {
    root = renderer.create(
      h(
        Provider,
        { store },
        h(
          NavigationContainer,
          { ref: m.navigation.rootNavigationRef },
          h(
            Stack.Navigator,
            { initialRouteName: modeRoute, screenOptions: { headerShown: false } },
            h(Stack.Screen, {
              name: RouteName.SIGN_IN_SCREEN,
              component: m.placeholder.PlaceholderScreen,
            }),
            h(Stack.Screen, {
              name: RouteName.MAIN_NAVIGATOR_RESTAURANT_TABLET,
              component: m.staffMain.TabMain,
            }),
            h(Stack.Screen, {
              name: RouteName.MAIN_NAVIGATOR_QORVA,
              component: m.guestMain.TabMain,
            }),
          ),
          h(m.session.AppSessionListener),
          h(m.firebaseListeners.FirebaseTableListeners),
          h(m.tableSession.TableSessionListeners),
        ),
        h(m.modalHost.MainModalSection),
      ),
    )
  })
  const navigationRef = m.navigation.rootNavigationRef
  await waitUntil(() => navigationRef.isReady(), 'the navigation container')

  const tableScreen =
    mode === 'QORVA' ? m.guestTableCart.TableCartScreen : m.staffTableCart.TableCartScreen
  /** The params of the focused route when it is the table screen. */
  const tableScreenParams = (): { tableId?: unknown } | undefined => {
    const route = navigationRef.getCurrentRoute()
    return route?.name === RouteName.TABLE_CART_SCREEN ? (route.params ?? {}) : undefined
  }
  /**
   * The table screen is focused on that table (any table without one) and drawn, its effects run:
   * the take started, the back handlers in place.
   */
  const tableScreenShown = (tableId: unknown) => {
    if (!navigationRef.isReady()) return false
    const params = tableScreenParams()
    if (!params) return false
    if (tableId !== undefined && String(params.tableId) !== String(tableId)) return false
    if (!root!.root.findAll(n => n.type === tableScreen, { deep: false }).length) return false
    // The guest screen draws its back button once it knows itself focused.
    if (mode === 'RESTAURANT_TABLE') return true
    return (
      root!.root.findAll(n => n.props.testID === `screen-${RouteName.TABLE_CART_SCREEN}`).length > 0
    )
  }

  const entered = new Set<number | string>()
  const tablet: Tablet = {
    deviceId,
    modules: m,
    store,
    toasts,
    async emit(name, payload) {
      await act(async () => {
        m.bus.appEventBus.emit(name, payload)
      })
    },
    route() {
      return navigationRef.getCurrentRoute()
    },
    texts() {
      const out: string[] = []
      collectTexts(root?.toJSON(), out)
      return out
    },
    async openTable(tableId, extra = {}) {
      if (mode === AppMode.STAFF) {
        // The cart is shown without a table id, so that it takes nothing itself: the take below
        // stays the harness's own, with its outcome.
        await act(async () => {
          navigationRef.navigate(RouteName.ORDER_STACK_NAVIGATOR, {
            screen: RouteName.TABLE_CART_SCREEN,
            params: {},
          })
        })
      } else {
        // The guest table opening screen follows and takes the table itself when it mounts; its
        // failed take returns to the table setup.
        await act(async () => {
          navigationRef.navigate(RouteName.TABLE_CART_SCREEN, { tableId, ...extra })
        })
        const settled = (async (): Promise<'cb' | 'rj'> => {
          for (;;) {
            const taken = store.getState().momentState.selectedTableStatusData.tableId
            if (taken !== undefined && String(taken) === String(tableId)) return 'cb'
            if (navigationRef.getCurrentRoute()?.name === RouteName.TABLET_SETUP_SCREEN) return 'rj'
            await pause(25)
          }
        })()
        return { settled }
      }
      const outcome: TakeOutcome = { settled: Promise.resolve('cb') }
      let settle: (how: 'cb' | 'rj') => void = () => undefined
      outcome.settled = new Promise(resolve => (settle = resolve))
      await act(async () => {
        const { appEventBus, AppEventName } = m.bus
        // The database listener takes the table id itself as its start payload.
        appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, tableId)
        appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, {
          tableId,
          ...extra,
          cb: () => settle('cb'),
          rj: (failure: unknown) => {
            outcome.failure = failure
            settle('rj')
          },
        })
      })
      return outcome
    },
    async enterTable(tableId) {
      entered.add(tableId)
      await waitUntil(() => navigationRef.isReady(), `${deviceId}: the navigator`)
      await act(async () => {
        if (mode === AppMode.STAFF) {
          navigationRef.navigate(RouteName.ORDER_STACK_NAVIGATOR, {
            screen: RouteName.TABLE_CART_SCREEN,
            params: { tableId },
          })
        } else {
          navigationRef.navigate(RouteName.TABLE_CART_SCREEN, { tableId })
        }
      })
      await waitUntil(
        () => tableScreenShown(tableId),
        `${deviceId}: the screen of table ${tableId}`,
      )
    },
    async back() {
      const current = navigationRef.isReady() ? tableScreenParams() : undefined
      await waitUntil(() => tableScreenShown(current?.tableId), `${deviceId}: a table screen`)
      await act(async () => {
        if (mode === AppMode.STAFF) {
          navigationRef.goBack()
          return
        }
        // The button of the table screen itself; the screens below keep their own.
        const [screenView] = root!.root.findAll(
          n => n.props.testID === `screen-${RouteName.TABLE_CART_SCREEN}`,
        )
        const [button] = (screenView ?? root!.root).findAll(
          n => n.props.testID === 'screen-back' && typeof n.props.onPress === 'function',
        )
        if (!button) throw new Error(`${deviceId}: no back button on the screen`)
        button.props.onPress()
      })
      await waitUntil(() => !tableScreenShown(undefined), `${deviceId}: the table screen gone`)
    },
    async unmount() {
      // A take still on its way would land in the next test, on a sandbox reset meanwhile.
      await waitUntil(
        () => [...entered].every(id => !m.tableRelease.isTakeUnanswered(id)),
        `${deviceId}: the answers of its takes before it ends`,
      )
      // Leaves still waiting for their table's node end with the tablet.
      m.tableRelease.stopTableReleases()
      await act(async () => root?.unmount())
      if (ownDatabase) {
        m.databaseClient.goOffline(
          m.databaseClient.getDatabase(m.firebase.getDefaultFirebaseApp(), sandbox.databaseUrl),
        )
      }
    },
  }
  return tablet
}

/** The queue requests the sandbox received, in order, for one path. */
export async function loggedBodies(sandbox: RunningSandbox, path: string) {
  const requests = await sandbox.control.requests()
  return requests
    .filter(r => r.method === 'POST' && r.path === path)
    .map(r => r.body as Record<string, unknown>)
}
