// The restaurant's staff list, the staff record and the role rules. The list carries every PIN, so
// it lives in memory only: this slice is never persisted, and nothing here logs or shows it.
import { createSlice } from '@reduxjs/toolkit'

import { type AsyncField, createAsyncField, createReducerHelper } from './requestHelper'
import { safeText } from '#/utils/text'

/** One staff member as the backend delivers it (the fields the app reads). */
export interface PosUser {
  user_id?: number | string
  role_id?: number | string
  /** The POS PIN; a number or a text, always compared as text. */
  code_pos?: number | string
  firstname?: string | null
  lastname?: string | null
  is_reset_data?: unknown
  [member: string]: unknown
}

/** One entry of the role list. */
export interface RoleRecord {
  role_id?: number | string
  role?: string | null
  [member: string]: unknown
}

export const RoleNameEnum = Object.freeze({
  'super admin': 'super admin',
  admin: 'admin',
  owner: 'owner',
  staff: 'staff',
  client: 'client',
  manager: 'manager',
  shipping: 'shipping',
} as const)

/** Role names that see every open table. */
export const CHEF_ROLES: readonly string[] = Object.freeze([
  RoleNameEnum.owner.toUpperCase(),
  RoleNameEnum.admin.toUpperCase(),
])

export interface UserState {
  posUserList: AsyncField<PosUser[]>
}

export const initialState: UserState = {
  posUserList: createAsyncField(),
}

export const { asyncThunk: fetchPosUserList, extraReducersCreator: posUserListReducers } =
  createReducerHelper<PosUser[]>({
    api: 'fetchPosUserList',
    field: 'posUserList',
    objectResult: 'user_id',
  })

const slice = createSlice({
  name: 'user',
  initialState,
  reducers: {},
  extraReducers: builder => {
    posUserListReducers(builder)
  },
})

/** The badge text of a role record. */
export function displayRole(role?: RoleRecord | null): string {
  const text = role?.role
  if (text === undefined || text === null) return ''
  const name = safeText(text)
  const upper = name.toUpperCase().trim()
  if (upper === 'SUPER ADMIN') return 'Supper admin'
  if (CHEF_ROLES.includes(upper)) return 'Chef'
  return name.charAt(0).toUpperCase() + name.slice(1)
}

export function isResetDataUser(user?: PosUser | null): boolean {
  return !!user && !!user.is_reset_data
}

export interface MergedFieldState {
  status: AsyncField['status']
  error: unknown
  requesting: boolean
}

/** Several loaded fields shown as one: any error wins, then any field still without an answer. */
export function mergeState(
  ...states: (Pick<AsyncField, 'status' | 'error' | 'requesting'> | undefined)[]
): MergedFieldState {
  const given = states.filter((s): s is Pick<AsyncField, 'status' | 'error' | 'requesting'> => !!s)
  if (!given.length) return { status: '', error: null, requesting: false }
  let status: AsyncField['status'] = 'success'
  if (given.some(s => s.status === 'error')) status = 'error'
  else if (given.some(s => s.status === '')) status = ''
  const withError = given.find(s => s.error !== undefined && s.error !== null)
  return {
    status,
    error: withError ? withError.error : null,
    requesting: given.some(s => s.requesting),
  }
}

export default slice.reducer
