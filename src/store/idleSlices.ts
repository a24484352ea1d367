// Slices that hold a place in the store and nothing else.
import { createSlice } from '@reduxjs/toolkit'

const idle = (name: string) => createSlice({ name, initialState: {}, reducers: {} }).reducer

export const configRequestReducer = idle('configRequest')
export const thermalPrinterReducer = idle('thermalPrinter')
export const sumupReducer = idle('sumup')
