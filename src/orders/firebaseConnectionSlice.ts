// Connection status of the database listeners.
import { createSlice } from '@reduxjs/toolkit'

export const initialState: Record<string, unknown> = {}

const slice = createSlice({
  name: 'firebaseConnection',
  initialState,
  reducers: {},
})

export default slice.reducer
