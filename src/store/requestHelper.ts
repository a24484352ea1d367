// The one way a backend request is made: an async store operation over a named endpoint, whose
// answer is tested for success and lands in a loaded field (`AsyncField`) of its slice.
import {
  type ActionReducerMapBuilder,
  type AsyncThunk,
  createAsyncThunk,
  type Draft,
  type UnknownAction,
} from '@reduxjs/toolkit'

import { AbortControllerHandler } from '#/api/abortRegistry'
import { getEndpoint } from '#/api/apiRegistry'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import type { RequestConfig } from '#/api/http'

import {
  addRejectLog,
  addRequestLog,
  addResponseLog,
  getDataFromApiJson,
  isZotLogEnabled,
} from './debugSlice'
import { FixedText } from '#/languages/fixedTexts'
import { isNonFalsy, isPlainRecord } from '#/utils/readers'
import { safeText } from '#/utils/text'

export const DEFAULT_ERROR_MESSAGE = FixedText.ERROR

/** The record of every value loaded from the backend. */
export interface AsyncField<R = unknown, E = unknown> {
  status: '' | 'success' | 'error'
  result?: R
  error: E | null
  requesting: boolean
  objectResult?: Record<string, R extends readonly (infer I)[] ? I : unknown>
  savedParams?: unknown
}

/** A fresh default loaded field; each field of each slice takes its own. */
export function createAsyncField<R = unknown, E = unknown>(): AsyncField<R, E> {
  return { status: '', error: null, requesting: false }
}

/** The failure of an answer that did not pass the success test. */
export interface FailureRecord {
  error: true
  message: string
  data: unknown
}

export type RequestRecord = Record<string, unknown>
/** A request argument: a record of body fields and reserved members, or one plain value. */
export type RequestArgument = RequestRecord | string | number | null | undefined | void

// Bodies and request fields come from many endpoints; each operation's functions read their own,
// so they are declared as methods: an operation may name the narrower shape it reads.
export interface RequestOptions<Result = unknown> {
  /** Name of the endpoint in `apiRegistry`. */
  api: string
  /** Type name of the three store actions; `api` when not set. */
  name?: string
  defaultParams?: RequestArgument
  formatReqData?(reqParams: unknown, extraParams: ExtraParams): unknown
  checkSuccessResData?(body: unknown, reqParams: unknown, extraParams: ExtraParams): boolean
  getResData?(body: unknown, reqParams: unknown, extraParams: ExtraParams): Result | Promise<Result>
  useRes?(result: Result, reqParams: unknown, extraParams: ExtraParams): void
  getErrorData?(failure: unknown, reqParams: unknown, extraParams: ExtraParams): unknown
  useError?(failureValue: unknown, reqParams: unknown, extraParams: ExtraParams): void
}

export interface ReducerOptions<Result = unknown> extends RequestOptions<Result> {
  /** The slice's loaded field these reducers keep. */
  field?: string
  /** Key field by which a list result is indexed into `objectResult`. */
  objectResult?: string
}

export type ExtraParams = unknown

export type RequestOperation<Result = unknown, Arg = RequestArgument> = AsyncThunk<
  Result,
  Arg,
  { rejectValue: unknown }
>

/** Splits a value into its request fields, its `extraParams` and its `config`. */
export function getExtraParams(value: unknown): {
  fields: unknown
  extraParams?: unknown
  config?: unknown
} {
  if (!isPlainRecord(value)) return { fields: value }
  const { extraParams, config, ...fields } = value
  return { fields, extraParams, config }
}

function overlay(base: unknown, over: unknown): unknown {
  if (isPlainRecord(base) && isPlainRecord(over)) return { ...base, ...over }
  return over !== undefined && over !== null ? over : base
}

