// Memoised readers of the restaurant's tables for the staff screens: all tables grouped by type
// with the only-mine rule, the open ones, the indoor list without parent tables, and the followed
// table as a display record. Each input is as narrow as what is read, so a reload that leaves the
// read values alone costs no regrouping.
import { createSelector, lruMemoize } from '@reduxjs/toolkit'

import type { RootState } from '#/store/rootReducer'
import { selectSettingFlag } from '#/store/settingSlice'
import { CHEF_ROLES } from '#/store/userSlice'

import {
  type FormattedFirebaseTableData,
  getIndoorTablesWithoutChildren,
  groupAllTablesByTableType,
  type LocalTableItem,
  type MenuTypeRecord,
  type RoleRecord,
  type TableStaffMember,
  formatFirebaseTableItemToLocalTableItem,
} from './tableFormatting'

export const ONLY_MINE_SETTING_META = 'show_serving_table_and_total_money_for_current_user'
export const HIDDEN_NUMBER_OF_TABLE_SHIPPING_META = 'hidden_number_of_table_shipping'

const selectTableCollection = (state: RootState) => state.firebaseDb.tables?.data
const selectSignIn = (state: RootState) => state.auth.signIn as TableStaffMember | undefined
const selectRoleResult = (state: RootState) =>
  state.restaurant.roleList.result as RoleRecord[] | undefined
const selectIsOnlyMineSettingOn = (state: RootState) =>
  selectSettingFlag(state, ONLY_MINE_SETTING_META)

const selectSelectedTableData = (state: RootState) => state.firebaseDb.selectedTableData
const selectUserListObject = (state: RootState) =>
  state.user.posUserList.objectResult as Record<string, TableStaffMember | undefined> | undefined
const selectMenuTypeListObject = (state: RootState) =>
  state.restaurant.menuTypeList.objectResult as
    Record<string, MenuTypeRecord | undefined> | undefined
const selectIsHiddenNumberOfTableShipping = (state: RootState) =>
  selectSettingFlag(state, HIDDEN_NUMBER_OF_TABLE_SHIPPING_META)

/** All tables of the restaurant, ordered and grouped by type, open and closed. */
export const firebaseTableDataGroupByTableTypeSelector = createSelector(
  [selectTableCollection, selectSignIn, selectRoleResult, selectIsOnlyMineSettingOn],
  (data, signInData, roleList, isOnlyMineSettingOn): FormattedFirebaseTableData =>
    groupAllTablesByTableType({
      tablesNode: { data },
      signInData,
      roleList,
      isOnlyMineSettingOn,
      chefRoles: CHEF_ROLES,
    }),
)

/** The open tables by type (the overview's tab of served tables). */
export const firebaseTableDataOnlineGroupByTableTypeSelector = createSelector(
  [firebaseTableDataGroupByTableTypeSelector],
  data => data.onlineTable,
)

/** The indoor tables, open and closed, without the ones that have child tables. */
export const firebaseTableDataIndoorWithoutTableChildrenSelector = createSelector(
  [firebaseTableDataGroupByTableTypeSelector],
  getIndoorTablesWithoutChildren,
)

/**
 * The followed table as a display record, or nothing without one. Its elapsed time is measured
 * when it is computed; the screens keep time with their own clocks. Only the last result is kept, so
 * a return to earlier inputs measures again instead of giving back an old time.
 */
export const formattedSelectedTableDataSelector = createSelector(
  [
    selectSelectedTableData,
    selectSignIn,
    selectUserListObject,
    selectMenuTypeListObject,
    selectIsHiddenNumberOfTableShipping,
  ],
  (
    table,
    signInData,
    userListObject,
    menuTypeListObject,
    isHiddenNumberOfTableShipping,
  ): LocalTableItem | undefined =>
    formatFirebaseTableItemToLocalTableItem({
      table,
      signInData,
      userListObject,
      menuTypeListObject,
      isHiddenNumberOfTableShipping,
    }),
  { memoize: lruMemoize },
)
