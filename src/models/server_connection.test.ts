/*
 * Checks how `ServerConnection` reads and writes its wire form: a full object survives the round
 * trip, the four texts are required, and the two flags become true when absent or null. Member
 * order is compared through JSON text or the key list, because object equality ignores it.
 */
import { describe, expect, it } from 'vitest';
import { ServerConnection } from './server_connection';
import { serverConnectionJson } from '../test_support/wire_fixtures';
import { brokenRequired, expectReadError, without } from './test_support/read_error';
import { SERVER_CONNECTION_MEMBERS } from './wire';

const full = serverConnectionJson();

describe('ServerConnection', () => {
  it('reads a full object and writes it back with its six members in order', () => {
    const c = ServerConnection.fromJson(full);
    expect(c).toEqual(new ServerConnection('Acme', full.url, false, false, full.urlSSO, full.urlADFS));
    expect(JSON.stringify(c.toJson())).toBe(JSON.stringify(full));
  });

  it('writes the members in order even when the object came with them shuffled', () => {
    const shuffled = { urlADFS: 'a', useADFS: true, url: 'u', description: 'd', urlSSO: 's', useSSO: false };
    // The order comes from the writer's own object literal, so the order of the input has no
    // influence.
    expect(Object.keys(ServerConnection.fromJson(shuffled).toJson())).toEqual(SERVER_CONNECTION_MEMBERS);
  });

  it.each([
    ['absent', without(full, 'useSSO', 'useADFS')],
    ['null', { ...full, useSSO: null, useADFS: null }],
  ])('takes both flags as on when they are %s', (_label, json) => {
    const c = ServerConnection.fromJson(json);
    expect([c.useSSO, c.useADFS]).toEqual([true, true]);
  });

  it.each(
    brokenRequired(full, {
      description: [null, 1],
      url: [null, {}],
      urlSSO: [null, false],
      urlADFS: [null, 3],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => ServerConnection.fromJson(json), `ServerConnection.${key}`);
  });

  it.each([['useSSO'], ['useADFS']])('rejects %s that is not a truth value', (key) => {
    // The default covers absent and null only; the text 'true' must fail instead of counting as
    // on.
    expectReadError(() => ServerConnection.fromJson({ ...full, [key]: 'true' }), `ServerConnection.${key}`);
  });

  it('rejects a scanned code that is not an object', () => {
    // An array is also an object to `typeof`, so the reader has to tell them apart. The error
    // names the record alone, since no member was reached.
    expectReadError(() => ServerConnection.fromJson(['Acme']), 'ServerConnection');
  });
});
