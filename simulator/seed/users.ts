import type { SimUser } from '../state';

export const DEMO_MOBILE = '09120000000';
export const DEMO_CODE = '123456';

/** User ids of the seed: the demo user, a second manager and a guest of the demo home. */
export const DEMO_USER_ID = 1;
export const MANAGER_USER_ID = 2;
export const GUEST_USER_ID = 3;

export function seedUsers(): SimUser[] {
  return [
    {
      id: DEMO_USER_ID,
      mobile: DEMO_MOBILE,
      first_name: 'Sara',
      last_name: 'Ahmadi',
      email: 'sara@example.com',
      address: 'Tehran',
      gender: 2,
    },
    {
      id: MANAGER_USER_ID,
      mobile: '09121111111',
      first_name: 'Reza',
      last_name: 'Karimi',
      email: 'reza@example.com',
      address: 'Tehran',
      gender: 1,
    },
    {
      id: GUEST_USER_ID,
      mobile: '09122222222',
      first_name: 'Mina',
      last_name: 'Rahimi',
      email: '',
      address: '',
      gender: 2,
    },
  ];
}
