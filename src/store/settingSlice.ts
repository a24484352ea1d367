// The restaurant's settings.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'setting',
  initialState,
  reducers: {},
})

export default slice.reducer
