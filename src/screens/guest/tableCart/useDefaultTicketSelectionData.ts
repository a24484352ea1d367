// The seed of the ticket selector: the tickets the followed table's cart already holds.
import { useMemo } from 'react'

import { readMapCartItems } from '#/orders/tables/tableRecords'
import { useAppSelector } from '#/store/hooks'

import { seedTicketSelection, type TicketMenu, type TicketSelection } from './ticketSelection'

export function useDefaultTicketSelectionData({
  ticketMenuList,
  isReady,
}: {
  /**
   * A memo dependency: a list rebuilt on each render would compute the seed anew each time.
   */
  ticketMenuList: TicketMenu[]
  isReady: boolean
}): TicketSelection | undefined {
  const mapCartItems = useAppSelector(state => state.firebaseDb.selectedTableData?.mapCartItems)
  return useMemo(() => {
    // Undefined means there is no seed to offer, which differs from the empty selection that a
    // cart without ticket lines gives.
    if (isReady || !mapCartItems || ticketMenuList.length === 0) return undefined
    return seedTicketSelection(ticketMenuList, readMapCartItems({ mapCartItems }))
  }, [isReady, mapCartItems, ticketMenuList])
}
