// Every backend endpoint the app can reach, by name. Each endpoint takes one record: `config` holds
// the request options, the rest is the JSON body of a POST (a GET sends nothing of it).
import type { AxiosResponse } from 'axios'

import { installConfig } from '#/lib/installConfig'

import { firebaseDatabaseHandler } from './databaseUrl'
import { http, isAbsoluteUrl, type RequestConfig } from './http'

/**
 * Members besides `config` have type `unknown`, so the compiler checks neither their names nor
 * their types; an endpoint that depends on one has to test it at run time, as `readDatabaseJson`
 * does with `uri`.
 */
export interface EndpointParams {
  config?: RequestConfig
  [member: string]: unknown
}

/**
 * The record is optional, so an implementation must cope with `undefined`; those here use
 * `params?.` or `params ?? {}`.
 */
export type Endpoint = (params?: EndpointParams) => Promise<AxiosResponse>

type Body = Record<string, unknown>

// The developer request log reads an endpoint's address and method from its text form.
function describedAs(fn: Endpoint, method: string, url: string): Endpoint {
  // Sets an own `toString` on the very function passed in, which hides the inherited one that
  // would give the source text. For `fetchPosNoteList` the text is `(params) => http.get(url =
  // 'api/v2/menu/getNote', params)`.
  fn.toString = () => `(params) => http.${method}(url = '${url}', params)`
  return fn
}

/**
 * Drops only `undefined` and only at the top level: `{ key: 'a', data: undefined }` becomes `{
 * key: 'a' }`, while null, 0, false and empty text are sent as they are.
 */
function withoutMissing(body: Body): Body {
  const out: Body = {}
  for (const [key, value] of Object.entries(body)) if (value !== undefined) out[key] = value
  return out
}

function get(url: string): Endpoint {
  return describedAs(params => http.get(url, params?.config), 'get', url)
}

/**
 * Without `toBody` every member except `config` is sent. A given `toBody` limits the body to the
 * members it names; it runs before `withoutMissing`, so a member it names but the caller left out
 * disappears again.
 */
function post(url: string, toBody: (record: Body) => Body = record => record): Endpoint {
  return describedAs(
    params => {
      // `config` is split off first so that request options never end up in the JSON body; a call
      // without a record posts an empty object.
      const { config, ...record } = params ?? {}
      return http.post(url, withoutMissing(toBody(record)), config)
    },
    'post',
    url,
  )
}

const signIn = {
  authGetFirebase: post('api/posv3/download/firebase'),
}

/**
 * Reads a node straight from the database instead of through the backend. Being async, it reports
 * a bad path or a missing URL as a rejected promise, not as a throw at the call.
 */
const readDatabaseJson: Endpoint = async params => {
  const { uri, config } = params ?? {}
  const databaseUrl = firebaseDatabaseHandler.getDatabaseUrl()
  if (typeof uri !== 'string') {
    throw new Error(`Database read needs a node path text, got ${JSON.stringify(uri)}`)
  }
  // Without an absolute database address the read would land on the backend's own address.
  if (!databaseUrl || !isAbsoluteUrl(databaseUrl)) {
    throw new Error(`No database URL is held: cannot read "${uri}"`)
  }
  // The two parts are joined without a separator, so one of them has to supply the slash. A "?" in
  // `uri` is encoded too, so query options cannot travel in the path.
  return http.get(databaseUrl + encodePathSegments(uri), config)
}

// Each segment is percent-encoded, so that a key holding "?", "#" or "%2F" still names its own
// node: never a query, a fragment or a deeper path. Keys of a correct database read as before.
export function encodePathSegments(path: string): string {
  // Splitting first keeps the slashes, a leading one included: `/a b/c?d` becomes `/a%20b/c%3Fd`.
  // An already encoded path is encoded again (`%2F` turns into `%252F`), so callers pass raw keys.
  // A lone surrogate makes `encodeURIComponent` throw.
  return path.split('/').map(encodeURIComponent).join('/')
}

/**
 * Updates are posted to the backend under the members `key` and `data`; other members are dropped.
 * The buffet setting renames its key: `{ transactionUUID: 'u1', data }` is sent as `{ key: 'u1',
 * data }`.
 */
const databaseAndDevice = {
  updateDeviceOnlineOfflineDataToFirebase: post(
    'api/posv3/firebase/createFirebaseUpdatedeviceOnlineOffline',
    ({ key, data }) => ({ key, data }),
  ),
  updateDeviceDataToFirebase: post(
    'api/posv3/firebase/createFirebaseUpdateDevice',
    ({ key, data }) => ({
      key,
      data,
    }),
  ),
  getFirebaseDbDataByJson: readDatabaseJson,
  updateFirebaseTableBuffetSetting: post(
    'api/posv3/firebase/updateFirebaseIsBuffet',
    ({ transactionUUID, data }) => ({ key: transactionUUID, data }),
  ),
}

const posFunctions = {
  fetchFunctionPosList: get('api/v2/functions/getallpos'),
}

const kitchenMessages = {
  fetchKitchenMessageList: get('api/v2/message_kitchens/getAll'),
}

const menuLocations = {
  fetchMenuLocationList: get('api/v2/location/getall'),
}

/**
 * The page size is fixed in the two JSON addresses; a member of the record cannot change it,
 * because `get` passes on only `config`.
 */
