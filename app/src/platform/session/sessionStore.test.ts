/*
 * Runs one contract against the memory, web and native session stores, then looks at what the web
 * store really leaves in IndexedDB and localStorage. The web tests write through the store, open
 * the same database on a second, raw connection, and compare the records there with what the store
 * answers. Some plant or delete records by hand to imitate older builds, a lost key or a
 * ciphertext under the wrong name. Databases and localStorage outlive a single test, so a shared
 * counter keeps their names apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionStorageUnavailable } from './sessionDatabase';
import { createMemorySessionStore } from './memorySessionStore';
import type { SessionStore } from './SessionStore';
import { createWebSessionStore } from './webSessionStore';
import { createNativeSessionStore } from './nativeSessionStore';
import { fakeSecureStorage } from '../../test/fakeSecureStorage';

/**
 * Shared by both groups of tests and never reset. If the first web store takes t1. and
 * session-test-1, a later raw test gets a higher number, so no test meets records an earlier one
 * left.
 */
let counter = 0;
function freshWebStore(): SessionStore {
  counter += 1;
  return createWebSessionStore({ prefix: `t${counter}.`, databaseName: `session-test-${counter}` });
}

// The table holds factories, not stores: each test calls create() itself and starts empty, which
// the exact keys() lists below depend on.
describe.each([
  ['memory', () => createMemorySessionStore()],
  ['web', freshWebStore],
  ['native', () => createNativeSessionStore({ storage: fakeSecureStorage().storage })],
])('%s session store', (_name, create) => {
  it('keeps text and whole numbers, plain and protected alike', async () => {
    const store = create();
    await store.setString('shop_role', 'manager');
    await store.setInt('active_shop_id', 12);
    await store.setString('auth_token', '7|abc');
    await store.setString('app_pin', 'salt$digest');
    expect(await store.getString('shop_role')).toBe('manager');
    expect(await store.getInt('active_shop_id')).toBe(12);
    // A whole number is kept as its decimal text, so both getters can read the same entry.
    expect(await store.getString('active_shop_id')).toBe('12');
    expect(await store.getString('auth_token')).toBe('7|abc');
    expect(await store.getString('app_pin')).toBe('salt$digest');
    // The order of keys() is not part of the contract: the web store lists plain names first and
    // protected ones after them. Hence both sides are sorted.
    expect((await store.keys()).sort()).toEqual(
      ['active_shop_id', 'app_pin', 'auth_token', 'shop_role'].sort(),
    );
  });

  it('answers null for absent keys and for text that is not a whole number', async () => {
    const store = create();
    expect(await store.getString('auth_token')).toBeNull();
    expect(await store.getInt('active_shop_id')).toBeNull();
    await store.setString('active_shop_id', '12abc');
    // The whole text has to be a number. A lenient parse that stops at the first letter would
    // answer 12 here.
    expect(await store.getInt('active_shop_id')).toBeNull();
    // A fraction is refused on the way in, not rounded, so the caller learns of it at the write.
    await expect(store.setInt('active_shop_id', 1.5)).rejects.toThrow(RangeError);
  });

  it('removes values, and removing an absent key does nothing', async () => {
    const store = create();
    await store.setString('auth_token', 'tok');
    await store.setString('pending_invites_3', '[]');
    await store.remove('auth_token');
    // The second removal meets a name that has just gone, and shop_role below was never written;
    // both must resolve without an error.
    await store.remove('auth_token');
    await store.remove('shop_role');
    expect(await store.getString('auth_token')).toBeNull();
    expect(await store.keys()).toEqual(['pending_invites_3']);
  });
});

/**
 * Opens without a version number, which takes the database at the version it has and triggers no
 * upgrade. Call it after the store has written something: on a name that does not exist yet,
 * IndexedDB would create an empty database with none of the object stores.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Gives the values without their keys, in key order: app_pin comes before auth_token whatever the
 * order of writing.
 */
