/*
 * Exercises the JSON storage helpers through an in-memory fake of the native store. Tests write
 * and read with the helpers, and look into or seed the fake's items where the stored text or key
 * itself matters. Making the fake fail shows how errors are turned into null, false or nothing.
 * The checks on the whole item list need a fake that starts empty.
 */
import { secureStoreFake } from '@/test/fakes/secureStoreFake';

import { toStoreKey } from './secureStore';
import {
  clearLocalData,
  deleteLocalData,
  getLocalData,
  setLocalData,
  writeLocalData,
} from './storage';

describe('secure storage', () => {
  it.each([[true], ['es'], [[1, 2]], [false], [0]])('round-trips %p', async (value) => {
    await setLocalData('k', value);
    expect(await getLocalData('k')).toEqual(value);
  });

  it('stores JSON text, so "es" keeps its quotes', async () => {
    await setLocalData('appLanguage', 'es');
    expect(secureStoreFake.items.get('appLanguage')).toBe('"es"');
  });

  it('reads a missing key, an empty text and non-JSON as null', async () => {
    expect(await getLocalData('never')).toBeNull();
    // Seeding the fake directly bypasses JSON.stringify, which could not produce these texts. The
    // empty text is caught before parsing; the broken one makes JSON.parse throw inside the
    // helper's try.
    secureStoreFake.items.set('empty', '');
    secureStoreFake.items.set('junk', '{not json');
    expect(await getLocalData('empty')).toBeNull();
    expect(await getLocalData('junk')).toBeNull();
  });

  it('never throws when the store fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    secureStoreFake.failAll();
    await expect(setLocalData('k', 1)).resolves.toBeUndefined();
    await expect(getLocalData('k')).resolves.toBeNull();
    await expect(clearLocalData('k')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error clearing data for key "k":', expect.any(Error));
    log.mockRestore();
  });

  it('tells a caller that must know whether a write or delete landed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(writeLocalData('k', [1])).resolves.toBe(true);
    // JSON.stringify(undefined) gives undefined, not text, so the helper returns false before it
    // calls the store and the earlier [1] stays.
    await expect(writeLocalData('k', undefined)).resolves.toBe(false);
    secureStoreFake.failAll();
    await expect(writeLocalData('k', [2])).resolves.toBe(false);
    await expect(deleteLocalData('k')).resolves.toBe(false);
    // With the store working again, reading [1] proves that neither the failed write of [2] nor
    // the failed delete changed anything.
    secureStoreFake.failAll(false);
    expect(await getLocalData('k')).toEqual([1]);
    await expect(deleteLocalData('k')).resolves.toBe(true);
    expect(await getLocalData('k')).toBeNull();
    log.mockRestore();
  });

  it('lands writes that are not awaited in the order they were issued', async () => {
    // Nothing here is awaited until the read, which joins the same chain as the fifth operation
    // and so runs after all four. Without the chain, the clear could land after the last write.
    void setLocalData('list', [1]);
    void setLocalData('list', [1, 2]);
    void clearLocalData('list');
    void setLocalData('list', [3]);
    expect(await getLocalData('list')).toEqual([3]);
  });

  it('maps keys the native store cannot hold, one-to-one and the same both ways', async () => {
    expect(toStoreKey('pending_ride_steps_v1_42')).toBe('pending_ride_steps_v1_42');
    // "@" is UTF-16 unit 0x40, padded to "-0040". A key that already contains "-0040" has its dash
    // doubled to "--0040", so the two can't collide.
    expect(toStoreKey('a@b.es')).toBe('a-0040b.es');
    expect(toStoreKey('a-b')).toBe('a--b');
    expect(toStoreKey('a-0040b')).not.toBe(toStoreKey('a@b'));
    await setLocalData('pending_ride_steps_v1_ana@zt.es', [1]);
    expect([...secureStoreFake.items.keys()]).toEqual(['pending_ride_steps_v1_ana-0040zt.es']);
    expect(await getLocalData('pending_ride_steps_v1_ana@zt.es')).toEqual([1]);
    await clearLocalData('pending_ride_steps_v1_ana@zt.es');
    expect(secureStoreFake.items.size).toBe(0);
  });
});
