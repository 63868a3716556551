/*
 * Checks the session manager over in-memory boxes: the values it gives for an empty box, and that
 * what one instance writes another reads until it is removed. The instances share nothing but the
 * box.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../common/data/model/user';
import { MemoryBox } from '../local_store/box_types';
import { UserAuthManager } from './user_auth_manager';

describe('UserAuthManager', () => {
  it('reads the defaults when nothing is stored, and an empty token is not signed in', async () => {
    const box = new MemoryBox('Auth');
    const auth = new UserAuthManager(box);
    expect([auth.readToken(), auth.readUserID(), auth.getUser(), auth.isLoggedIn()]).toEqual([
      '',
      1,
      null,
      false,
    ]);
    // The key now exists, but an empty text still counts as no token.
    await auth.saveToken('');
    expect(auth.isLoggedIn()).toBe(false);
  });

  it('keeps the session under keys 1 to 3, seen by every instance over the box, until removed', async () => {
    const box = new MemoryBox('Auth');
    const gadgets = new MemoryBox('Gadget');
    await gadgets.add({ serial: 'G1' });
    const writer = new UserAuthManager(box, gadgets);
    const user = new User('Sara', 'Ahmadi', '09120000000', 'a@b.c', 'Tabriz', 2);
    await writer.saveToken('tok');
    await writer.saveUserID(17);
    await writer.saveUser(user);
    // The record is stored as JSON text, so the order of its fields matters to this comparison.
    expect(box.get(3)).toBe(
      '{"fname":"Sara","lname":"Ahmadi","mobile":"09120000000","email":"a@b.c","address":"Tabriz","gender":2}',
    );
    // What a restart reads back through a new manager.
    const reader = new UserAuthManager(box);
    expect([reader.readToken(), reader.readUserID(), reader.isLoggedIn()]).toEqual(['tok', 17, true]);
    expect(reader.getUser()?.equals(user)).toBe(true);
    // Started together without waiting in between, as the concurrent sign-out does.
    await Promise.all([
      writer.removeToken(),
      writer.removeUser(),
      writer.removeUserID(),
      writer.clearGadgetCache(),
    ]);
    expect(box.keys()).toEqual([]);
    expect(gadgets.length).toBe(0);
    // This reader was made before the removals; it asks the box on each call, so it sees them.
    expect(reader.isLoggedIn()).toBe(false);
  });
});
