// Draws a piece with nothing around it: no store, no language, no navigation container, no safe
// area, no stand-in backend. Only for the tests renderWithApp() cannot serve:
// - tests that read the drawn tree from its root (`toJSON()` for the order of what is drawn, or
//   `null` for "draws nothing"): the kit's providers and navigator sit at that root instead;
// - tests that draw the app's own root (AppRoot, the persist gate over a store of `makeStore()`),
//   which brings its own store, providers and navigation container.
// Everything else (a piece that needs no store still draws fine inside it) uses renderWithApp().
import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'

export function renderBare(ui: ReactElement) {
  return render(ui)
}
