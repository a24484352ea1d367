// Whether this tablet has an order of its guest cart on its way. One order at a time: the flag
// lives with the send, not with a dialog, so every opening of the cart sees it. Never persisted.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

export interface CartSendState {
  sending: boolean
}

export const initialState: CartSendState = { sending: false }

const slice = createSlice({
  name: 'cartSend',
  initialState,
  reducers: {
    setLocalCartSending(state, action: PayloadAction<boolean>) {
      state.sending = action.payload === true
    },
  },
})

export const { setLocalCartSending } = slice.actions

export default slice.reducer
