// The formatted lines of a table record, worked out again only when the record changes.
import { useMemo } from 'react'

import { useAppSelector } from '#/store/hooks'
import {
  formatFirebaseTableItemDataToLocalData,
  type LocalTableItemData,
} from '#/orders/cart/tableCartLines'
import type { TaxListObject } from '#/orders/cart/formattedCartItem'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

export { formatFirebaseTableItemDataToLocalData }

export function useLocalTableItemData<T extends FirebaseTableItem>({
  tableData,
}: {
  tableData: T | null | undefined
}): LocalTableItemData<T> | undefined {
  const taxListObject = useAppSelector(
    state => state.restaurant.taxList.objectResult as TaxListObject,
  )
  return useMemo(
    () =>
      tableData ? formatFirebaseTableItemDataToLocalData(tableData, taxListObject) : undefined,
    // A new tax map alone does not reformat: the lines follow their record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tableData],
  )
}
