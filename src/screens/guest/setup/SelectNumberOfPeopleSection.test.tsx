// The people counters: seeded from each new record, reported after every change, floored at 0.
import { fireEvent, screen } from '@testing-library/react-native'
import React from 'react'

import { redrawWithApp, renderWithApp } from '#/testing/renderWithApp'

import { SelectNumberOfPeopleSection } from './SelectNumberOfPeopleSection'

const value = (id: string) => screen.getByTestId(`people-${id}-value`)

// The expectations look at the last report, because the section also reports the seeded counts
// before anything is pressed.
test('seeds from the record, re-seeds from another one, and reports every change', () => {
  const onChange = jest.fn()
  // A count given as text reads by value.
  const first = { id: 4, numberOfAdults: 2, numberOfChildren: '1' as unknown as number }
  renderWithApp(<SelectNumberOfPeopleSection table={first} onChange={onChange} />)
  expect(value('adults')).toHaveTextContent('2')
  expect(value('children')).toHaveTextContent('1')
  expect(onChange).toHaveBeenLastCalledWith({ numOfAdults: 2, numOfChildren: 1 })

  // Only the adults go up, from 2 to 3; the one child must survive the change.
  fireEvent.press(screen.getByTestId('people-adults-plus'))
  expect(onChange).toHaveBeenLastCalledWith({ numOfAdults: 3, numOfChildren: 1 })

  // A record without counts seeds both at 0, so the 3 adults entered for the first table must not
  // carry over.
  redrawWithApp(<SelectNumberOfPeopleSection table={{ id: 7 }} onChange={onChange} />)
  expect(value('adults')).toHaveTextContent('0')
  expect(onChange).toHaveBeenLastCalledWith({ numOfAdults: 0, numOfChildren: 0 })
})

test('minus is disabled at 0; plus has no limit', () => {
  const onChange = jest.fn()
  renderWithApp(
    <SelectNumberOfPeopleSection table={{ id: 4, numberOfChildren: 0 }} onChange={onChange} />,
  )
  fireEvent.press(screen.getByTestId('people-children-minus'))
  expect(value('children')).toHaveTextContent('0')
  // Every press builds on the count left by the one before: 25 presses from 0 must read 25.
  for (let i = 0; i < 25; i++) fireEvent.press(screen.getByTestId('people-children-plus'))
  expect(value('children')).toHaveTextContent('25')
})
