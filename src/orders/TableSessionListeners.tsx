// Take, confirm and leave a table; the table watchers.
import { FormattedMapCartItemsListener } from './FormattedMapCartItemsListener'

export function TableSessionListeners() {
  return <FormattedMapCartItemsListener />
}
