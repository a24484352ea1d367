// Tables, the selected table and its buffet record.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'firebaseDb',
  initialState,
  reducers: {},
})

export default slice.reducer
