// Keyboard, window, network and device state.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'appState',
  initialState,
  reducers: {},
})

export default slice.reducer
