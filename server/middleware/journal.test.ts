/*
 * Covers what the journal stores: the masking helpers applied to headers, bodies and targets, and
 * the cap on kept entries. The masking cases compare whole outputs, so they also fix what must
 * stay untouched. The bounds case fills a fresh Journal past its cap and reads it back through
 * list.
 */
import { describe, expect, it } from 'vitest';
import { Journal, MAX_JOURNAL_ENTRIES } from '../state/journal';
import { maskBody, maskNamed, maskTarget } from './journal_masking';

describe('journal masking', () => {
  // A repeated header is masked value by value, so the set-cookie array keeps its length and its
  // empty second item.
  it('masks secret headers, keeping empty ones empty and the rest as sent', () => {
    expect(
      maskNamed({
        inkey: 'tok',
        'x-inkey': 'tok',
        cookie: 'demo_session=abc',
        'x-cookie': '',
        'set-cookie': ['a=1', ''],
        authorization: 'Basic eDp5',
        'x-demo-admin-secret': 'shh',
        serverurl: 'https://acme.example.com/',
        resid: '1001',
      }),
    ).toEqual({
      inkey: '***',
      'x-inkey': '***',
      cookie: '***',
      'x-cookie': '',
      'set-cookie': ['***', ''],
      authorization: '***',
      'x-demo-admin-secret': '***',
      serverurl: 'https://acme.example.com/',
      resid: '1001',
    });
  });

  // The malformed row fails JSON.parse and takes the regular expression path, where the bare word
  // tok comes back as a quoted "***". Spacing survives there, and in bodies without secrets,
  // because neither is serialised again.
  it.each<[string, string, string | undefined, string]>([
    [
      'sign-in',
      '{"user":"demo","password":"demo","serverUrl":"https://acme.example.com/","inKey":null}',
      'application/json',
      '{"user":"demo","password":"***","serverUrl":"https://acme.example.com/","inKey":null}',
    ],
    [
      'members at any depth, and under a secret name whatever they hold',
      '{"a":{"list":[{"token":"t"},{"inKey":""}],"cookie":{"v":1}},"name":"x"}',
      undefined,
      '{"a":{"list":[{"token":"***"},{"inKey":""}],"cookie":"***"},"name":"x"}',
    ],
    ['a body without secrets, byte for byte', '{ "name" : "May" }', 'application/json', '{ "name" : "May" }'],
    [
      'malformed JSON',
      '{"user": "demo", "password": "demo", "token": tok',
      'application/json',
      '{"user": "demo", "password": "***", "token": "***"',
    ],
    [
      'a form',
      'user=demo&password=demo&x=',
      'application/x-www-form-urlencoded',
      'user=demo&password=***&x=',
    ],
  ])('masks %s', (_case, body, type, expected) => {
    expect(maskBody(body, type)).toBe(expected);
  });

  it('masks secret query members in the target', () => {
    expect(maskTarget('/api/x?status=0%2C10')).toBe('/api/x?status=0%2C10');
    // Both token members survive in order, each masked on its own, so the empty one still shows as
    // sent empty.
    expect(maskTarget('/api/x?token=a&token=&b=1')).toBe('/api/x?token=***&token=&b=1');
  });
});

describe('journal bounds', () => {
  it('keeps the newest entries, and "since" still pages through them', () => {
    const journal = new Journal();
    const extra = 5;
    for (let i = 0; i < MAX_JOURNAL_ENTRIES + extra; i++) {
      journal.record({
        time: '',
        method: 'GET',
        path: `/${i}`,
        url: '',
        query: {},
        headers: {},
        body: '',
        status: 200,
      });
    }
    const all = journal.list();
    expect(all).toHaveLength(MAX_JOURNAL_ENTRIES);
    // Sequence numbers start at 1 and are not reused: five entries over the cap push out 1 to 5,
    // leaving 6 as the oldest.
    expect(all[0]!.seq).toBe(extra + 1);
    expect(all.at(-1)!.seq).toBe(MAX_JOURNAL_ENTRIES + extra);
    // The argument is exclusive and counts sequence numbers, while paths count from 0. Asking for
    // entries after cap + 3 returns numbers cap + 4 and cap + 5, whose paths are /cap + 3 and /cap
    // + 4.
    expect(journal.list(MAX_JOURNAL_ENTRIES + extra - 2).map((e) => e.path)).toEqual([
      `/${MAX_JOURNAL_ENTRIES + extra - 2}`,
      `/${MAX_JOURNAL_ENTRIES + extra - 1}`,
    ]);
  });
});
