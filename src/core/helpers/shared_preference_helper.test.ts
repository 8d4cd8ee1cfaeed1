/*
 * Checks what the preference helper stores and reads back, mostly through a memory store installed
 * as the platform's. Writes are deliberately not awaited, and a second helper often does the
 * reading, so the tests also hold the rule that a later read sees an earlier write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from './shared_preference_helper';
import { createMemoryStore, withReadYourWrites, type KeyValueStore } from '../../platform/key_value_store';
import { installPlatform } from '../../platform/platform';
import { createManualBackAction } from '../../platform/back_action';
import { ServerConnection } from '../../models/server_connection';
import { User } from '../../models/user';

/**
 * Even numbers set the third argument to true, so connections 1 to 3 cover both values of that
 * flag.
 */
const conn = (n: number) =>
  new ServerConnection(
    `Company ${n}`,
    `https://c${n}.example.com/`,
    n % 2 === 0,
    true,
    `sso${n}`,
    `adfs${n}`,
  );

// A helper made without a store takes the platform's one in its constructor, so this must run
// before a test creates any. A new store each time keeps tests apart.
beforeEach(() => {
  installPlatform({
    store: createMemoryStore(),
    backAction: createManualBackAction(),
    appVersion: async () => '0',
  });
});

describe('SharedPreferenceHelper', () => {
  it('reads none for every key on a first start', async () => {
    const p = new SharedPreferenceHelper();
    expect(
      await Promise.all([p.connections(), p.connectionSelected(), p.token(), p.cookie(), p.user()]),
    ).toEqual([null, null, null, null, null]);
  });

  it('keeps three connections in order with all six members, seen from another helper', async () => {
    void new SharedPreferenceHelper().changeConnections([conn(1), conn(2), conn(3)]);
    const read = await new SharedPreferenceHelper().connections();
    expect(read?.map((c) => c.toJson())).toEqual([conn(1), conn(2), conn(3)].map((c) => c.toJson()));
  });

  it('saves an absent cookie as the empty text', async () => {
    const p = new SharedPreferenceHelper();
    // The helper writes "" for null, so a cookie saved as absent reads differently from one never
    // saved, which gives null.
    void p.saveCookie(null);
    expect(await p.cookie()).toBe('');
  });

  it('sign-out removes token and user only', async () => {
    const p = new SharedPreferenceHelper();
    void p.changeConnections([conn(1)]);
    void p.changeConnection(conn(1));
    void p.saveToken('t');
    void p.saveCookie('C=1');
    void p.saveUser(new User('Dana', 7, 'Dana', 'Demo'));
    void p.removeToken();
    void p.removeUser();
    const q = new SharedPreferenceHelper();
    expect(await q.token()).toBeNull();
    expect(await q.user()).toBeNull();
    expect((await q.connections())?.length).toBe(1);
    expect((await q.connectionSelected())?.description).toBe('Company 1');
    expect(await q.cookie()).toBe('C=1');
  });

  it('fails a read of a stored value that is not a valid record', async () => {
    // This store goes straight to the helper, bypassing the installed one. The user is valid JSON
    // without an id, so it fails in the record check; the connections already fail in parsing.
    const store = createMemoryStore({ user: '{"name":"x"}', connections: 'not json' });
    const p = new SharedPreferenceHelper(store);
    await expect(p.user()).rejects.toThrow(/id/);
    await expect(p.connections()).rejects.toThrow();
  });

  it('a slow store still answers a read with the value written just before', async () => {
    let release = () => {};
    // Its get answers null and its set stays pending until released, so "fresh" can only come from
    // the wrapper around it.
    const slow: KeyValueStore = {
      get: async () => null,
      set: () => new Promise<void>((r) => (release = r)),
      remove: async () => {},
    };
    const store = withReadYourWrites(slow);
    void new SharedPreferenceHelper(store).saveToken('fresh');
    expect(await new SharedPreferenceHelper(store).token()).toBe('fresh');
    release();
  });
});
