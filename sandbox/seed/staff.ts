// The demo restaurant's staff and their roles; the PINs are the demo's sign-in codes.
import type { PosUser } from './types'

/**
 * Exported by name so that other code can sign in as a given person without repeating the code;
 * `STAFF` takes its `code_pos` values from here.
 */
export const DEMO_PINS = { owner: '1111', admin: '2222', waiter: '3333', secondWaiter: '4444' }

/**
 * The user ids 1 to 4 are the `staffId` values on the demo's open tables, and `role_id` points
 * into `ROLES`. Renumbering a person means changing the table plans too.
 */
export const STAFF: PosUser[] = [
  {
    user_id: 1,
    role_id: 3,
    code_pos: DEMO_PINS.owner,
    firstname: 'Minh',
    lastname: 'Nguyễn',
    email: 'minh@pelmora.test',
    is_reset_data: 0,
  },
  {
    user_id: 2,
    role_id: 2,
    code_pos: DEMO_PINS.admin,
    firstname: 'Sabine',
    lastname: 'Krüger',
    email: 'sabine@pelmora.test',
    is_reset_data: 0,
  },
  {
    user_id: 3,
    role_id: 4,
    code_pos: DEMO_PINS.waiter,
    firstname: 'Lan',
    lastname: 'Trần',
    email: 'lan@pelmora.test',
    is_reset_data: 0,
  },
  {
    user_id: 4,
    role_id: 4,
    code_pos: DEMO_PINS.secondWaiter,
    firstname: 'Jonas',
    lastname: 'Weber',
    email: 'jonas@pelmora.test',
    is_reset_data: 0,
  },
]

/**
 * Roles 1, 5 and 6 are listed although nobody in `STAFF` holds them.
 */
export const ROLES = [
  { role_id: 1, role: 'super admin', description: 'Systemverwaltung' },
  { role_id: 2, role: 'admin', description: 'Restaurantleitung' },
  { role_id: 3, role: 'owner', description: 'Inhaber' },
  { role_id: 4, role: 'staff', description: 'Service' },
  { role_id: 5, role: 'manager', description: 'Schichtleitung' },
  { role_id: 6, role: 'shipping', description: 'Lieferdienst' },
]
