// The signed-in staff member and the loaded database information. Kept by the store reset: the
// last member stays until the next PIN sign-in overwrites it.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import { type AsyncField, createAsyncField, createReducerHelper } from './requestHelper'
import type { PosUser } from './userSlice'

/** The answer of the database-information request; `firebase` is the database URL. */
export interface FirebaseInfo {
  firebase?: string
  [member: string]: unknown
}

export interface AuthState {
  signIn?: PosUser
  firebaseData: AsyncField<FirebaseInfo>
}

export const initialState: AuthState = {
  signIn: undefined,
  firebaseData: createAsyncField(),
}

export const { asyncThunk: fetchFirebaseInfo, extraReducersCreator: firebaseDataReducers } =
  createReducerHelper<FirebaseInfo>({
    api: 'authGetFirebase',
    name: 'fetchFirebaseInfo',
    field: 'firebaseData',
  })

const slice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setSignInData(state, action: PayloadAction<PosUser>) {
      state.signIn = action.payload
    },
  },
  extraReducers: builder => {
    firebaseDataReducers(builder)
  },
})

export const { setSignInData } = slice.actions

export default slice.reducer
