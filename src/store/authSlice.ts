// The signed-in staff member and the loaded database information.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'auth',
  initialState,
  reducers: {},
})

export default slice.reducer