const menu = {
  fetchCategoryList: get('api/v2/category/list'),
  fetchMenuJsonData: get('api/v2/json/menus?per_page=200'),
  fetchOptionJsonData: get('api/v2/json/options?per_page=200'),
  fetchAdditionList: get('api/v2/additions/getAll'),
  fetchComboList: get('api/v2/additionmenus/getFullData'),
  fetchComboGroupList: get('api/v2/additiongroups/getFullData'),
  addNewProduct: post('api/v2/menu/addnew'),
  fetchPosNoteList: get('api/v2/menu/getNote'),
  fetchBuffetTicketList: get('api/v2/menus/getMenuIsBuffet'),
  fetchBuffetMenuData: post('api/v2/menus/getMenuIsMenuBuffet'),
  fetchMenuWithoutBuffetData: get('api/v2/menus/getMenuNOtInMenuBuffet'),
}

const payments = {
  fetchPaymentList: get('api/v2/payment/getAll'),
}

const printers = {
  fetchPrinterList: get('api/printers/getAll'),
}

/**
 * `queueUpdateAccessingTable` and `queueGenerateTable` post to the same address, so their log text
 * is identical and only what the caller passes tells the requests apart.
 */
const orderQueue = {
  queueAddCartItem: post('api/v4/queue/addCartItem'),
  queueUpdateCartItem: post('api/v4/queue/updateCartItem'),
  queueRemoveCartItem: post('api/v4/queue/removeCartItem'),
  queueUpdateAccessingTable: post('api/v4/queue/updateAccessing'),
  queueGenerateTable: post('api/v4/queue/updateAccessing'),
  queuePay: post('api/v4/queue/pay'),
  queueSplitBill: post('api/v4/queue/splitBill'),
  queueSplitTable: post('api/v4/queue/splitTable'),
  queueTransferTable: post('api/v4/queue/switchCartItems'),
  queueChangeTable: post('api/v4/queue/changeTable'),
  queuePayByMultiVouchers: post('api/v4/queue/buyVoucher'),
  queueCheckExistLogOrder: post('api/v4/queue/isExistingLogOrder'),
  queueRemoveFirebaseTableMessage: post('api/v4/queue/removeTabletMessages'),
  queuePrintBillInfoBon: post('api/v4/queue/printBillInfoBon'),
  queueSendKitchenMessage: post('api/v4/queue/sendMessageToKitchen'),
  queuePaymentRequest: post('api/v4/queue/paymentRequest'),
  queueCallWaiter: post('api/v4/queue/callWaiter'),
}

const restaurant = {
  fetchRestaurantInfo: get('api/restaurant/getinfo'),
  getServerInfo: get('api/check'),
  fetchMenuTypeList: get('api/v2/types/getall'),
  getGallerySlideMenu: get('api/v2/galleries/getImageGalleries/gallery-slide-menu-shop'),
}

const roles = {
  fetchRoleList: get('api/role/getAll'),
}

const settings = {
  fetchSettingList: get('api/setting/getallsetting'),
  fetchSettingListByMeta: post('api/v2/setting/getSettingByMeta'),
}

const cardPaymentService = {
  fetchSumupInfo: get('api/sumup/info'),
  refreshSumupToken: get('api/sumup/refresh-access-token'),
}

const taxes = {
  fetchTaxList: get('api/v2/tax/getall'),
  fetchTaxListDependOnTime: get('api/v3/taxes-depends-on-time'),
}

// The fiscal e-mail service has an address of its own; a `baseURL` in the request options wins.
const sendTseOrderToEmail: Endpoint = describedAs(
  params => {
    const { config, orderCode, email } = params ?? {}
    // The domain is read at call time, so a base address set later is used by the next mail.
    // Members other than `orderCode` and `email` are not sent.
    const body = withoutMissing({ d: http.getDomain(), oid: orderCode, e: email })
    return http.post('api/send-email', body, { baseURL: installConfig.fiscalEmailUrl, ...config })
  },
  'post',
  'api/send-email',
)

const fiscalEmailAndReprint = {
  sendTseOrderToEmail,
  reprintInvoice: post('api/app-admin/reprint-order'),
}

const upload = {
  getUploadUrl: get('api/upload/getUrlImage'),
}

const staff = {
  fetchPosUserList: get('api/v2/users/getAllUser/5'),
  searchClients: post('api/v2/users/serchUserClient'),
}

const vouchers = {
  searchVoucher: post('api/posv3/vouchers/search'),
  fetchVoucherDetailByCode: post('api/v4/voucher/getVoucherDetail'),
}

const workingBonPrinters = {
  fetchWorkingBonPrinterList: get('api/v2/working_bons/getAll'),
}

/**
 * A name must be unique across the groups, since a later spread silently replaces an earlier
 * entry. `satisfies` checks each value yet keeps the exact keys, without which `ApiName` would
 * widen to `string`.
 */
export const apiRegistry = {
  ...signIn,
  ...databaseAndDevice,
  ...posFunctions,
  ...kitchenMessages,
  ...menuLocations,
  ...menu,
  ...payments,
  ...printers,
  ...orderQueue,
  ...restaurant,
  ...roles,
  ...settings,
  ...cardPaymentService,
  ...taxes,
  ...fiscalEmailAndReprint,
  ...upload,
  ...staff,
  ...vouchers,
  ...workingBonPrinters,
} satisfies Record<string, Endpoint>

export type ApiName = keyof typeof apiRegistry

/**
 * The own-property test keeps names such as `constructor` or `toString` from returning members
 * inherited from `Object.prototype`; an unknown name gives `undefined`.
 */
export function getEndpoint(name: string): Endpoint | undefined {
  return Object.prototype.hasOwnProperty.call(apiRegistry, name)
    ? apiRegistry[name as ApiName]
    : undefined
}
