import type { SimUser } from '../state';

export const DEMO_MOBILE = '09120000000';
export const DEMO_CODE = '123456';

/** User ids of the seed: the demo user, a second manager and a guest of the demo home. */
export const DEMO_USER_ID = 1;
export const MANAGER_USER_ID = 2;
export const GUEST_USER_ID = 3;
/** Two more guests of the demo home, so its members strip overflows. */
export const GUEST2_USER_ID = 4;
export const GUEST3_USER_ID = 5;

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
    {
      id: GUEST2_USER_ID,
      mobile: '09123333333',
      first_name: 'Ali',
      last_name: 'Moradi',
      email: '',
      address: '',
      gender: 1,
    },
    {
      id: GUEST3_USER_ID,
      mobile: '09124444444',
      first_name: 'Neda',
      last_name: 'Jafari',
      email: 'neda@example.com',
      address: '',
      gender: 2,
    },
  ];
}
