// Restaurant master data.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'restaurant',
  initialState,
  reducers: {},
})

export default slice.reducer