function readAll(db: IDBDatabase, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Passing undefined as the value deletes the entry. It resolves when the transaction completes,
 * not when the request succeeds, so a store opened afterwards on another connection sees the
 * change.
 */
function writeRaw(db: IDBDatabase, storeName: string, value: unknown, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    if (value === undefined) tx.objectStore(storeName).delete(key);
    else tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

// Values read back from IndexedDB may come from another realm, so no instanceof here.
function bytesOf(value: unknown): Uint8Array {
  // A view may cover just part of its buffer, so offset and length are carried over; wrapping
  // value.buffer alone could bring in bytes that do not belong to the record.
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return new Uint8Array(value as ArrayBuffer);
  }
  throw new TypeError('not binary data');
}

/**
 * Plain search at every start position. The loop bound keeps the needle inside the haystack, so a
 * 24-byte needle in 40 bytes is tried at positions 0 to 16, and in a 12-byte IV not at all, which
 * answers false.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web session store at rest', () => {
  // 24 ASCII characters, so 24 bytes in UTF-8 and 40 once sealed with the 16-byte tag.
  const secret = 'token-7f3a9c-very-secret';

  // Stores the same secret under two protected names and one plain value beside them. The raw
  // connection is opened last, when the writes have already created the object stores; the calling
  // test closes it.
  async function plantedStore() {
    counter += 1;
    const options = { prefix: `raw${counter}.`, databaseName: `session-raw-${counter}` };
    const store = createWebSessionStore(options);
    await store.setString('auth_token', secret);
    await store.setString('app_pin', secret);
    await store.setString('shop_role', 'cashier');
    return { store, options, db: await openRaw(options.databaseName) };
  }

  it('writes no protected value in the clear to localStorage or IndexedDB', async () => {
    const { options, db } = await plantedStore();
    // localStorage is shared by the tests of this file, so only names with this test's prefix
    // count.
    const local = Object.keys(localStorage).filter((k) => k.startsWith(options.prefix));
    expect(local).toEqual([]);
    expect(await readAll(db, 'plain')).toEqual(['cashier']);

    const sealed = (await readAll(db, 'secrets')) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(sealed).toHaveLength(2);
    const needle = new TextEncoder().encode(secret);
    for (const record of sealed) {
      expect(record.iv.byteLength).toBe(12);
      // AES-GCM adds a 16-byte tag to the encrypted text.
      expect(bytesOf(record.data).byteLength).toBe(needle.length + 16);
      expect(contains(bytesOf(record.data), needle)).toBe(false);
      expect(contains(bytesOf(record.iv), needle)).toBe(false);
    }
    // The same text under two names still gives different IVs and ciphertexts.
    const [first, second] = sealed.map((r) => [bytesOf(r.iv), bytesOf(r.data)]);
    // Under one AES-GCM key a repeated IV would let two ciphertexts be combined to reveal how
    // their texts differ, so each sealing needs an IV of its own.
    expect(first?.[0]).not.toEqual(second?.[0]);
    expect(first?.[1]).not.toEqual(second?.[1]);
    db.close();
  });

  it('keeps a non-extractable AES-GCM key', async () => {
    const { db } = await plantedStore();
    // IndexedDB can store a CryptoKey as an object, with its extractable flag, so the key persists
    // without its raw bytes being handed to script. Two secrets were sealed, yet one key is
    // expected.
    const keys = (await readAll(db, 'keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    const [key] = keys;
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
    if (key) await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('reads the values back in a new store over the same storage, as after a reload', async () => {
    const { options, db } = await plantedStore();
    db.close();
    // The new store shares no memory with the first, so it has to fetch the key from the database
    // before it can open the token.
    const reloaded = createWebSessionStore(options);
    expect(await reloaded.getString('auth_token')).toBe(secret);
    expect(await reloaded.getString('shop_role')).toBe('cashier');
  });

  it('treats a value as absent once its key is lost', async () => {
    const { options, db } = await plantedStore();
    // Deletes the key but leaves both sealed records in place. The check then needs a new store,
    // because the first one may still hold the key in memory.
    await writeRaw(db, 'keys', undefined, 'session');
    db.close();
    const reloaded = createWebSessionStore(options);
    expect(await reloaded.getString('auth_token')).toBeNull();
    // auth_token and app_pin still have records, but keys() tries to open each one and leaves out
    // those that answer null.
    expect(await reloaded.keys()).toEqual(['shop_role']);
    // A new key serves new writes.
    await reloaded.setString('auth_token', 'fresh');
    // Yet another store reads the value, which shows that the replacement key was saved too and
    // not merely kept in memory.
    expect(await createWebSessionStore(options).getString('auth_token')).toBe('fresh');
  });

  it('writes every value with strict durability, so it is on the disk before it counts as stored', async () => {
    counter += 1;
    const store = createWebSessionStore({
      prefix: `d${counter}.`,
      databaseName: `session-d${counter}`,
    });
    const writes: (string | undefined)[] = [];
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
    // and recurse without end.
    const original = IDBDatabase.prototype.transaction;
    // The store opens its own connection, so the spy sits on the prototype. It is a function
    // expression, not an arrow, because it must pass on the connection it was called on as this.
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      names,
      mode,
      opts,
    ) {
      // Durability concerns writes alone, so read-only transactions are let through unrecorded.
      if (mode === 'readwrite') writes.push(opts?.durability);
      return original.call(this, names, mode, opts);
    });
    try {
      await store.setString('auth_token', 'tok');
      await store.setInt('active_shop_id', 7);
      await store.setString('shop_role', 'manager');
      await store.remove('shop_role');
    } finally {
      // The prototype is shared with the tests that follow, so it is restored even when a write
      // fails.
      spy.mockRestore();
    }
    // A lower bound: four calls make at least one write each, and a protected value takes more,
    // since its plain copy is deleted in a transaction of its own. One write without the option
    // would add undefined to the set below and fail the comparison.
    expect(writes.length).toBeGreaterThanOrEqual(4);
    expect(new Set(writes)).toEqual(new Set(['strict']));
  });

  it('keeps pending invites sealed: their codes are nowhere in the clear', async () => {
    counter += 1;
    const options = { prefix: `inv${counter}.`, databaseName: `session-inv-${counter}` };
    const store = createWebSessionStore(options);
    const invites = '[{"code":"K7QX2MPA","role":"cashier"}]';
    await store.setString('pending_invites_4', invites);
    expect(await store.getString('pending_invites_4')).toBe(invites);
    const db = await openRaw(options.databaseName);
    const everything = JSON.stringify([await readAll(db, 'plain'), await readAll(db, 'secrets')]);
    db.close();
    expect(everything).not.toContain('K7QX2MPA');
    expect(JSON.stringify({ ...localStorage })).not.toContain('K7QX2MPA');
  });

  it('seals invites an older build left plain in the database, on first read', async () => {
    counter += 1;
    const options = { prefix: `left${counter}.`, databaseName: `session-left-${counter}` };
    const store = createWebSessionStore(options);
    // This first write makes the store create the database, so that the raw connection finds the
    // plain object store to plant in.
    await store.setString('shop_role', 'owner');
    const db = await openRaw(options.databaseName);
    await writeRaw(db, 'plain', '[{"code":"OLDCODE9"}]', 'pending_invites_5');
    // The vault has nothing under this name, so the read falls back to the plain store, seals what
    // it finds and then deletes the plain copy. The new store further down can therefore get the
    // value from the vault alone.
    expect(await store.getString('pending_invites_5')).toBe('[{"code":"OLDCODE9"}]');
    expect(JSON.stringify(await readAll(db, 'plain'))).not.toContain('OLDCODE9');
    db.close();
    expect(await createWebSessionStore(options).getString('pending_invites_5')).toBe(
      '[{"code":"OLDCODE9"}]',
    );
  });

  it('moves the plain values an older build kept in localStorage into the database', async () => {
    counter += 1;
    const options = { prefix: `old${counter}.`, databaseName: `session-old-${counter}` };
    localStorage.setItem(`${options.prefix}active_shop_id`, '12');
    localStorage.setItem(`${options.prefix}pending_invites_12`, '[{"code":"LSCODE22"}]');
    // Lacks the prefix, so the move must neither take it nor remove it.
    localStorage.setItem('another.app', 'kept');
    const store = createWebSessionStore(options);
    // The first call on the store triggers the move. The number goes to the plain object store and
    // the invites to the vault, both under their names without the prefix.
    expect(await store.getInt('active_shop_id')).toBe(12);
    expect((await store.keys()).sort()).toEqual(['active_shop_id', 'pending_invites_12']);
    expect(await store.getString('pending_invites_12')).toBe('[{"code":"LSCODE22"}]');
    expect(localStorage.getItem(`${options.prefix}pending_invites_12`)).toBeNull();
    const db = await openRaw(options.databaseName);
    expect(JSON.stringify(await readAll(db, 'plain'))).not.toContain('LSCODE22');
    db.close();
    expect(localStorage.getItem(`${options.prefix}active_shop_id`)).toBeNull();
    expect(localStorage.getItem('another.app')).toBe('kept');
    // localStorage no longer has the number, so this answer can come only from the database.
    expect(await createWebSessionStore(options).getInt('active_shop_id')).toBe(12);
  });

  it('fails, instead of waiting for ever, when the database neither opens nor fails', async () => {
    // The request it returns never fires an event, so nothing but the 50 ms timer can settle the
    // opening. No localStorage entry starts with none., so the move ends early without needing the
    // database.
    const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
    const store = createWebSessionStore({ indexedDB: silent, openTimeoutMs: 50, prefix: 'none.' });
    await expect(store.getString('auth_token')).rejects.toBeInstanceOf(SessionStorageUnavailable);
    // A failed opening is forgotten, so this call makes a new attempt with its own timer instead
    // of receiving the first rejection again.
    await expect(store.setString('shop_role', 'owner')).rejects.toBeInstanceOf(
      SessionStorageUnavailable,
    );
  });

  it('refuses a ciphertext moved to another name', async () => {
    counter += 1;
    const options = { prefix: `mv${counter}.`, databaseName: `session-mv-${counter}` };
    const store = createWebSessionStore(options);
    await store.setString('app_pin', 'pin-digest');
    const db = await openRaw(options.databaseName);
    // Just one secret has been written, so the first record is the one sealed as app_pin.
    const [sealed] = await readAll(db, 'secrets');
    await writeRaw(db, 'secrets', sealed, 'auth_token');
    db.close();
    // Key, IV and ciphertext are all intact here; the name alone is wrong. A record must open only
    // under the name it was sealed for, or a stored value could be passed off as another.
    expect(await store.getString('auth_token')).toBeNull();
    // The record was copied, so the original still opens, and the refused read has not disturbed
    // it.
    expect(await store.getString('app_pin')).toBe('pin-digest');
  });
});