/** Merges the caller's argument over the operation's defaults. */
export function processRequestParamsWithDefaultParams(
  argument: unknown,
  defaultParams?: unknown,
): { reqParams: unknown; extraParams: ExtraParams } {
  const arg = getExtraParams(argument)
  const defaults = getExtraParams(defaultParams)
  const extraParams = overlay(defaults.extraParams, arg.extraParams)
  if (!isPlainRecord(argument)) {
    return { reqParams: isNonFalsy(arg.fields) ? arg.fields : defaults.fields, extraParams }
  }
  const config = overlay(defaults.config, arg.config)
  const reqParams: RequestRecord = {
    ...(isPlainRecord(defaults.fields) ? defaults.fields : {}),
    ...(arg.fields as RequestRecord),
  }
  if (config !== undefined && config !== null) reqParams.config = config
  return { reqParams, extraParams }
}

// The number 200 or a text that reads 200 ("200", " 200 "); never a list such as [200] or ["200"].
function reads200(value: unknown): boolean {
  if (typeof value === 'number') return value === 200
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 200
}

/** Default success test: `status`, `status_code` or `code` is 200 (as a number or as a text). */
export function checkSuccessApiViaResponseData(body: unknown): boolean {
  if (!isPlainRecord(body)) return false
  return ['status', 'status_code', 'code'].some(key => reads200(body[key]))
}

/** Default result: `details`, `detail` or `data`, the first that is set, else the body. */
export function getDataFromResponseData(body: unknown): unknown {
  if (!isPlainRecord(body)) return body
  for (const key of ['details', 'detail', 'data']) {
    if (isNonFalsy(body[key])) return body[key]
  }
  return body
}

export function getErrorMessageResponseData(body: unknown): string {
  const message = isPlainRecord(body) ? body.message : undefined
  if (message === undefined || message === null || message === '') return DEFAULT_ERROR_MESSAGE
  return safeText(message, DEFAULT_ERROR_MESSAGE)
}

function failureRecord(body: unknown): FailureRecord {
  return { error: true, message: getErrorMessageResponseData(body), data: body }
}

function logError(failure: unknown): unknown {
  if (failure !== null && typeof failure === 'object' && 'data' in failure) {
    const data = (failure as { data?: unknown }).data
    if (data !== undefined) return data
  }
  return failure
}

/** Builds a request operation over the endpoint named `api`. */
export function createAsyncThunkHelper<Result = unknown, Arg = RequestArgument>(
  options: RequestOptions<Result>,
): RequestOperation<Result, Arg> {
  const {
    api,
    name,
    defaultParams,
    formatReqData,
    checkSuccessResData,
    getResData,
    useRes,
    getErrorData,
    useError,
  } = options

  return createAsyncThunk<Result, Arg, { rejectValue: unknown }>(
    name ?? api,
    async (argument, { dispatch, requestId: id, rejectWithValue }) => {
      const { reqParams, extraParams } = processRequestParamsWithDefaultParams(
        argument,
        defaultParams,
      )
      try {
        const endpoint = getEndpoint(api)
        if (!endpoint) throw new Error('Wrong api!')

        let requestData = formatReqData ? formatReqData(reqParams, extraParams) : reqParams
        if (!isNonFalsy(requestData)) requestData = {}
        if (!isPlainRecord(requestData)) {
          throw new Error(`Request data of "${api}" must be a record, got ${typeof requestData}`)
        }
        const { config, _group, ...body } = requestData
        const controller = new AbortController()
        const requestConfig: RequestConfig = {
          ...(isPlainRecord(config) ? config : {}),
          signal: controller.signal,
        }
        const group = typeof _group === 'string' ? _group : undefined

        appEventBus.emit(AppEventName.ADD_CONTROLLER, { id, apiName: api, group, controller })
        if (isZotLogEnabled()) {
          const described = getDataFromApiJson(String(endpoint))
          dispatch(addRequestLog({ id, config, params: body, ...described }))
        }

        const response = await endpoint({ ...body, config: requestConfig })
        const resData: unknown = response?.data
        if (isZotLogEnabled()) dispatch(addResponseLog({ id, response: resData }))

        const passed = checkSuccessResData
          ? checkSuccessResData(resData, reqParams, extraParams)
          : checkSuccessApiViaResponseData(resData)
        if (!passed) throw failureRecord(resData)

        AbortControllerHandler.removeController(id)
        const result = getResData
          ? await getResData(resData, reqParams, extraParams)
          : (getDataFromResponseData(resData) as Result)
        useRes?.(result, reqParams, extraParams)
        return result
      } catch (failure) {
        AbortControllerHandler.removeController(id)
        if (isZotLogEnabled()) dispatch(addRejectLog({ id, error: logError(failure) }))
        const failureValue = getErrorData ? getErrorData(failure, reqParams, extraParams) : failure
        useError?.(failureValue, reqParams, extraParams)
        return rejectWithValue(failureValue)
      }
    },
  )
}

