// The app mode and the chosen language (persisted).
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import { APP_INFO } from '#/app/appInfo'
import { installConfig } from '#/app/installConfig'

export interface AppSettingState {
  mode: string
  language: { id: string } | Record<string, unknown>
}

export const initialState: AppSettingState = {
  mode: installConfig.initialMode,
  language: { id: APP_INFO.defaultLanguage },
}

const slice = createSlice({
  name: 'appSetting',
  initialState,
  reducers: {
    setAppMode(state, action: PayloadAction<string>) {
      state.mode = action.payload
    },
  },
})

export const { setAppMode } = slice.actions
export default slice.reducer
