// The staff list.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'user',
  initialState,
  reducers: {},
})

export default slice.reducer
