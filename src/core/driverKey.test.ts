/*
 * Checks that a driver's storage key is the id as text, with the e-mail as second choice and null
 * when both are absent.
 */
import { driverKeyOf } from '@/core/driverKey';

describe('driverKeyOf', () => {
  // An id of 0 must win over the e-mail, so presence cannot be a truthiness test.
  it.each<[string, Parameters<typeof driverKeyOf>[0], string | null]>([
    ['the id as text', { id: 42, email: 'a@example.com' }, '42'],
    ['an id of 0 is an id', { id: 0, email: 'a@example.com' }, '0'],
    ['a blank id gives the e-mail', { id: '', email: 'a@example.com' }, 'a@example.com'],
    ['no id gives the e-mail', { id: null, email: 'a@example.com' }, 'a@example.com'],
    ['neither gives none', { id: undefined, email: '' }, null],
    ['no user gives none', null, null],
  ])('%s', (_name, user, key) => {
    expect(driverKeyOf(user)).toBe(key);
  });
});
