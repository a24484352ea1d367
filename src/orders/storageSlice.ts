// The guest local cart and the pending cart (persisted).
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'storage',
  initialState,
  reducers: {},
})

export default slice.reducer
