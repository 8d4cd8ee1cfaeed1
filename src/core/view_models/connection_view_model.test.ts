/*
 * Checks the list of company servers and the selected one, both in memory and as stored, and the
 * reading of a connection from QR text. Tests begin with `started()`, which makes a device with
 * the given stored values, and use `restarted()` to build a second view model over the same store.
 * What separates many of the cases is object identity: an entry counts as selected only if it is
 * the very record chosen in this run, not one with equal fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectionViewModel, connectionFromQr } from './connection_view_model';
import { ACME, freshDevice } from '../../test_support/session_fixture';
import { ServerConnection } from '../../models/server_connection';

const GLOBEX = { ...ACME, description: 'Globex', url: 'https://globex.example.com/' };
/**
 * Each call makes a new record, so two results with equal fields are still different entries to
 * the view model.
 */
const conn = (description: string, url = `https://${description.toLowerCase()}.example.com/`) =>
  new ServerConnection(description, url, false, false, '', '');

let device: ReturnType<typeof freshDevice>;
afterEach(() => device?.dispose());

async function started(stored: Record<string, string> = {}) {
  device = freshDevice('http://127.0.0.1:9', stored);
  const vm = new ConnectionViewModel();
  // Without this wait the stored list and selection might not be in place yet when a test starts.
  await vm.ready;
  return vm;
}

/** A new run over the same store: what a restart sees. */
async function restarted() {
  const vm = new ConnectionViewModel();
  await vm.ready;
  return vm;
}

/** The stored value once the unawaited writes have reached the store. */
async function stored(key: string): Promise<unknown> {
  await new Promise((r) => setTimeout(r, 0));
  const text = device.store.snapshot()[key];
  // A key that is not in the store gives undefined, which tells a removed selection from a stored
  // one.
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

describe('ConnectionViewModel', () => {
  it('starts empty on a new device; what is added survives a restart without becoming the selection', async () => {
    const vm = await started();
    expect(vm.connections).toEqual([]);
    expect(vm.connectionSelected).toBeNull();
    vm.addConnection(conn('Acme'));
    vm.addConnection(conn('Globex'));
    const again = await restarted();
    expect(again.connections.map((c) => c.description)).toEqual(['Acme', 'Globex']);
    expect(again.connectionSelected).toBeNull();
  });

  it('selecting then editing the same row in this run changes the selection, in memory and stored', async () => {
    const vm = await started();
    vm.addConnection(conn('Acme'));
    vm.addConnection(conn('Globex'));
    vm.selectConnection(1);
    // `toBe` and not `toEqual`: the selection has to be the list's own record, as the next edit
    // finds it by identity.
    expect(vm.connectionSelected).toBe(vm.connection(1));
    vm.updateConnection(1, conn('Globex Europe'));
    expect(vm.connectionSelected?.description).toBe('Globex Europe');
    expect(await stored('connectionSelected')).toMatchObject({ description: 'Globex Europe' });
    // The record stored as the selection by the edit still counts as the selection.
    vm.updateConnection(1, conn('Globex Asia'));
    expect(vm.connectionSelected?.description).toBe('Globex Asia');
  });

  it('editing another row leaves the selection alone', async () => {
    const vm = await started();
    vm.addConnection(conn('Acme'));
    vm.addConnection(conn('Globex'));
    vm.selectConnection(0);
    // Row 1 is not the selected record, so the edit rewrites the stored list only.
    vm.updateConnection(1, conn('Initech'));
    expect(vm.connectionSelected?.description).toBe('Acme');
    expect(await stored('connections')).toMatchObject([{ description: 'Acme' }, { description: 'Initech' }]);
  });

  it('after a restart the stored selection is a record of its own: editing or deleting its row keeps it', async () => {
    const vm = await started({
      connections: JSON.stringify([ACME, GLOBEX]),
      connectionSelected: JSON.stringify(ACME),
    });
    // Equal in content but a separate object, since list and selection are parsed from two stored
    // texts. That is why the rename and the deletion below pass the selection by.
    expect(vm.connectionSelected).toEqual(vm.connection(0));
    expect(vm.connectionSelected).not.toBe(vm.connection(0));
    vm.updateConnection(0, conn('Acme Renamed'));
    expect(vm.connectionSelected?.description).toBe('Acme Corporation');
    vm.deleteConnection(0);
    expect(vm.connectionSelected?.description).toBe('Acme Corporation');
    // The selection is still stored although its row has left the list.
    expect(await stored('connectionSelected')).toEqual(ACME);
    expect(await stored('connections')).toEqual([GLOBEX]);
  });

  it('deleting the row selected in this run removes "connectionSelected"', async () => {
    // The store holds only the list here, so the selection can come from this run alone and is the
    // list's own record.
    const vm = await started({ connections: JSON.stringify([ACME, GLOBEX]) });
    vm.selectConnection(1);
    expect(await stored('connectionSelected')).toEqual(GLOBEX);
    vm.deleteConnection(1);
    expect(vm.connectionSelected).toBeNull();
    expect(await stored('connectionSelected')).toBeUndefined();
    expect(vm.connections.map((c) => c.description)).toEqual(['Acme Corporation']);
    // The key itself was removed, so a new run does not bring the deleted server back as the
    // selection.
    expect((await restarted()).connectionSelected).toBeNull();
  });

  it('keeps a connection added before the stored list arrived', async () => {
    device = freshDevice('http://127.0.0.1:9', { connections: JSON.stringify([ACME]) });
    const vm = new ConnectionViewModel();
    // Added before `ready`, this entry marks the list as changed. The stored entries are then put
    // in front of it instead of replacing it, giving Acme Corporation, Globex.
    vm.addConnection(conn('Globex'));
    await vm.ready;
    expect(vm.connections.map((c) => c.description)).toEqual(['Acme Corporation', 'Globex']);
    // The merged list must also be written back; otherwise the store would keep only the list
    // saved by the early addition, which lacks Acme Corporation.
    expect((await restarted()).connections).toHaveLength(2);
  });
});

describe('connectionFromQr', () => {
  // The first row fails in the JSON parser, the other two parse but do not make a connection; each
  // ends as null and none throws.
  it.each([
    ['not JSON', 'hello'],
    ['JSON without "urlADFS"', JSON.stringify({ description: 'A', url: 'u', urlSSO: '' })],
    ['a JSON list', '[]'],
  ])('refuses %s', (_name, text) => {
    expect(connectionFromQr(text)).toBeNull();
  });

  it('takes left-out flags as on', () => {
    const c = connectionFromQr(JSON.stringify({ description: 'A', url: 'u', urlSSO: 's', urlADFS: 'a' }));
    // The two `true` values are the flags the text left out; `conn` above sets the same two to
    // false.
    expect(c).toEqual(new ServerConnection('A', 'u', true, true, 's', 'a'));
  });
});
