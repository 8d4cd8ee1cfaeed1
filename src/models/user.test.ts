/*
 * Checks how User, Login and Proxy are read from decoded JSON, and how User is written back. The
 * tests share three fixtures and spread them into changed copies. Bad input must raise a read
 * error whose path leads from the outermost type down to the faulty member.
 */
import { describe, expect, it } from 'vitest';
import { Login } from './login';
import { Proxy } from './proxy';
import { ProxyItem } from './proxy_item';
import { User } from './user';
import { loginJson, proxyJson, userJson } from '../test_support/wire_fixtures';
import { brokenRequired, expectReadError, without } from './test_support/read_error';

const user = userJson();
const proxy = proxyJson();
const login = loginJson();

describe('User', () => {
  it('reads a full object and writes name, id, firstName, lastName in order', () => {
    const u = User.fromJson(user);
    expect(u).toEqual(new User('Ann Lee', 42, 'Ann', 'Lee'));
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(u.toJson())).toBe(JSON.stringify(user));
  });

  it.each([
    ['absent', without(user, 'name')],
    ['null', { ...user, name: null }],
  ])('has no name when "name" is %s, and writes it as null', (_label, json) => {
    const u = User.fromJson(json);
    expect(u.name).toBeNull();
    // An absent name does not stay absent: the key is written, in first place, with null.
    expect(JSON.stringify(u.toJson())).toBe('{"name":null,"id":42,"firstName":"Ann","lastName":"Lee"}');
  });

  // The name has no row here because null is a valid value for it.
  it.each(
    brokenRequired(user, {
      id: [null, '42', 4.5],
      firstName: [null, 1],
      lastName: [null, []],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => User.fromJson(json), `User.${key}`);
  });

  it('rejects a name that is not a text', () => {
    expectReadError(() => User.fromJson({ ...user, name: 5 }), 'User.name');
  });
});

describe('Login and Proxy', () => {
  it('reads the sign-in reply, keeping the two expense lists of the proxy', () => {
    const l = Login.fromJson(login);
    expect(l.user).toEqual(new User('Ann Lee', 42, 'Ann', 'Lee'));
    expect(l.token).toBe('tok');
    // The time lists are not part of the expected Proxy, yet the rows further down show that they
    // are still checked.
    expect(l.proxy).toEqual(
      new Proxy([new ProxyItem('7', 'Bob')], [new ProxyItem('8', 'Cy'), new ProxyItem('9', 'Di')]),
    );
  });

  // An empty array counts as an object to typeof, so the proxy row makes sure that it is refused.
  it.each(brokenRequired(login, { user: [null, 'Ann'], token: [null, 1], proxy: [null, []] }))(
    'rejects a reply with %s',
    (_label, json, key) => {
      expectReadError(() => Login.fromJson(json), `Login.${key}`);
    },
  );

  it.each(
    brokenRequired(proxy, {
      expenseApproval: [null, {}],
      expenseEntry: [null],
      timeApproval: [null, 'x'],
      timeEntry: [null],
    }),
  )('rejects a proxy object with %s', (_label, json, key) => {
    expectReadError(() => Login.fromJson({ ...login, proxy: json }), `Login.proxy.${key}`);
  });

  // A null item is reported at its index, since there is no member to name. The resId of 8 fails
  // because it must be text.
  it.each([
    [{ ...proxy, expenseEntry: [{ resId: 8, name: 'Cy' }] }, 'Login.proxy.expenseEntry[0].resId'],
    [{ ...proxy, timeEntry: [{ resId: '1' }] }, 'Login.proxy.timeEntry[0].name'],
    [{ ...proxy, timeApproval: [null] }, 'Login.proxy.timeApproval[0]'],
    [{ ...login.user, id: 1.5 }, 'Login.user.id'],
  ])('names the nested member of a malformed reply (%#)', (part, where) => {
    // Only the user part has an id, so that key tells which half of the reply to replace.
    const json = 'id' in part ? { ...login, user: part } : { ...login, proxy: part };
    expectReadError(() => Login.fromJson(json), where);
  });
});
