// The home header: a person glyph, the signed-in member's role badge and full name.
import { FontAwesome } from '#/components/icons'
import React, { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import { displayRole, type PosUser, type RoleRecord } from '#/store/userSlice'

const selectSignIn = (state: RootState) => state.auth.signIn as PosUser | undefined
/**
 * The role list is keyed by role id and may be undefined, which getRoleBadge accepts.
 */
const selectRoleMap = (state: RootState) =>
  state.restaurant.roleList.objectResult as Record<string, RoleRecord | undefined> | undefined

/**
 * Keeps null, undefined and objects from showing up as words such as 'null' in the name.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The badge text of the signed-in member: empty without a role id or role record. */
export function getRoleBadge(
  signIn: PosUser | null | undefined,
  roles: Record<string, RoleRecord | undefined> | null | undefined,
): string {
  const roleId = signIn?.role_id
  // Only undefined and null count as no role id, so an id of 0 is still looked up.
  if (roleId === undefined || roleId === null || !roles || typeof roles !== 'object') return ''
  // Object keys are strings, so the ids 3 and '3' find the same record.
  const key = String(roleId)
  // The own-key check stops an id such as 'constructor' from matching something every object
  // inherits.
  return Object.hasOwn(roles, key) ? displayRole(roles[key]) : ''
}

/** First name, then a blank and the last name when there is one. */
export function getFullName(signIn: PosUser | null | undefined): string {
  const last = text(signIn?.lastname)
  return text(signIn?.firstname) + (last ? ` ${last}` : '')
}

export function Header() {
  const signIn = useAppSelector(selectSignIn)
  const roles = useAppSelector(selectRoleMap)
  // Depends on both values because either can change alone: a role list that is filled after
  // sign-in turns the empty badge into the role's text.
  const badge = useMemo(() => getRoleBadge(signIn, roles), [signIn, roles])
  return (
    <View style={styles.header}>
      <FontAwesome name="user-circle-o" size={100} color={Colors.WHITE} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="home-role-badge">
          {badge}
        </Text>
      </View>
      <Text style={styles.name} testID="home-staff-name">
        {getFullName(signIn)}
      </Text>
    </View>
  )
}

/**
 * The badge's minHeight keeps its dark pill from collapsing while the text is empty.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 20 },
  badge: {
    marginTop: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
    minHeight: 26,
  },
  badgeText: { color: Colors.WHITE, fontWeight: 'bold', fontSize: 16 },
  name: { marginTop: 8, color: Colors.WHITE, fontWeight: 'bold', fontSize: 20 },
})
