// The menu catalogue.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

/**
 * With no reducers of its own, the slice returns its state unchanged.
 */
const slice = createSlice({
  name: 'menu',
  initialState,
  reducers: {},
})

export default slice.reducer
