// The kit itself: the piece sees the store, the language, its route and the stand-in backend.
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native'
import React from 'react'
import { Pressable, Text } from 'react-native'

import { useStrings } from '#/languages/useStrings'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import { fetchRoleList } from '#/store/restaurantSlice'

import { renderWithApp } from './renderWithApp'

/**
 * Shows each surrounding by testID: the language through strings.version, the route through its
 * params, the store through roleList. The two presses cover the backend and navigation.
 */
function Probe() {
  const strings = useStrings()
  const route = useRoute() as { params: { table: string } }
  const roles = useAppSelector(s => s.restaurant.roleList)
  const dispatch = useAppDispatch()
  const navigation = useNavigation<NavigationProp<{ NEXT: undefined }>>()
  return (
    <>
      <Text testID="version">{strings.version}</Text>
      <Text testID="table">{route.params.table}</Text>
      <Text testID="roles">
        {roles.status}:{JSON.stringify(roles.result ?? null)}
      </Text>
      <Pressable testID="load" onPress={() => dispatch(fetchRoleList())} />
      <Pressable testID="next" onPress={() => navigation.navigate('NEXT')} />
    </>
  )
}

const roles = [{ role_id: 4, role: 'staff' }]
/**
 * The caller's options are spread last and replace a default whole: passing `backend` drops the
 * role answer instead of adding to it.
 */
const draw = (options: Parameters<typeof renderWithApp>[1] = {}) =>
  renderWithApp(<Probe />, {
    route: { name: 'PROBE', params: { table: 'Tisch 4' } },
    backend: { 'api/role/getAll': roles },
    screens: { NEXT: () => <Text>next screen</Text> },
    ...options,
  })

test.each([
  ['de', 'Version'],
  ['vi', 'Phiên bản'],
])('draws in %s with its route params', (language, version) => {
  draw({ language })
  expect(screen.getByTestId('version').props.children).toBe(version)
  expect(screen.getByTestId('table').props.children).toBe('Tisch 4')
})

test('operations reach the stand-in backend and land in the store', async () => {
  const { backend, store } = draw()
  fireEvent.press(screen.getByTestId('load'))
  // The press only starts the request; the answer arrives asynchronously, so the status has to be
  // waited for before the result is read.
  await waitFor(() => expect(store.getState().restaurant.roleList.status).toBe('success'))
  expect(store.getState().restaurant.roleList.result).toEqual(roles)
  // Comparing the whole list also proves that exactly one request went out. The endpoint name
  // comes from looking the path up in the endpoint table, although `backend` was keyed by path
  // here.
  expect(backend.sent).toEqual([
    {
      method: 'GET',
      path: 'api/role/getAll',
      endpoint: 'fetchRoleList',
      body: undefined,
      timeout: 180000,
    },
  ])
})

test('a failed answer is the backend failure envelope', async () => {
  const { backend, store } = draw()
  // Must come before the press. It fails one request by default, and the transfer itself still
  // answers 200: the 500 is in the body, so the error status has to come from reading the
  // envelope.
  backend.fail('api/role/getAll')
  fireEvent.press(screen.getByTestId('load'))
  await waitFor(() => expect(store.getState().restaurant.roleList.status).toBe('error'))
})

test('navigation reaches the other screens', async () => {
  draw()
  fireEvent.press(screen.getByTestId('next'))
  // findByText keeps looking until the stack has drawn the new screen.
  expect(await screen.findByText('next screen')).toBeTruthy()
})
