// The POS stand-in and the app must agree on a cart line's fields: the sandbox writes lines from
// its own template, the app fills its lines from DEFAULT_FIREBASE_CART_ITEM.
import { CART_LINE_TEMPLATE } from '../../../sandbox/cartLine'
import { DEFAULT_FIREBASE_CART_ITEM } from './tableRecords'

test("the sandbox's cart-line template and the app's default cart item hold the same keys, in the same order", () => {
  expect(Object.keys(CART_LINE_TEMPLATE)).toEqual(Object.keys(DEFAULT_FIREBASE_CART_ITEM))
})
