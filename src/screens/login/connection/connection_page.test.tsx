// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConnectionPage } from './connection_page';
import { renderStack } from '../test_support/render_stack';
import { ACME, freshDevice } from '../../../test_support/session_fixture';
import { installPlatform, platform } from '../../../platform/platform';
import { CameraPermissionError, type Camera, type CameraPreview } from '../../../platform/camera';
import type { QrDecoder } from '../../../platform/qr_decoder';

/**
 * Replaced by each test, and read afterwards for the messages shown to the user.
 */
let device: ReturnType<typeof freshDevice>;
afterEach(() => {
  // The pages are unmounted before the device under them is disposed. The `?.` covers a test that
  // fails before it has made one.
  cleanup();
  device?.dispose();
});

/** A device whose camera shows `codes` one frame after another (null: a frame without a code). */
function deviceWithCamera(codes: (string | null)[], stored: Record<string, string> = {}) {
  device = freshDevice('http://127.0.0.1:9', stored);
  const stop = vi.fn();
  const preview: CameraPreview = {
    attach: () => undefined,
    // One pixel is four RGBA bytes. The content is irrelevant, since the decoder below ignores the
    // frame and answers from `codes`.
    grabFrame: () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }),
    stop,
  };
  let next = 0;
  const camera: Camera = { open: () => Promise.resolve(preview) };
  // Each call takes the next entry and the last one repeats: three codes are read at 0, 1, 2, 2
  // and so on. An empty list has no entry to give, so tests that pass [] must not open the
  // scanner.
  const qrDecoder: QrDecoder = { decode: async () => codes[Math.min(next++, codes.length - 1)]! };
  // The spread keeps the rest of the current platform; only the camera and the decoder are
  // replaced.
  installPlatform({ ...platform(), camera, qrDecoder });
  return { stop };
}

/**
 * Throws when the field is absent, so the checks for a hidden field use `queryByRole` instead.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });
const adfsSwitch = () => screen.getByRole('switch', { name: 'Use ADFS' });

/**
 * Without a position the page is the form for a new connection. `vm` belongs to the same stack, so
 * it shows what the page has saved.
 */
function openForm(position?: number) {
  const stack = renderStack({ pages: [<ConnectionPage position={position} />] });
  return { ...stack, vm: stack.viewModels.connection };
}

describe('ConnectionPage', () => {
  it('refuses to save without description and server URL, then saves the texts as typed', async () => {
    deviceWithCamera([]);
    const { vm, results } = openForm();
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Add connection' })).toBeInTheDocument();
    // The two mandatory fields show this hint until an error message takes its place.
    expect(screen.getAllByText('Required')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Description is required!')).toBeInTheDocument();
    expect(screen.getByText('Server URL is required!')).toBeInTheDocument();

    // The spaces around the name are deliberate: they must come through to the saved record.
    // Typing clears the error of this field, and the missing server URL alone still blocks the
    // save.
    await user.type(field('Description'), ' Acme ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByText('Description is required!')).not.toBeInTheDocument();
    expect(screen.getByText('Server URL is required!')).toBeInTheDocument();
    expect(vm.connections).toHaveLength(0);

    // 'acme' is not a full URL and is accepted all the same, because the form only checks for
    // empty text.
    await user.type(field('Server URL'), 'acme');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The page closes without a result; the new connection is found in the view model.
    await expect(results[0]).resolves.toBeUndefined();
    expect(vm.connections.map((c) => c.toJson())).toEqual([
      { description: ' Acme ', url: 'acme', useSSO: false, useADFS: false, urlSSO: '', urlADFS: '' },
    ]);
  });

  it('hides the ADFS URL while "Use ADFS" is off but keeps and saves its text', async () => {
    deviceWithCamera([]);
    const { vm } = openForm();
    const user = userEvent.setup();
    expect(screen.queryByRole('textbox', { name: 'ADFS URL' })).not.toBeInTheDocument();
    await user.click(adfsSwitch());
    await user.type(field('ADFS URL'), 'https://adfs.acme.example/');
    // Switching off removes the field from the page, but its text stays in the form state and is
    // saved with the rest.
    await user.click(adfsSwitch());
    expect(screen.queryByRole('textbox', { name: 'ADFS URL' })).not.toBeInTheDocument();
    await user.type(field('Description'), 'Acme');
    await user.type(field('Server URL'), 'https://acme.example.com/');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(vm.connections[0]!.toJson()).toMatchObject({
      useADFS: false,
      urlADFS: 'https://adfs.acme.example/',
    });
  });

  it('edits the entry at its position, keeping the flags and SSO URL the form does not show', async () => {
    const stored = { ...ACME, useSSO: true, urlSSO: 'https://sso.acme.example/' };
    deviceWithCamera([], { connections: JSON.stringify([stored]) });
    const stack = renderStack({ pages: [] });
    const vm = stack.viewModels.connection;
    // The form is pushed only after the stored list is ready, because it reads its entry on the
    // first render and would not pick up one that arrives later.
    await vm.ready;
    void stack.navigator.push(<ConnectionPage position={0} />);
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { name: 'Edit connection' })).toBeInTheDocument();
    expect(field('Description')).toHaveValue('Acme Corporation');
    // `type` adds to the end of the existing value, giving 'Acme Corporation Ltd'.
    await user.type(field('Description'), ' Ltd');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(vm.connections.map((c) => c.toJson())).toEqual([
      { ...stored, description: 'Acme Corporation Ltd' },
    ]);
  });
});