type FieldState = Record<string, unknown>
type AnyOperation = AsyncThunk<unknown, never, { rejectValue: unknown }>
export type ReducerCase = 'pending' | 'fulfilled' | 'rejected'

function fieldOf(state: unknown, field: string | undefined): AsyncField | undefined {
  if (!field || !state || typeof state !== 'object') return undefined
  const record = (state as FieldState)[field]
  return record && typeof record === 'object' ? (record as AsyncField) : undefined
}

// Only a non-empty text or a number other than 0 is a key; keys compare as texts.
function indexByKey(list: unknown[], keyField: string): Record<string, unknown> {
  const map: Record<string, unknown> = {}
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const key = (item as FieldState)[keyField]
    const usable = (typeof key === 'string' && key !== '') || (typeof key === 'number' && key !== 0)
    if (usable) map[String(key)] = item
  }
  return map
}

/** Registers the reducers that keep one loaded field current; nothing without an operation. */
export function generateExtraReducersHelper(
  operation: AnyOperation | RequestOperation<never, never> | undefined | null,
  options: Pick<ReducerOptions, 'field' | 'objectResult'>,
) {
  if (!operation) return undefined
  const { field, objectResult } = options
  const op = operation as unknown as RequestOperation<unknown, unknown>
  return <S>(
    builder: ActionReducerMapBuilder<S>,
    cases: ReducerCase[] = ['pending', 'fulfilled', 'rejected'],
  ) => {
    if (!field) return builder
    if (cases.includes('pending')) {
      builder.addCase(op.pending, (state: Draft<S>, action) => {
        const target = fieldOf(state, field)
        if (!target) return
        target.requesting = true
        target.status = ''
        const arg = action.meta.arg
        if (isPlainRecord(arg) && arg.savedParams !== undefined && arg.savedParams !== null) {
          target.savedParams = arg.savedParams
        }
      })
    }
    if (cases.includes('fulfilled')) {
      builder.addCase(op.fulfilled, (state: Draft<S>, action) => {
        const target = fieldOf(state, field)
        if (!target) return
        target.requesting = false
        target.status = 'success'
        target.result = action.payload
        if (objectResult && Array.isArray(action.payload)) {
          target.objectResult = indexByKey(action.payload, objectResult)
        }
      })
    }
    if (cases.includes('rejected')) {
      builder.addCase(op.rejected, (state: Draft<S>, action) => {
        const target = fieldOf(state, field)
        if (!target) return
        target.requesting = false
        target.status = 'error'
        target.error = action.payload !== undefined ? action.payload : action.error
      })
    }
    return builder
  }
}

/** The operation and the registrar of its reducers, from one record of options. */
export function createReducerHelper<Result = unknown, Arg = RequestArgument>(
  options: ReducerOptions<Result>,
) {
  const asyncThunk = createAsyncThunkHelper<Result, Arg>(options)
  return {
    asyncThunk,
    extraReducersCreator: generateExtraReducersHelper(
      asyncThunk as unknown as RequestOperation<never, never>,
      options,
    )!,
  }
}

/** Registers one reducer for each of the actions. */
export function generateGroupExtraReducers<S>(
  builder: ActionReducerMapBuilder<S>,
  actions: { type: string }[],
  reducer: (state: Draft<S>, action: UnknownAction) => void,
) {
  for (const action of actions) builder.addCase(action.type, reducer)
  return builder
}
