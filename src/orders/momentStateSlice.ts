// State of the open table.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'momentState',
  initialState,
  reducers: {},
})

export default slice.reducer