describe('scanning a connection QR code', () => {
  // Neither `useSSO` nor `useADFS` is in the code, so the flags expected below have to come from
  // the defaults for a scanned connection.
  const scanned = {
    description: 'Globex',
    url: 'https://globex.example.com/',
    urlSSO: 'https://sso.globex.example/',
    urlADFS: 'https://adfs.globex.example/',
  };

  it('fills the form from the first code with text, turning "Use ADFS" on when the code leaves it out', async () => {
    // Two frames must be passed over first: null has no code, and '' is a code without text. Only
    // the third fills the form.
    const { stop } = deviceWithCamera([null, '', JSON.stringify(scanned)]);
    const { vm } = openForm();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    await waitFor(() => expect(field('Description')).toHaveValue('Globex'));
    expect(stop).toHaveBeenCalled();
    expect(field('Server URL')).toHaveValue('https://globex.example.com/');
    expect(adfsSwitch()).toBeChecked();
    expect(field('ADFS URL')).toHaveValue('https://adfs.globex.example/');
    // A scan changes the form alone; nothing is stored until Save.
    expect(vm.connections).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // `useSSO` has no control on the form, so the saved record is the one place to see that the
    // scan turned it on.
    expect(vm.connections[0]!.toJson()).toEqual({ ...scanned, useSSO: true, useADFS: true });
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the second code really has no
  // "urlADFS".
  it.each([
    ['not JSON', 'WIFI:S:office;;'],
    ['without "urlADFS"', JSON.stringify({ ...scanned, urlADFS: undefined })],
  ])('leaves the form as it was for a code that is %s, with no message', async (_name, code) => {
    deviceWithCamera([code]);
    openForm();
    const user = userEvent.setup();
    // Typed before the scan, so that a form cleared or overwritten by the bad code would be
    // noticed.
    await user.type(field('Description'), 'Mine');
    await user.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    // The form's heading can be found again once the scanner above it has closed.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Add connection' })).toBeVisible());
    expect(field('Description')).toHaveValue('Mine');
    expect(adfsSwitch()).not.toBeChecked();
    expect(device.messages()).toEqual([]);
  });

  it('releases the camera when the user closes the scanner', async () => {
    // The single null repeats for every frame, so no code ever ends the scan and only the Close
    // button can.
    const { stop } = deviceWithCamera([null]);
    openForm();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    expect(stop).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Add connection' })).toBeInTheDocument();
  });

  it('shows "no Permission" when the camera is refused and stays open', async () => {
    // Set up by hand because the camera of `deviceWithCamera` always opens, while this one has to
    // reject.
    device = freshDevice('http://127.0.0.1:9');
    installPlatform({ ...platform(), camera: { open: () => Promise.reject(new CameraPermissionError()) } });
    openForm();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Scan QR Code' }));
    await waitFor(() => expect(device.messages()).toEqual(['no Permission']));
    // The Close button alone would not prove which page is on top, as the form has one too; the
    // absent form heading does.
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Add connection' })).not.toBeInTheDocument();
  });
});
