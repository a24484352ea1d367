// Developer request log.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'debug',
  initialState,
  reducers: {},
})

export default slice.reducer
